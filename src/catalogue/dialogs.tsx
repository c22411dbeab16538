// The screens' own dialogs: the success notice after a creation and the confirmation of a
// deletion. Both are centred cards over a dimmed screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ui/ThemeProvider';
import { coresDaTela } from './palette';

/**
 * Taken from the props of Ionicons itself, so a misspelt icon name fails type checking instead of
 * drawing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Holds no state: the caller opens it through visible and must turn that false in onClose, since
 * nothing here hides the card. The button and the system back control both end in onClose; the
 * dimmed area is a plain View, so a tap beside the card does nothing.
 */
export function SuccessNotice({
  visible,
  titulo,
  mensagem,
  legenda,
  legendaIcone,
  destaque,
  children,
  botao,
  onClose,
}: {
  visible: boolean;
  titulo: string;
  mensagem: string;
  /** Caption of the framed box, shown in capitals. */
  legenda: string;
  legendaIcone: IconName;
  /** The large bold text of the framed box. */
  destaque: string;
  /** Shown under the highlighted text, inside the box. */
  children?: ReactNode;
  botao: string;
  onClose: () => void;
}) {
  // Called whatever visible says, as hooks must run on every render; a theme change while the card
  // is open recolours it.
  const cores = coresDaTela(useTheme().isDark);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={[styles.card, { backgroundColor: cores.cartao }]}>
          <View style={[styles.iconCircle, { backgroundColor: cores.fundoSucesso }]}>
            <Ionicons name="checkmark-circle" size={44} color={cores.sucesso} />
          </View>
          <Text style={[styles.title, { color: cores.texto }]}>{titulo}</Text>
          <Text style={[styles.message, { color: cores.textoSuave }]}>{mensagem}</Text>
          <View style={[styles.box, { borderColor: cores.borda, backgroundColor: cores.painel }]}>
            <View style={styles.caption}>
              <Ionicons name={legendaIcone} size={14} color={cores.textoSuave} />
              <Text style={[styles.captionText, { color: cores.textoSuave }]}>{legenda}</Text>
            </View>
            <Text style={[styles.highlight, { color: cores.texto }]}>{destaque}</Text>
            {children}
          </View>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.fullButton, { backgroundColor: cores.sucesso }]}
            onPress={onClose}
          >
            <Text style={styles.buttonLabel}>{botao}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only asks: the deletion and the closing both belong to the caller, who gets onConfirm or
 * onCancel and turns visible false when done. A caller can therefore leave the card open after a
 * failed deletion for another try. Without onRequestClose the Modal gets an empty function, so a
 * back press is swallowed and does not count as Cancelar.
 */
export function DeleteConfirmation({
  visible,
  titulo,
  children,
  busy,
  onCancel,
  onConfirm,
  onRequestClose,
}: {
  visible: boolean;
  titulo: string;
  /** The question, with any emphasis of its own. */
  children: ReactNode;
  /**
   * Changes only what is drawn: the bin icon gives way to a spinner and aria-busy is set. Both
   * buttons still pass their presses on, so keeping a second deletion out is up to onConfirm.
   */
  busy: boolean;
  /**
   * Reached by Cancelar alone; a caller that wants the back control to do the same passes the
   * function as onRequestClose too.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** The system back control; when absent only the buttons close the dialog. */
  onRequestClose?: () => void;
}) {
  const cores = coresDaTela(useTheme().isDark);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose ?? (() => {})}>
      <View style={styles.overlay}>
        <View style={[styles.card, { backgroundColor: cores.cartao }]}>
          <View style={[styles.iconCircle, { backgroundColor: cores.fundoPerigo }]}>
            <Ionicons name="warning-outline" size={40} color={cores.perigo} />
          </View>
          <Text style={[styles.title, { color: cores.texto }]}>{titulo}</Text>
          {children}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.halfButton, { backgroundColor: cores.botaoNeutro }]}
              onPress={onCancel}
            >
              <Text style={[styles.buttonLabel, { color: cores.textoBotaoNeutro }]}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-busy={busy}
              style={[styles.button, styles.halfButton, styles.iconButton, { backgroundColor: cores.perigo }]}
              onPress={onConfirm}
            >
              {busy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Ionicons name="trash-outline" size={18} color="#ffffff" />
              )}
              <Text style={styles.buttonLabel}>Excluir</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by both dialogs, so a change to card, title or button shows in each. The card centres its
 * children, which is why box, row and fullButton need alignSelf 'stretch' to span it. Its width is
 * the screen less the overlay's padding, capped at 360: a 320-wide screen gives 320 - 48 = 272. At
 * the cap, the card's own padding leaves 312, and two halfButtons with a gap of 12 get 150 each.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, alignItems: 'center' },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    alignItems: 'center',
    marginBottom: 20,
    gap: 8,
  },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  highlight: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 16 },
  button: { paddingVertical: 14, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fullButton: { alignSelf: 'stretch' },
  halfButton: { flex: 1 },
  iconButton: { flexDirection: 'row', gap: 8 },
  buttonLabel: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
