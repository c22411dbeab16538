// Asks the API to e-mail a reset link to an address. Reports through the dialog service; after
// the success notice closes, the login opens.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootNavigation } from '../core/routes';
import { api } from '../core/api';
import { errorText, readAnswer } from '../core/answer';
import { useSingleFlight } from '../core/useSingleFlight';
import { Button, Field, Icon, useColors, useFeedback } from '../ui';
import { CartaoRecuperacao } from './CartaoRecuperacao';

export default function ForgotPassword() {
  const colors = useColors();
  const navigation = useNavigation<RootNavigation>();
  const { showFeedback } = useFeedback();
  const [email, setEmail] = useState('');
  // The button and the keyboard's submit key both send through `envio`, whose `busy` the button
  // shows.
  const envio = useSingleFlight();

  const handleForgotPassword = () =>
    envio.run(async () => {
      const emailLimpo = email.trim();
      if (!emailLimpo) {
        showFeedback('Por favor, preencha o campo de e-mail.', 'aviso');
        return;
      }
      const answer = readAnswer(
        await api.post('/esqueci-senha', { headers: 'cookieStore', content: 'json', body: { email: emailLimpo } }),
      );
      // This kind carries an `error` of its own, so it is told apart before `ok` is looked at.
      if (answer.kind === 'none') {
        showFeedback(answer.error.message, 'erro', 'Erro de conexão');
      } else if (answer.ok) {
        // Only a JSON answer has a `record`. For another kind of success, or a `message` that is
        // missing, empty or not text, the fixed sentence below is shown.
        const message = answer.kind === 'json' ? answer.record.message : undefined;
        // The last argument runs once the notice closes. `popTo` goes back to a Login already in
        // the stack rather than opening a second one over this screen.
        showFeedback(
          typeof message === 'string' && message ? message : 'E-mail enviado! Verifique sua caixa de entrada.',
          'sucesso',
          'Sucesso',
          () => navigation.popTo('Login'),
        );
      } else {
        // The typed address is not cleared here or after a connection error, so the user can send
        // it again as it stands.
        showFeedback(errorText(answer, 'Algo deu errado. Tente novamente.'), 'erro', 'Erro');
      }
    });

  return (
    <CartaoRecuperacao
      icone="key-outline"
      titulo="Recuperar Senha"
      linha="Informe seu e-mail para receber as instruções de recuperação."
    >
      <Field
        label="Seu e-mail cadastrado"
        labelHidden
        placeholder="Seu e-mail cadastrado"
        leading={<Icon name="mail-outline" size={20} color={colors.secondaryText} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={email}
        onChangeText={(texto) => setEmail(texto.toLowerCase())}
        onSubmitEditing={handleForgotPassword}
        style={styles.field}
      />
      <Button label="Enviar Instruções" busy={envio.busy} onPress={handleForgotPassword} />
      <Pressable accessibilityRole="button" style={styles.back} onPress={() => navigation.popTo('Login')}>
        <Icon name="arrow-back" size={16} color={colors.link} />
        <Text style={[styles.backText, { color: colors.link }]}>Lembrou? Voltar para o Login</Text>
      </Pressable>
    </CartaoRecuperacao>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20 },
  backText: { fontSize: 14, fontWeight: '600' },
});
