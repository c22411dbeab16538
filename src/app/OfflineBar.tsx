// A thin notice under the header while the device reports no network; nothing else changes.
import { StyleSheet, Text, View } from 'react-native';

import { useIsOffline } from '../platform/network';
import { useColors } from '../ui/colors';

export function OfflineBar() {
  const offline = useIsOffline();
  const colors = useColors();
  if (!offline) return null;
  return (
    <View accessibilityRole="alert" style={[styles.bar, { backgroundColor: colors.warningSoft }]}>
      <Text style={[styles.text, { color: colors.warningText }]}>Sem conexão com a internet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 4, paddingHorizontal: 12, alignItems: 'center' },
  text: { fontSize: 13, fontWeight: '600' },
});
