// What a list shows when its load failed, and the quiet text of a list that loaded empty: a store
// whose data could not be read must never look like a store without data.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { useColors } from './colors';
import { Icon } from './Icon';

/** The notice in a list's place (or above the rows already shown) after a failed load. */
export function LoadFailed({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: colors.card, borderColor: colors.border }, style]}
    >
      <Icon name="cloud-offline-outline" size={28} color={colors.secondaryText} />
      <Text style={[styles.message, { color: colors.text }]}>Não foi possível carregar os dados.</Text>
      <Button label="Tentar novamente" icon="refresh-outline" variant="neutral" onPress={onRetry} />
    </View>
  );
}

/** The quiet text of a list that loaded and holds nothing. */
export function EmptyNote({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View style={[styles.empty, style]}>
      <Text style={[styles.emptyText, { color: colors.secondaryText }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  message: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
