// The new password for a reset token. The token comes with the route (a recognised reset link),
// or else from the launch link's text. The screen reports through its own notice; after success
// the stack is reset to the login.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootNavigation, RootStackParamList } from '../../core/routes';
import { api } from '../../core/api';
import { errorText, readAnswer } from '../../core/answer';
import { useSingleFlight } from '../../core/useSingleFlight';
import { links } from '../../platform/links';
import { Button } from '../../ui';
import { AvisoDialog, useAviso, type TipoAviso, type TomAviso } from '../AvisoDialog';
import { CampoSenha } from '../CampoSenha';
import { CartaoRecuperacao } from '../CartaoRecuperacao';
import { MedidorSenha } from '../MedidorSenha';
import { tokenDoLink, validarNovaSenha } from './regras';

const TONS: Record<TipoAviso, TomAviso> = {
  sucesso: { icone: '#4caf50', circulo: '#e8f5e9', botao: '#4caf50' },
  erro: { icone: '#f44336', circulo: '#ffebee', botao: '#f44336' },
};

export default function ResetPassword() {
  const navigation = useNavigation<RootNavigation>();
  const tokenDaRota = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>().params?.token ?? '';
  // The launch link is read only when the route brought no token (a link of no recognised prefix).
  const [tokenDoLancamento, setTokenDoLancamento] = useState('');
  const token = tokenDaRota || tokenDoLancamento;
  const [novaSenha, setNovaSenha] = useState('');
  const [confirmarSenha, setConfirmarSenha] = useState('');
  const envio = useSingleFlight();
  const { aviso, mostrarAviso, confirmar } = useAviso();

  useEffect(() => {
    async function buscarTokenNaMarra() {
      if (tokenDaRota) return;
      const lido = tokenDoLink(await links.getInitialURL());
      if (lido) setTokenDoLancamento(lido);
    }
    void buscarTokenNaMarra();
    // Only once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSubmit = () =>
    envio.run(async () => {
      const falha = validarNovaSenha(token, novaSenha, confirmarSenha);
      if (falha) {
        mostrarAviso(falha.titulo, falha.mensagem);
        return;
      }
      const answer = readAnswer(
        await api.post('/definir-senha', { headers: 'cookieStore', content: 'json', body: { token, novaSenha } }),
      );
      if (answer.kind === 'none') mostrarAviso('Erro', 'Erro de conexão com o servidor.');
      else if (!answer.ok) mostrarAviso('Erro', errorText(answer, 'Token inválido ou expirado.'));
      else {
        const message = answer.kind === 'json' ? answer.record.message : undefined;
        mostrarAviso(
          'Sucesso',
          typeof message === 'string' && message ? message : 'Senha criada com sucesso!',
          'sucesso',
          () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
        );
      }
    });

  return (
    <CartaoRecuperacao
      icone="lock-open-outline"
      titulo="Criar Nova Senha"
      linha="Defina sua nova senha de acesso ao sistema."
    >
      <CampoSenha label="Nova Senha" value={novaSenha} onChangeText={setNovaSenha} style={styles.field} />
      {novaSenha ? <MedidorSenha senha={novaSenha} /> : null}
      <CampoSenha
        label="Confirmar Senha"
        icone="checkmark-circle-outline"
        confirmacao
        value={confirmarSenha}
        onChangeText={setConfirmarSenha}
        onSubmitEditing={handleSubmit}
        style={styles.field}
      />
      <Button label="Salvar e Entrar" busy={envio.busy} onPress={handleSubmit} />
      <AvisoDialog aviso={aviso} tons={TONS} botao="Entendido" onConfirm={confirmar} />
    </CartaoRecuperacao>
  );
}

const styles = StyleSheet.create({ field: { marginBottom: 16 } });
