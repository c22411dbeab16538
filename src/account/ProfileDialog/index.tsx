// The header's profile dialog: the profile step (e-mail for everyone; store name, phone and
// account deletion for the owner) and the account-deletion step, which asks for the password.
// What was typed stays when the dialog is closed and opened again.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorText, readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { emitAppEvent } from '../../core/events';
import { log } from '../../core/log';
import { session } from '../../core/session';
import { useSingleFlight } from '../../core/useSingleFlight';
import { CardDialog, useFeedback } from '../../ui';
import { DeletionStep, ProfileStep, type PerfilForm } from './steps';

export type { PerfilForm };

/** After a close, the dialog goes back to the profile step once it is out of sight. */
const RESET_DIALOGO_MS = 200;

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

export function ProfileDialog({
  visible,
  owner,
  perfil,
  onClose,
  onSaved,
  onAccountDeleted,
}: {
  visible: boolean;
  owner: boolean;
  /** The profile as last loaded; the form starts from it and follows each new load. */
  perfil: PerfilForm;
  onClose: () => void;
  /** The name the header shows after a save: the store's for the owner, the user's otherwise. */
  onSaved: (nomeExibido: string) => void;
  /** After the notice of a deleted account is closed. */
  onAccountDeleted: () => void;
}) {
  const { showFeedback } = useFeedback();
  const [form, setForm] = useState(perfil);
  const [deleteStep, setDeleteStep] = useState(false);
  const [senha, setSenha] = useState('');
  const [deleteError, setDeleteError] = useState('');
  const salvar = useSingleFlight();
  const excluir = useSingleFlight();
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [perfilVisto, setPerfilVisto] = useState(perfil);
  if (perfil !== perfilVisto) {
    setPerfilVisto(perfil);
    setForm(perfil);
  }

  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  function fechar() {
    onClose();
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      setDeleteStep(false);
      setSenha('');
      setDeleteError('');
    }, RESET_DIALOGO_MS);
  }

  const handleUpdateUser = () =>
    salvar.run(async () => {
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
          onSaved(nomeExibido);
          await atualizarDadosLavajato(nomeExibido, form);
          fechar();
          showFeedback('Dados atualizados!', 'sucesso');
          emitAppEvent('atualizarDadosUsuario');
        }
      } catch (error) {
        log.error('Erro ao atualizar perfil:', error);
        showFeedback('Falha na conexão.');
      }
    });

  function cancelarExclusao() {
    setDeleteStep(false);
    setSenha('');
    setDeleteError('');
  }

  function alterarSenha(valor: string) {
    setSenha(valor);
    if (deleteError) setDeleteError('');
  }

  function processAccountDeletion() {
    if (excluir.busy) return;
    if (senha === '') {
      setDeleteError('Você precisa digitar sua senha para confirmar.');
      return;
    }
    setDeleteError('');
    void excluir.run(async () => {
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
        fechar();
        showFeedback('Sua conta foi removida.', 'sucesso', 'Conta Excluída', onAccountDeleted);
      } else {
        setDeleteError(errorText(answer, 'Erro ao excluir.'));
      }
    });
  }

  return (
    <CardDialog
      visible={visible}
      onRequestClose={fechar}
      cardStyle={styles.card}
      label={deleteStep ? 'Confirmar Exclusão' : 'Editar Perfil'}
    >
      {deleteStep ? (
        <DeletionStep
          senha={senha}
          onChangeSenha={alterarSenha}
          deleteError={deleteError}
          deleting={excluir.busy}
          onCancelDelete={cancelarExclusao}
          onDelete={processAccountDeletion}
        />
      ) : (
        <ProfileStep
          owner={owner}
          form={form}
          onChangeForm={(campo, valor) => setForm((atual) => ({ ...atual, [campo]: valor }))}
          saving={salvar.busy}
          onClose={fechar}
          onSave={handleUpdateUser}
          onAskDelete={() => setDeleteStep(true)}
        />
      )}
    </CardDialog>
  );
}

const styles = StyleSheet.create({ card: { maxWidth: 400, padding: 22, alignItems: 'stretch' } });
