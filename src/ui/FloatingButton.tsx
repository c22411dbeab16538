// The round "+" at the bottom right of a list (stock, suppliers, appointments), above the system's
// bottom inset, and the room its list leaves for it.
import { useContext } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useColors } from './colors';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { useWideLayout } from './wideLayout';

const TAMANHO = 60;
const MARGEM = 24;
/** Room under a list's last row, so that the button never covers it at the end of the list. */
const ESPACO_ABAIXO = 110;
/** On the wide layout the button keeps a lane of its own beside the cards, so it covers none. */
const FAIXA_AO_LADO = MARGEM + TAMANHO + 16;

export function FloatingButton({ accessibilityLabel, onPress }: { accessibilityLabel: string; onPress: () => void }) {
  const colors = useColors();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <IconButton
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.botao, { backgroundColor: colors.primary, bottom: bottom + MARGEM }]}
    >
      <Icon name="add" size={30} color={colors.onColor} />
    </IconButton>
  );
}

/**
 * The padding of a list under the button: room below its last row, and on the wide layout a lane
 * beside its rows. `gutter` is the list's own side padding (0 where the rows carry their margins).
 */
export function useFloatingButtonRoom(gutter = 16): ViewStyle {
  const wide = useWideLayout();
  return { paddingLeft: gutter, paddingRight: wide ? FAIXA_AO_LADO : gutter, paddingBottom: ESPACO_ABAIXO };
}

const styles = StyleSheet.create({
  botao: {
    position: 'absolute',
    right: MARGEM,
    width: TAMANHO,
    height: TAMANHO,
    borderRadius: TAMANHO / 2,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
