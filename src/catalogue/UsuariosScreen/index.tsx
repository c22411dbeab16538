// The "Usuários" tab, shown to the owner alone: the store's users, with additions, changes of
// name and e-mail, and removals. The list is loaded once, when the screen is first shown.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, errorText, jsonRecord, type ApiResult } from '../../core/api';
import { AVISO_EMAIL_INVALIDO, emailValido } from '../../core/email';
import { log } from '../../core/log';
import { STAFF_INITIAL_PASSWORD } from '../../core/settings';
import { useFeedback } from '../../ui/FeedbackProvider';
import { useTheme } from '../../ui/ThemeProvider';
import { DeleteConfirmation, SuccessNotice } from '../dialogs';
import { coresDaTela } from '../palette';
import type { Funcionario } from '../records';
import { UsuarioCard } from './UsuarioCard';
import { AddUsuarioDialog, EditUsuarioDialog, type NovoUsuario } from './UsuarioDialogs';

type ResumoCadastro = { titulo: string; mensagem: string; tipo: 'operador' | 'admin'; dadoExtra: string };

const NOVO_VAZIO: NovoUsuario = { nome: '', email: '', funcao: '0' };

/** The reason a request failed: the API's error text, or the client's own text when nothing answered. */
function motivoDaFalha(result: ApiResult, fallback: string): string {
  return result.answered ? errorText(result, fallback) : result.error.message;
}

export default function UsuariosScreen() {
  const { isDark } = useTheme();
  const cores = coresDaTela(isDark);
  const { showFeedback } = useFeedback();

  const [usuarios, setUsuarios] = useState<Funcionario[]>([]);
  // One flag serves the load, the addition, the change and the deletion. It starts set, as the
  // first load begins with the screen.
  const [busy, setBusy] = useState(true);
  const busyRef = useRef(true);
  const [addAberto, setAddAberto] = useState(false);
  const [editando, setEditando] = useState<Funcionario | null>(null);
  const [excluindo, setExcluindo] = useState<Funcionario | null>(null);
  const [resumo, setResumo] = useState<ResumoCadastro | null>(null);
  const [novo, setNovo] = useState<NovoUsuario>(NOVO_VAZIO);

  function marcarOcupado(valor: boolean) {
    busyRef.current = valor;
    setBusy(valor);
  }

  const loadUsersFromApi = useCallback(async () => {
    marcarOcupado(true);
    const result = await api.get('/lavajatos/usuarios', { headers: 'cookieStore' });
    if (result.answered && result.ok && Array.isArray(result.json)) {
      setUsuarios(result.json as Funcionario[]);
    } else {
      // The list stays as it was: a failed load never shows a record that is not the store's.
      const motivo = !result.answered ? result.error : result.ok ? 'resposta inválida' : `status ${result.status}`;
      log.error('Erro ao carregar usuários:', motivo);
    }
    marcarOcupado(false);
  }, []);

  // Loaded when the tab is first shown; coming back to it later does not reload.
  const carregadoRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (carregadoRef.current) return;
      carregadoRef.current = true;
      void loadUsersFromApi();
    }, [loadUsersFromApi]),
  );

  async function handleAddSubmit() {
    if (busyRef.current) return;
    const email = novo.email.trim().toLowerCase();
    if (novo.nome.trim() === '') {
      showFeedback('Preencha o nome do usuário.', 'aviso');
      return;
    }
    if (novo.funcao === '1' && email === '') {
      showFeedback(
        'Para adicionar um Administrador, é necessário cadastrar um e-mail válido para que ele possa fazer login.',
        'aviso',
        'E-mail Obrigatório',
      );
      return;
    }
    if (email !== '' && !emailValido(email)) {
      showFeedback(AVISO_EMAIL_INVALIDO, 'aviso', 'E-mail Inválido');
      return;
    }

    marcarOcupado(true);
    try {
      const result = await api.post('/funcionarios', {
        headers: 'cookieStore',
        content: 'json',
        body: {
          nome: novo.nome,
          funcao: novo.funcao,
          email: email === '' ? null : email,
          senha: STAFF_INITIAL_PASSWORD,
        },
      });
      const falha = !result.answered
        ? result.error.message
        : result.jsonError
          ? result.jsonError.message
          : !result.ok
            ? errorText(result, 'Erro desconhecido')
            : null;
      if (falha !== null) {
        log.error('Erro ao adicionar usuário:', falha);
        showFeedback(falha, 'erro');
        return;
      }
      const senhaPadrao = jsonRecord(result).senhaPadrao;
      setAddAberto(false);
      setResumo(
        novo.funcao === '1'
          ? { titulo: 'Admin Cadastrado!', mensagem: 'Convite enviado.', tipo: 'admin', dadoExtra: email }
          : {
              titulo: 'Operador Criado!',
              mensagem: 'Usuário criado com sucesso.',
              tipo: 'operador',
              dadoExtra: typeof senhaPadrao === 'string' && senhaPadrao !== '' ? senhaPadrao : 'Cadastrado',
            },
      );
      setNovo(NOVO_VAZIO);
      await loadUsersFromApi();
    } finally {
      marcarOcupado(false);
    }
  }

  async function handleEditSubmit() {
    if (!editando || busyRef.current) return;
    const email = (editando.email ?? '').trim();
    if (String(editando.funcao) === '1' && email === '') {
      showFeedback('Administradores precisam de um e-mail para login.', 'aviso');
      return;
    }
    if (email !== '' && !emailValido(email)) {
      showFeedback(AVISO_EMAIL_INVALIDO, 'aviso', 'E-mail Inválido');
      return;
    }

    marcarOcupado(true);
    try {
      const result = await api.put(`/funcionarios/${editando._id}`, {
        headers: 'cookieStore',
        content: 'json',
        body: { nome: editando.nome, email },
      });
      if (!result.answered || !result.ok) {
        showFeedback(motivoDaFalha(result, 'Erro ao atualizar usuário'), 'erro');
        return;
      }
      setEditando(null);
      await loadUsersFromApi();
      showFeedback('Usuário atualizado com sucesso!', 'sucesso');
    } finally {
      marcarOcupado(false);
    }
  }

  async function handleDeleteSubmit() {
    if (!excluindo || busyRef.current) return;
    marcarOcupado(true);
    try {
      const result = await api.delete(`/funcionarios/${excluindo._id}`, { headers: 'cookieStore', content: 'json' });
      if (!result.answered || !result.ok) {
        showFeedback(motivoDaFalha(result, 'Erro ao excluir usuário'), 'erro');
        return;
      }
      const id = String(excluindo._id);
      setUsuarios((lista) => lista.filter((usuario) => String(usuario._id) !== id));
      setExcluindo(null);
    } finally {
      marcarOcupado(false);
    }
  }

  return (
    <View style={[styles.screen, { backgroundColor: cores.fundo }]}>
      <View style={styles.top}>
        <View>
          <Text style={[styles.title, { color: cores.texto }]}>Equipe</Text>
          <Text style={[styles.subtitle, { color: cores.textoSuave }]}>Gerencie o acesso</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.addButton, { backgroundColor: cores.primaria }]}
          onPress={() => setAddAberto(true)}
        >
          <Ionicons name="add" size={20} color="#ffffff" />
          <Text style={styles.addButtonLabel}>Adicionar</Text>
        </Pressable>
      </View>

      {busy && usuarios.length === 0 ? (
        <ActivityIndicator size="large" color={cores.primaria} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {usuarios.length === 0 && (
            <Text style={[styles.empty, { color: cores.textoSuave }]}>Nenhum usuário encontrado.</Text>
          )}
          {usuarios.map((usuario) => (
            <UsuarioCard
              key={String(usuario._id)}
              usuario={usuario}
              onEdit={() => setEditando({ ...usuario })}
              onDelete={() => setExcluindo(usuario)}
            />
          ))}
        </ScrollView>
      )}

      <AddUsuarioDialog
        visible={addAberto}
        novo={novo}
        busy={busy}
        onChange={setNovo}
        onClose={() => setAddAberto(false)}
        onSubmit={handleAddSubmit}
      />

      <EditUsuarioDialog
        usuario={editando}
        onChange={setEditando}
        onClose={() => setEditando(null)}
        onSubmit={handleEditSubmit}
      />

      <DeleteConfirmation
        visible={excluindo !== null}
        titulo="Excluir Usuário?"
        busy={busy}
        onCancel={() => setExcluindo(null)}
        onConfirm={handleDeleteSubmit}
      >
        <Text style={[styles.confirmText, { color: cores.textoSuave }]}>
          Tem certeza que deseja remover <Text style={[styles.bold, { color: cores.texto }]}>{excluindo?.nome}</Text>?
        </Text>
      </DeleteConfirmation>

      <SuccessNotice
        visible={resumo !== null}
        titulo={resumo?.titulo ?? ''}
        mensagem={resumo?.mensagem ?? ''}
        legenda={resumo?.tipo === 'admin' ? 'Enviado para' : 'Sucesso'}
        legendaIcone={resumo?.tipo === 'admin' ? 'mail-outline' : 'key-outline'}
        destaque={resumo?.dadoExtra ?? ''}
        botao="Entendido"
        onClose={() => setResumo(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 24, fontWeight: '800' },
  subtitle: { fontSize: 14 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
  },
  addButtonLabel: { color: '#ffffff', fontWeight: '700' },
  spinner: { marginTop: 48 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  empty: { textAlign: 'center', marginTop: 32 },
  confirmText: { textAlign: 'center', fontSize: 15 },
  bold: { fontWeight: '700' },
});
