import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardDialog } from './CardDialog';
import { OverlayHost } from './OverlayHost';
import { useColors } from './colors';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';

export type TipoFeedback = 'sucesso' | 'erro' | 'aviso' | 'info';

type Feedback = { mensagem: string; tipo: TipoFeedback; titulo: string; aoFechar: (() => void) | null };

export type ConfirmOptions = {
  textoConfirmar?: string;
  textoCancelar?: string;
  destrutivo?: unknown;
  onConfirmar?: () => void;
  onCancelar?: () => void;
};

type Confirmacao = {
  titulo: string;
  mensagem: string;
  textoConfirmar: string;
  textoCancelar: string;
  destrutivo: boolean;
  onConfirmar?: () => void;
  onCancelar?: () => void;
};

type FeedbackService = {
  showFeedback: (mensagem?: unknown, tipo?: unknown, titulo?: string, aoFechar?: unknown) => void;
  fecharFeedback: () => void;
  confirmFeedback: (titulo: string, mensagem: string, options?: ConfirmOptions) => void;
};

const KINDS: Record<TipoFeedback, { tituloPadrao: string; Icone: IconName; cor: string; corFundo: string }> = {
  sucesso: { tituloPadrao: 'Sucesso!', Icone: 'checkmark-circle-outline', cor: '#12883e', corFundo: '#dcfce7' },
  erro: { tituloPadrao: 'Ops, algo deu errado', Icone: 'close-circle-outline', cor: '#dc2626', corFundo: '#fee2e2' },
  aviso: { tituloPadrao: 'Atenção', Icone: 'warning-outline', cor: '#9e6c03', corFundo: '#fef9c3' },
  info: { tituloPadrao: 'Aviso', Icone: 'information-circle-outline', cor: '#2563eb', corFundo: '#dbeafe' },
};

/** Only the four kinds count; any other value, an inherited name such as "constructor" too, is an error. */
function asTipo(tipo: unknown): TipoFeedback {
  return typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(KINDS, tipo)
    ? (tipo as TipoFeedback)
    : 'erro';
}

const FeedbackContext = createContext<FeedbackService | null>(null);

export function FeedbackProvider({ children }: { children: ReactNode }) {
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const [confirmacao, setConfirmacao] = useState<Confirmacao | null>(null);
  // The dialog being shown, read by the closing step so that its callback runs exactly once.
  const feedbackRef = useRef<Feedback | null>(null);
  const confirmacaoRef = useRef<Confirmacao | null>(null);
  // Both dialogs are rendered afresh at each opening, so that the one opened last lies above
  // the other (the confirmation, rendered second, above the feedback when both open at once).
  // They sit in the overlay host's top layer, above every sheet and screen dialog.
  const [aberturas, setAberturas] = useState(0);

  const showFeedback = useCallback<FeedbackService['showFeedback']>((mensagem, tipo, titulo, aoFechar) => {
    const kind = asTipo(tipo);
    const next: Feedback = {
      mensagem: mensagem === undefined || mensagem === null ? '' : String(mensagem),
      tipo: kind,
      titulo: titulo ? titulo : KINDS[kind].tituloPadrao,
      aoFechar: typeof aoFechar === 'function' ? (aoFechar as () => void) : null,
    };
    feedbackRef.current = next;
    setFeedback(next);
    setAberturas((n) => n + 1);
  }, []);

  const fecharFeedback = useCallback(() => {
    const closing = feedbackRef.current;
    if (!closing) return;
    feedbackRef.current = null;
    setFeedback(null);
    closing.aoFechar?.();
  }, []);

  const confirmFeedback = useCallback<FeedbackService['confirmFeedback']>((titulo, mensagem, options = {}) => {
    const next: Confirmacao = {
      titulo,
      mensagem,
      textoConfirmar: options.textoConfirmar || 'Confirmar',
      textoCancelar: options.textoCancelar || 'Cancelar',
      destrutivo: Boolean(options.destrutivo),
      onConfirmar: options.onConfirmar,
      onCancelar: options.onCancelar,
    };
    confirmacaoRef.current = next;
    setConfirmacao(next);
    setAberturas((n) => n + 1);
  }, []);

  const closeConfirmacao = useCallback((confirmed: boolean) => {
    const closing = confirmacaoRef.current;
    if (!closing) return;
    confirmacaoRef.current = null;
    if (confirmed) closing.onConfirmar?.();
    else closing.onCancelar?.();
    setConfirmacao(null);
  }, []);

  const service = useMemo(
    () => ({ showFeedback, fecharFeedback, confirmFeedback }),
    [showFeedback, fecharFeedback, confirmFeedback],
  );

  return (
    <FeedbackContext.Provider value={service}>
      <OverlayHost>
        {children}
        <FeedbackModal key={`feedback-${aberturas}`} feedback={feedback} onClose={fecharFeedback} />
        <ConfirmModal
          key={`confirmacao-${aberturas}`}
          confirmacao={confirmacao}
          onCancel={() => closeConfirmacao(false)}
          onConfirm={() => closeConfirmacao(true)}
        />
      </OverlayHost>
    </FeedbackContext.Provider>
  );
}

export function useFeedback(): FeedbackService {
  const service = useContext(FeedbackContext);
  if (!service) throw new Error('useFeedback must be used inside FeedbackProvider');
  return service;
}

export function FeedbackModal({ feedback, onClose }: { feedback: Feedback | null; onClose: () => void }) {
  const colors = useColors();
  const kind = KINDS[feedback?.tipo ?? 'erro'];
  return (
    <CardDialog
      visible={feedback !== null}
      onRequestClose={onClose}
      role="alert"
      cardStyle={styles.card}
      onTop
      focusAction
    >
      <View style={[styles.iconCircle, { backgroundColor: kind.corFundo }]}>
        <Icon name={kind.Icone} size={40} color={kind.cor} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{feedback?.titulo}</Text>
      <Text style={[styles.message, { color: colors.dialogText }]}>{feedback?.mensagem}</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.fullButton, { backgroundColor: kind.cor }]}
        onPress={onClose}
      >
        <Text style={styles.buttonLabel}>Entendido</Text>
      </Pressable>
    </CardDialog>
  );
}

export function ConfirmModal({
  confirmacao,
  onCancel,
  onConfirm,
}: {
  confirmacao: Confirmacao | null;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const colors = useColors();
  const destrutivo = confirmacao?.destrutivo ?? false;
  const cor = destrutivo ? colors.danger : colors.primary;
  return (
    <CardDialog visible={confirmacao !== null} onRequestClose={onCancel} role="alert" cardStyle={styles.card} onTop>
      <View style={[styles.iconCircle, { backgroundColor: destrutivo ? '#fee2e2' : '#dbeafe' }]}>
        <Icon name="warning-outline" size={40} color={cor} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{confirmacao?.titulo}</Text>
      <Text style={[styles.message, { color: colors.dialogText }]}>{confirmacao?.mensagem}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.halfButton, { backgroundColor: colors.neutral }]}
          onPress={onCancel}
        >
          <Text style={[styles.buttonLabel, { color: colors.neutralText }]}>{confirmacao?.textoCancelar}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.halfButton, { backgroundColor: cor }]}
          onPress={onConfirm}
        >
          <Text style={styles.buttonLabel}>{confirmacao?.textoConfirmar}</Text>
        </Pressable>
      </View>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 340 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 19, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 21, marginBottom: 22 },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { paddingVertical: 13, borderRadius: 12, alignItems: 'center' },
  fullButton: { alignSelf: 'stretch' },
  halfButton: { flex: 1 },
  buttonLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
});
