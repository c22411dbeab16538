// What "SALVAR LAVAGEM" does with a wash: sends it, created or changed, or keeps it in the outbox
// when the device has no network, when the request gets no answer at all (none, ten seconds of
// silence, a connection cut before the status) or when an older version of it still waits there.
// An answer with an error status is not kept: sent again, it would be refused again.
import { motivoDaRecusa, esperaNaFila, type NovaPendente } from '../../core/outbox';
import { enviarLavagem, enviarPendentes } from '../../core/outboxSender';
import { outboxStore } from '../../core/outboxStore';

export type Salvamento =
  | { tipo: 'salva' }
  | { tipo: 'guardada' }
  | { tipo: 'recusada'; motivo: string }
  /** Not sent at all: the session cookie could not be read. */
  | { tipo: 'falhou'; mensagem: string };

export const AVISO_GUARDADA = 'Sem conexão. A lavagem foi guardada e será enviada quando a conexão voltar.';

/** A new wash's place in the outbox, made once per opening of the editor. */
export const chaveNova = () => `nova:${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export async function salvarLavagem(nova: NovaPendente, offline: boolean): Promise<Salvamento> {
  if (offline || esperaNaFila(outboxStore.atual(), nova.chave)) {
    await outboxStore.guardar(nova);
    if (!offline) void enviarPendentes();
    return { tipo: 'guardada' };
  }
  const enviadaEm = new Date().toISOString();
  const answer = await enviarLavagem(nova.corpo, nova.id);
  if (answer.kind === 'none') {
    if (answer.notSent) return { tipo: 'falhou', mensagem: answer.error.message || 'Ocorreu um erro inesperado.' };
    // A create without an answer may have been recorded: the outbox looks for it before sending again.
    await outboxStore.guardar(nova, nova.metodo === 'POST' ? enviadaEm : undefined);
    return { tipo: 'guardada' };
  }
  if (!answer.ok) return { tipo: 'recusada', motivo: motivoDaRecusa(answer.kind === 'json' ? answer.record : {}) };
  // A wash the API had refused from the outbox, opened again and now recorded.
  await outboxStore.descartar(nova.chave);
  return { tipo: 'salva' };
}
