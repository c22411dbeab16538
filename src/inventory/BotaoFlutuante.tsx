// The round "+" at the bottom right of the stock and supplier lists, above the system's bottom inset.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, useColors } from '../ui';

export function BotaoFlutuante({ accessibilityLabel, onPress }: { accessibilityLabel: string; onPress: () => void }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <IconButton
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.botao, { backgroundColor: colors.primary, bottom: insets.bottom + 24 }]}
    >
      <Ionicons name="add" size={30} color={colors.onColor} />
    </IconButton>
  );
}

/** Room under a list's last row, so that the button never covers it. */
export const ESPACO_DO_BOTAO = 110;

const styles = StyleSheet.create({
  botao: {
    position: 'absolute',
    right: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
