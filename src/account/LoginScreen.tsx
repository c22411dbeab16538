// The login: e-mail and password; a successful answer leaves the session cookie and the login
// facts stored and puts the main screen in place of the whole stack, on the tab of a draft that
// waits for this user when the session ended with a sheet open.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ahead } from '../core/ahead';
import { api } from '../core/api';
import { errorText, readAnswer } from '../core/answer';
import { drafts } from '../core/drafts';
import type { Usuario } from '../core/currentUser';
import { log } from '../core/log';
import { session } from '../core/session';
// The kit's modules one by one, not its index: the login is in the first script the page loads,
// and the index would bring every sheet and dialog of the kit into it.
import { Button } from '../ui/Button';
import { useColors } from '../ui/colors';
import { useFeedback } from '../ui/FeedbackProvider';
import { Field } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import type { LoginSteps, TypedLogin } from '../core/routes';
import { useSingleFlight } from '../core/useSingleFlight';
import { funcaoConhecida } from './loginAnswer';
import { LoginBubbles } from './LoginBubbles';

type Props = {
  /** The API ended the session before this login; it says so above the fields. */
  sessaoExpirada?: boolean;
  steps: LoginSteps;
  /** What an earlier drawing of this login had typed. */
  digitado?: TypedLogin;
};

export default function LoginScreen({ sessaoExpirada = false, steps, digitado }: Props) {
  const colors = useColors();
  const { showFeedback } = useFeedback();
  const [email, setEmail] = useState(digitado?.email ?? '');
  const [senha, setSenha] = useState(digitado?.senha ?? '');
  const entrada = useSingleFlight();
  const [senhaVisivel, setSenhaVisivel] = useState(false);

  const handleLogin = () => entrada.run(entrar);

  async function entrar() {
    const emailLimpo = email.trim();
    if (!emailLimpo || !senha) {
      showFeedback('Por favor, preencha todos os campos.', 'aviso');
      return;
    }
    try {
      const answer = readAnswer(
        await api.post('/login', { headers: 'cookieStore', content: 'json', body: { email: emailLimpo, senha } }),
      );
      if (answer.kind === 'none') throw answer.error;
      if (!answer.ok) {
        showFeedback(errorText(answer, 'Verifique suas credenciais.'), 'erro', 'Falha no login');
        return;
      }

      // A body that is not JSON has no user: keepLogin throws, and the connection message follows.
      const dados = answer.kind === 'json' ? answer.record : {};
      await session.keepLogin(answer.headers.get('set-cookie'), dados);
      if (!funcaoConhecida((dados.user as { funcao?: unknown }).funcao)) {
        // A user the app cannot serve is not left half logged in.
        await session.forgetLogin();
        showFeedback('Função de usuário desconhecida.', 'erro');
        return;
      }
      await ahead.loggedIn(dados.user as Usuario);
      steps.enter(drafts.pendingTab());
    } catch (error) {
      log.error('Erro no login:', error);
      showFeedback('Não foi possível conectar ao servidor.', 'erro', 'Erro de Conexão');
    }
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.brandDeep }]}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.center}>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <LoginBubbles />

          <View style={styles.brand}>
            <View style={[styles.logo, { backgroundColor: colors.primary }]}>
              <Icon name="car-sport" size={26} color={colors.onColor} />
            </View>
            <Text style={[styles.brandName, { color: colors.text }]}>Quelvo</Text>
          </View>

          {sessaoExpirada ? (
            <Text
              accessibilityLiveRegion="polite"
              style={[styles.expirada, { backgroundColor: colors.warningSoft, color: colors.warningText }]}
            >
              Sua sessão expirou. Entre novamente para continuar.
            </Text>
          ) : null}

          <Field
            label="Seu e-mail"
            labelHidden
            style={styles.field}
            inputStyle={styles.input}
            leading={<Icon name="person-outline" size={20} color={colors.secondaryText} />}
            placeholder="Seu e-mail"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            onChangeText={(texto) => setEmail(texto.toLowerCase())}
          />

          <Field
            label="Sua senha"
            labelHidden
            style={styles.field}
            inputStyle={styles.input}
            leading={<Icon name="lock-closed-outline" size={20} color={colors.secondaryText} />}
            trailing={
              <IconButton
                accessibilityLabel={senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
                hitSlop={8}
                style={styles.eye}
                onPress={() => setSenhaVisivel((visivel) => !visivel)}
              >
                <Icon name={senhaVisivel ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.secondaryText} />
              </IconButton>
            }
            placeholder="Sua senha"
            secureTextEntry={!senhaVisivel}
            autoCapitalize="none"
            autoCorrect={false}
            value={senha}
            onChangeText={setSenha}
            onSubmitEditing={handleLogin}
          />

          <Button label="Entrar" busy={entrada.busy} style={styles.button} onPress={handleLogin} />

          {/* Buttons, not links: on the web a link without an address answers a click but not Enter. */}
          <Pressable
            accessibilityRole="button"
            onPress={() => steps.open('ForgotPassword', { email, senha })}
            style={styles.forgot}
          >
            <Text style={[styles.link, { color: colors.link }]}>Esqueceu a senha?</Text>
          </Pressable>

          <View style={[styles.divider, { backgroundColor: colors.border }]} />

          <View style={styles.register}>
            <Text style={[styles.registerText, { color: colors.secondaryText }]}>Não tem uma conta? </Text>
            <Pressable accessibilityRole="button" onPress={() => steps.open('RegisterScreen', { email, senha })}>
              <Text style={[styles.link, styles.bold, { color: colors.link }]}>Registre-se</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The card fills the width up to 420: a window 360 wide, less 20 of padding on each side, gives
 * 320, while one 800 wide stops at 420. Its hidden overflow clips the rising bubbles to the
 * rounded corners. The eye control has no padding, to fit the 50-high input, and gets its touch
 * area from hitSlop instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 32,
    overflow: 'hidden',
  },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginBottom: 28 },
  logo: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandName: { fontSize: 28, fontWeight: 'bold' },
  expirada: {
    fontSize: 14,
    textAlign: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 16,
  },
  field: { marginBottom: 14 },
  input: { height: 50, paddingVertical: 0 },
  eye: { padding: 0 },
  button: { height: 52, marginTop: 6 },
  forgot: { alignSelf: 'center', marginTop: 18 },
  link: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, marginVertical: 20 },
  register: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  registerText: { fontSize: 14 },
});
