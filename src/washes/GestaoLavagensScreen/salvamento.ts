// What "SALVAR LAVAGEM" sends: the wash (created or changed), and for a wash an appointment
// became, that appointment's own save once the wash is saved.
import { readAnswer, type Answer } from '../../core/answer';
import { api } from '../../core/api';
import { log } from '../../core/log';
import type { WashPrefill } from '../../core/routes';
import type { CorpoLavagem } from './formulario';

/** The appointment a wash comes from, saved finished after the wash. */
export type AgendamentoDaLavagem = WashPrefill['agendamento'];

function textoDoCampo(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** The reason a refused save shows: the answer's `message`, else its `error`, else our own text. */
export function motivoDaRecusa(answer: Answer): string {
  const json = answer.kind === 'json' ? answer.record : {};
  return textoDoCampo(json.message) || textoDoCampo(json.error) || 'Erro ao salvar lavagem.';
}

/** POST /lavagens for a new wash, PUT /lavagens/<id> when editing. */
export async function enviarLavagem(corpo: CorpoLavagem, idEditado: string | undefined): Promise<Answer> {
  const options = { headers: 'cookieStore', content: 'json', body: corpo } as const;
  return readAnswer(
    idEditado === undefined ? await api.post('/lavagens', options) : await api.put(`/lavagens/${idEditado}`, options),
  );
}

/** The appointment editor's own save of the whole entry, finished; whether the API took it. */
export async function finalizarAgendamento({ id, corpo }: AgendamentoDaLavagem): Promise<boolean> {
  const answer = readAnswer(await api.put(`/agendamentos/${id}`, { headers: 'session', body: corpo }));
  if (answer.kind !== 'none' && answer.ok) return true;
  log.error('Erro ao finalizar o agendamento da lavagem:', answer.kind === 'none' ? answer.error : answer.status);
  return false;
}
