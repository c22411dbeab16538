// The header bar of the main screen: greets the user, flips the theme, pulses a green dot and
// offers logout. Its profile dialog edits the e-mail (the owner also the store's name and
// phone) and lets the owner delete the account.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText, readAnswer } from '../core/answer';
import { api } from '../core/api';
import { isOwner } from '../core/currentUser';
import { emitAppEvent, onAppEvent } from '../core/events';
import { log } from '../core/log';
import { session } from '../core/session';
import { PulsingDot } from '../platform/PulsingDot';
import { useFeedback } from '../ui/FeedbackProvider';
import { useTheme } from '../ui/ThemeProvider';
import { loadMe } from './loadMe';
import { ProfileDialog, type PerfilForm } from './ProfileDialog';
import type { RootNavigation } from './routes';

const FORM_VAZIO: PerfilForm = { id: '', nomeLavajato: '', nomeUsuario: '', email: '', telefone: '' };
const RESET_DIALOGO_MS = 200;

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** A stored JSON record; absent or unreadable text reads as an empty record. */
function registroGuardado(guardado: string | null): Record<string, unknown> {
  try {
    const lido: unknown = JSON.parse(guardado ?? '{}');
    return lido !== null && typeof lido === 'object' && !Array.isArray(lido) ? (lido as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The stored store details with the saved name, phone and e-mail merged in. */
async function atualizarDadosLavajato(nome: string, form: PerfilForm): Promise<void> {
  const dados = registroGuardado(await session.readFact('dados_lavajato'));
  await session.writeFact(
    'dados_lavajato',
    JSON.stringify({ ...dados, nome, telefone: form.telefone, email: form.email }),
  );
}

export default function NavbardHeader() {
  const { isDark, toggleTheme } = useTheme();
  const { showFeedback, confirmFeedback } = useFeedback();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();

  const [nome, setNome] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [owner, setOwner] = useState(false);
  const [form, setForm] = useState<PerfilForm>(FORM_VAZIO);
  const [modalVisible, setModalVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleteStep, setDeleteStep] = useState(false);
  const [senha, setSenha] = useState('');
  const [deleteError, setDeleteError] = useState('');
  const [deleting, setDeleting] = useState(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fetchMe = useCallback(
    () =>
      loadMe('Erro ao buscar dados:').then((me) => {
        const usuario = me?.usuario;
        if (usuario) {
          setNome(texto(usuario.nome) || 'Usuário');
          setOwner(isOwner(usuario));
          setForm({
            id: texto(me.lavajato?._id),
            nomeLavajato: texto(me.lavajato?.nomeLavajato),
            nomeUsuario: texto(usuario.nome),
            email: texto(usuario.email),
            telefone: texto(me.lavajato?.telefone) || texto(usuario.telefone),
          });
        }
        setLoading(false);
      }),
    [],
  );

  useEffect(() => {
    void fetchMe();
    return onAppEvent('atualizarDadosUsuario', () => void fetchMe());
  }, [fetchMe]);

  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  function handleCloseModal() {
    setModalVisible(false);
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      setDeleteStep(false);
      setSenha('');
      setDeleteError('');
    }, RESET_DIALOGO_MS);
  }

  async function handleUpdateUser() {
    if (saving) return;
    setSaving(true);
    try {
      const answer = readAnswer(
        await api.put(`/lavajatos/${form.id}`, {
          headers: 'storedCookie',
          content: 'json',
          body: {
            nomeLavajato: form.nomeLavajato,
            nomeUsuario: form.nomeUsuario,
            email: form.email,
            telefone: form.telefone,
          },
        }),
      );
      if (answer.kind === 'none' || (!answer.ok && answer.kind === 'text')) {
        showFeedback('Falha na conexão.');
      } else if (!answer.ok) {
        showFeedback(errorText(answer, 'Falha ao atualizar'), 'erro');
      } else {
        const nomeExibido = owner ? form.nomeLavajato : form.nomeUsuario;
        setNome(nomeExibido);
        await atualizarDadosLavajato(nomeExibido, form);
        handleCloseModal();
        showFeedback('Dados atualizados!', 'sucesso');
        emitAppEvent('atualizarDadosUsuario');
      }
    } catch (error) {
      log.error('Erro ao atualizar perfil:', error);
      showFeedback('Falha na conexão.');
    } finally {
      setSaving(false);
    }
  }

  const handleLogout = useCallback(async () => {
    // The server's answer does not matter: the phone forgets the session in every case.
    await api.post('/logout', { headers: 'storedCookie' });
    await session.endSession();
    navigation.replace('Login');
  }, [navigation]);

  function confirmLogout() {
    confirmFeedback('Sair', 'Deseja realmente sair do aplicativo?', {
      textoConfirmar: 'Sair',
      textoCancelar: 'Cancelar',
      destrutivo: true,
      onConfirmar: () => void handleLogout(),
    });
  }

  function handleDeleteAccount() {
    setDeleteStep(true);
  }

  function handleCancelDelete() {
    setDeleteStep(false);
    setSenha('');
    setDeleteError('');
  }

  function onChangeSenha(valor: string) {
    setSenha(valor);
    if (deleteError) setDeleteError('');
  }

  async function processAccountDeletion() {
    if (deleting) return;
    setDeleteError('');
    if (senha === '') {
      setDeleteError('Você precisa digitar sua senha para confirmar.');
      return;
    }
    setDeleting(true);
    const answer = readAnswer(
      await api.delete('/deletar-conta', {
        headers: 'storedCookie',
        content: 'json',
        body: { senhaConfirmacao: senha },
      }),
    );
    if (answer.kind !== 'json') {
      setDeleteError('Falha na conexão.');
    } else if (answer.ok) {
      handleCloseModal();
      showFeedback('Sua conta foi removida.', 'sucesso', 'Conta Excluída', () => void handleLogout());
    } else {
      setDeleteError(errorText(answer, 'Erro ao excluir.'));
    }
    setDeleting(false);
  }

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 24, backgroundColor: isDark ? '#111827' : '#1800ad' }]}>
      <View style={styles.greeting}>
        <View>
          <Text style={styles.hello}>Olá,</Text>
          <Text style={styles.name} numberOfLines={1}>
            {loading ? '...' : (nome ?? 'Admin')}
          </Text>
        </View>
        {!loading && nome !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar perfil"
            onPress={() => setModalVisible(true)}
            style={styles.profileButton}
          >
            <Ionicons name="create-outline" size={16} color="#ffffff" />
          </Pressable>
        )}
      </View>

      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Alternar tema" hitSlop={8} onPress={toggleTheme}>
          <Ionicons name={isDark ? 'sunny-outline' : 'moon-outline'} size={22} color={isDark ? '#fbbf24' : '#e5e7eb'} />
        </Pressable>
        <View style={styles.divider} />
        <PulsingDot style={styles.dot} />
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" accessibilityLabel="Sair" hitSlop={8} onPress={confirmLogout}>
          <Ionicons name="log-out-outline" size={22} color="#fca5a5" />
        </Pressable>
      </View>

      <ProfileDialog
        visible={modalVisible}
        isDark={isDark}
        owner={owner}
        form={form}
        onChangeForm={(campo, valor) => setForm((atual) => ({ ...atual, [campo]: valor }))}
        saving={saving}
        deleteStep={deleteStep}
        senha={senha}
        onChangeSenha={onChangeSenha}
        deleteError={deleteError}
        deleting={deleting}
        onClose={handleCloseModal}
        onSave={handleUpdateUser}
        onAskDelete={handleDeleteAccount}
        onCancelDelete={handleCancelDelete}
        onDelete={processAccountDeletion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 18,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hello: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 12,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  name: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', maxWidth: 140 },
  profileButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { width: 1, height: 20, backgroundColor: 'rgba(255,255,255,0.25)' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#22c55e' },
});
