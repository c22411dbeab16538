// The "Usuários" tab, shown to the owner alone: the store's users, with additions, changes of
// name and e-mail, and removals. The list is loaded once, when the screen is first shown.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText, loadFailed, readAnswer, type Answer } from '../../core/answer';
import { api } from '../../core/api';
import { AVISO_EMAIL_INVALIDO, emailValido } from '../../core/email';
import { log } from '../../core/log';
import { STAFF_INITIAL_PASSWORD } from '../../core/settings';
import { useDraft } from '../../core/useDraft';
import { useFocusEffectAfterPaint } from '../../core/useFocusEffectAfterPaint';
import { useLatest } from '../../core/useLatest';
import { useSingleFlight } from '../../core/useSingleFlight';
import { Button, DeleteConfirmation, LoadFailed, SuccessNotice, TitleBar, useColors, useFeedback } from '../../ui';
import type { Funcionario } from '../records';
import { UsuarioCard } from './UsuarioCard';
import { AddUsuarioDialog, EditUsuarioDialog, type NovoUsuario } from './UsuarioDialogs';

type ResumoCadastro = { titulo: string; mensagem: string; tipo: 'operador' | 'admin'; dadoExtra: string };

const NOVO_VAZIO: NovoUsuario = { nome: '', email: '', funcao: '0' };

/**
 * The reason a request failed: the client's own text when nothing answered, else the API's error
 * text, else the operation's own text (also for a body that is not JSON).
 */
function motivoDaFalha(answer: Answer, fallback: string): string {
  return answer.kind === 'none' ? answer.error.message : errorText(answer, fallback);
}

export default function UsuariosScreen() {
  const colors = useColors();
  const { showFeedback } = useFeedback();

  const [usuarios, setUsuarios] = useState<Funcionario[]>([]);
  // The first load begins with the screen.
  const [loading, setLoading] = useState(true);
  // The last load failed: the list shows the notice, above the cards of an earlier load.
  const [falhou, setFalhou] = useState(false);
  // One addition, change or deletion at a time; each holds the guard through its reload.
  const envio = useSingleFlight();
  const [addAberto, setAddAberto] = useState(false);
  const [editando, setEditando] = useState<Funcionario | null>(null);
  const [excluindo, setExcluindo] = useState<Funcionario | null>(null);
  const [resumo, setResumo] = useState<ResumoCadastro | null>(null);
  const [novo, setNovo] = useState<NovoUsuario>(NOVO_VAZIO);

  // Either sheet, open when the session ends, opens again as typed after the same user logs in.
  useDraft<NovoUsuario>({
    sheet: 'usuarios.novo',
    tab: 'Usuarios',
    open: addAberto,
    fields: novo,
    onRestore: (restaurado) => {
      setNovo(restaurado);
      setAddAberto(true);
    },
  });
  useDraft<Funcionario | null>({
    sheet: 'usuarios.editar',
    tab: 'Usuarios',
    open: editando !== null,
    fields: editando,
    onRestore: setEditando,
  });

  // Loaded when the tab is first shown; coming back to it later does not reload, unless the last
  // load failed: an empty list would otherwise stay until the app starts again. Set as each load
  // starts, so that a focus meanwhile sends no other, then to whether the list it drew came in.
  const carregadoRef = useRef(false);
  // The first load and the reload after an addition may overlap: only the one that started last draws.
  const cargas = useLatest();
  const loadUsersFromApi = useCallback(async () => {
    const atual = cargas.take();
    carregadoRef.current = true;
    setLoading(true);
    const answer = readAnswer(await api.get('/lavajatos/usuarios', { headers: 'cookieStore' }));
    if (!atual()) return;
    // A list that is not an array cannot be read: a failed load as well.
    const carregou = !loadFailed(answer) && answer.kind === 'json' && Array.isArray(answer.body);
    if (carregou) {
      setUsuarios(answer.body as Funcionario[]);
    } else {
      // The list stays as it was: a failed load never shows a record that is not the store's.
      const motivo =
        answer.kind === 'none' ? answer.error : answer.ok ? 'resposta inválida' : `status ${answer.status}`;
      log.error('Erro ao carregar usuários:', motivo);
    }
    carregadoRef.current = carregou;
    setFalhou(!carregou);
    setLoading(false);
  }, [cargas]);

  useFocusEffectAfterPaint(
    useCallback(() => {
      if (!carregadoRef.current) void loadUsersFromApi();
    }, [loadUsersFromApi]),
  );

  const handleAddSubmit = () =>
    envio.run(async () => {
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

      const answer = readAnswer(
        await api.post('/funcionarios', {
          headers: 'cookieStore',
          content: 'json',
          body: {
            nome: novo.nome,
            funcao: novo.funcao,
            email: email === '' ? null : email,
            senha: STAFF_INITIAL_PASSWORD,
          },
        }),
      );
      // After a 2xx the account exists, whatever the body: a retry would add it twice.
      if (answer.kind === 'none' || !answer.ok) {
        const falha = motivoDaFalha(answer, 'Erro desconhecido');
        log.error('Erro ao adicionar usuário:', answer.kind === 'none' ? answer.error : falha);
        showFeedback(falha, 'erro');
        return;
      }
      const senhaPadrao = answer.kind === 'json' ? answer.record.senhaPadrao : undefined;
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
    });

  const handleEditSubmit = () =>
    envio.run(async () => {
      if (!editando) return;
      const email = (editando.email ?? '').trim();
      if (String(editando.funcao) === '1' && email === '') {
        showFeedback('Administradores precisam de um e-mail para login.', 'aviso');
        return;
      }
      if (email !== '' && !emailValido(email)) {
        showFeedback(AVISO_EMAIL_INVALIDO, 'aviso', 'E-mail Inválido');
        return;
      }

      const answer = readAnswer(
        await api.put(`/funcionarios/${editando._id}`, {
          headers: 'cookieStore',
          content: 'json',
          body: { nome: editando.nome, email },
        }),
      );
      if (answer.kind === 'none' || !answer.ok) {
        showFeedback(motivoDaFalha(answer, 'Erro ao atualizar usuário'), 'erro');
        return;
      }
      setEditando(null);
      await loadUsersFromApi();
      showFeedback('Usuário atualizado com sucesso!', 'sucesso');
    });

  const handleDeleteSubmit = () =>
    envio.run(async () => {
      if (!excluindo) return;
      const answer = readAnswer(
        await api.delete(`/funcionarios/${excluindo._id}`, { headers: 'cookieStore', content: 'json' }),
      );
      if (answer.kind === 'none' || !answer.ok) {
        showFeedback(motivoDaFalha(answer, 'Erro ao excluir usuário'), 'erro');
        return;
      }
      const id = String(excluindo._id);
      setUsuarios((lista) => lista.filter((usuario) => String(usuario._id) !== id));
      setExcluindo(null);
    });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar title="Equipe" subtitle="Gerencie o acesso">
        <Button label="Adicionar" icon="add" style={styles.addButton} onPress={() => setAddAberto(true)} />
      </TitleBar>

      {loading && usuarios.length === 0 ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {falhou ? (
            <LoadFailed style={styles.notice} onRetry={() => void loadUsersFromApi()} />
          ) : (
            usuarios.length === 0 && (
              <Text style={[styles.empty, { color: colors.secondaryText }]}>Nenhum usuário encontrado.</Text>
            )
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
        busy={envio.busy}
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
        busy={envio.busy}
        onCancel={() => setExcluindo(null)}
        onConfirm={handleDeleteSubmit}
      >
        <Text style={[styles.confirmText, { color: colors.secondaryText }]}>
          Tem certeza que deseja remover <Text style={[styles.bold, { color: colors.text }]}>{excluindo?.nome}</Text>?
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
  addButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10, gap: 4 },
  spinner: { marginTop: 48 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  notice: { marginHorizontal: 0 },
  empty: { textAlign: 'center', marginTop: 32 },
  confirmText: { textAlign: 'center', fontSize: 15 },
  bold: { fontWeight: '700' },
});
