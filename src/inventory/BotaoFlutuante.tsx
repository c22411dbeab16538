// The round "+" at the bottom right of the stock and supplier lists, above the system's bottom inset.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, useColors, useWideLayout } from '../ui';

const TAMANHO = 60;
const MARGEM = 24;
/** Room under a list's last row, so that the button never covers it at the end of the list. */
const ESPACO_ABAIXO = 110;
/** On the wide layout the button keeps a lane of its own beside the cards, so it covers none. */
const FAIXA_AO_LADO = MARGEM + TAMANHO + 16;

export function BotaoFlutuante({ accessibilityLabel, onPress }: { accessibilityLabel: string; onPress: () => void }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <IconButton
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.botao, { backgroundColor: colors.primary, bottom: insets.bottom + MARGEM }]}
    >
      <Ionicons name="add" size={30} color={colors.onColor} />
    </IconButton>
  );
}

/** The padding of a list under the button: room below its last row, and on the wide layout beside its rows. */
export function useEspacoDoBotao(): ViewStyle {
  return useWideLayout() ? styles.espacoLargo : styles.espaco;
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
  espaco: { paddingHorizontal: 16, paddingBottom: ESPACO_ABAIXO },
  espacoLargo: { paddingLeft: 16, paddingRight: FAIXA_AO_LADO, paddingBottom: ESPACO_ABAIXO },
});
