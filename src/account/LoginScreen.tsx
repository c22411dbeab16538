// The login: e-mail and password; a successful answer leaves the session cookie and the login
// facts stored and puts the main screen in place of the whole stack.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { api } from '../core/api';
import { errorText, readAnswer } from '../core/answer';
import { log } from '../core/log';
import { session } from '../core/session';
import { useFeedback } from '../ui/FeedbackProvider';
import { useTheme } from '../ui/ThemeProvider';
import type { RootNavigation } from '../app/routes';
import { funcaoConhecida } from './loginAnswer';
import { LoginBubbles } from './LoginBubbles';

export default function LoginScreen() {
  const { isDark } = useTheme();
  const { showFeedback } = useFeedback();
  const navigation = useNavigation<RootNavigation>();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [busy, setBusy] = useState(false);
  const [senhaVisivel, setSenhaVisivel] = useState(false);

  async function handleLogin() {
    if (busy) return;
    const emailLimpo = email.trim();
    if (!emailLimpo || !senha) {
      showFeedback('Por favor, preencha todos os campos.', 'aviso');
      return;
    }
    setBusy(true);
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
      navigation.reset({ index: 0, routes: [{ name: 'MainApp' }] });
    } catch (error) {
      log.error('Erro no login:', error);
      showFeedback('Não foi possível conectar ao servidor.', 'erro', 'Erro de Conexão');
    } finally {
      setBusy(false);
    }
  }

  const colors = isDark ? dark : light;

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.center}>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <LoginBubbles />

          <View style={styles.brand}>
            <View style={styles.logo}>
              <Ionicons name="car-sport" size={26} color="#ffffff" />
            </View>
            <Text style={[styles.brandName, { color: colors.title }]}>Quelvo</Text>
          </View>

          <View style={[styles.field, { backgroundColor: colors.field, borderColor: colors.border }]}>
            <Ionicons name="person-outline" size={20} color={colors.icon} />
            <TextInput
              style={[styles.input, { color: colors.text }]}
              placeholder="Seu e-mail"
              placeholderTextColor={colors.placeholder}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={email}
              onChangeText={(texto) => setEmail(texto.toLowerCase())}
            />
          </View>

          <View style={[styles.field, { backgroundColor: colors.field, borderColor: colors.border }]}>
            <Ionicons name="lock-closed-outline" size={20} color={colors.icon} />
            <TextInput
              style={[styles.input, { color: colors.text }]}
              placeholder="Sua senha"
              placeholderTextColor={colors.placeholder}
              secureTextEntry={!senhaVisivel}
              autoCapitalize="none"
              autoCorrect={false}
              value={senha}
              onChangeText={setSenha}
              onSubmitEditing={handleLogin}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
              hitSlop={8}
              onPress={() => setSenhaVisivel((visivel) => !visivel)}
            >
              <Ionicons name={senhaVisivel ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.icon} />
            </Pressable>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={handleLogin}
            style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonPressed]}
          >
            {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.buttonText}>Entrar</Text>}
          </Pressable>

          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('ForgotPassword')}
            style={styles.forgot}
          >
            <Text style={styles.link}>Esqueceu a senha?</Text>
          </Pressable>

          <View style={[styles.divider, { backgroundColor: colors.border }]} />

          <View style={styles.register}>
            <Text style={[styles.registerText, { color: colors.muted }]}>Não tem uma conta? </Text>
            <Pressable accessibilityRole="link" onPress={() => navigation.navigate('RegisterScreen')}>
              <Text style={[styles.link, styles.bold]}>Registre-se</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const light = {
  screen: '#1800ad',
  card: '#ffffff',
  title: '#111827',
  text: '#111827',
  muted: '#6b7280',
  field: '#f9fafb',
  border: '#e5e7eb',
  icon: '#6b7280',
  placeholder: '#9ca3af',
};

const dark = {
  screen: '#0b1120',
  card: '#1f2937',
  title: '#f9fafb',
  text: '#f3f4f6',
  muted: '#9ca3af',
  field: '#111827',
  border: '#374151',
  icon: '#9ca3af',
  placeholder: '#6b7280',
};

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
    backgroundColor: '#2563eb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandName: { fontSize: 28, fontWeight: 'bold' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    marginBottom: 14,
    height: 52,
  },
  input: { flex: 1, fontSize: 16, height: '100%' },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: '#2563eb',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  forgot: { alignSelf: 'center', marginTop: 18 },
  link: { color: '#3b82f6', fontSize: 14 },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, marginVertical: 20 },
  register: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  registerText: { fontSize: 14 },
});
