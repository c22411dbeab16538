// The own notice of the sign-up and the reset screens: a check or an exclamation mark in a
// circle, the title, the message and one full-width button. Only its button closes it.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, CardDialog, Icon, useColors } from '../ui';
import { dialogStyles } from '../ui/SuccessNotice';

export type TipoAviso = 'sucesso' | 'erro';

type Aviso = { visivel: boolean; titulo: string; mensagem: string; tipo: TipoAviso; acao?: () => void };

const FECHADO: Aviso = { visivel: false, titulo: '', mensagem: '', tipo: 'erro' };

/** The look of one kind: the icon's colour and circle, the button's colour and the title's, dark blue when absent. */
export type TomAviso = { icone: string; circulo: string; botao: string; titulo?: string };

const AZUL_TITULO = '#1e3c72';

export function useAviso() {
  const [aviso, setAviso] = useState<Aviso>(FECHADO);
  const mostrarAviso = useCallback(
    (titulo: string, mensagem: string, tipo: TipoAviso = 'erro', acao?: () => void) =>
      setAviso({ visivel: true, titulo, mensagem, tipo, acao }),
    [],
  );
  const confirmar = useCallback(() => {
    const { acao } = aviso;
    setAviso(FECHADO);
    acao?.();
  }, [aviso]);
  return { aviso, mostrarAviso, confirmar };
}

export function AvisoDialog({
  aviso,
  tons,
  botao,
  onConfirm,
}: {
  aviso: Aviso;
  tons: Record<TipoAviso, TomAviso>;
  botao: string;
  onConfirm: () => void;
}) {
  const colors = useColors();
  const tom = tons[aviso.tipo];
  // The dark blue would vanish on the dark theme's card.
  const corTitulo = tom.titulo ?? (colors.isDark ? colors.text : AZUL_TITULO);
  return (
    <CardDialog visible={aviso.visivel} role="alert">
      <View style={[dialogStyles.iconCircle, { backgroundColor: tom.circulo }]}>
        <Icon name={aviso.tipo === 'sucesso' ? 'checkmark-circle' : 'alert-circle'} size={44} color={tom.icone} />
      </View>
      <Text style={[dialogStyles.title, { color: corTitulo }]}>{aviso.titulo}</Text>
      <Text style={[dialogStyles.message, { color: colors.dialogText }]}>{aviso.mensagem}</Text>
      <Button label={botao} color={tom.botao} style={styles.botao} onPress={onConfirm} />
    </CardDialog>
  );
}

const styles = StyleSheet.create({ botao: { alignSelf: 'stretch' } });
