// What "SALVAR LAVAGEM" sends: the wash, created or changed, and the reason of a refusal.
import { readAnswer, type Answer } from '../../core/answer';
import { api } from '../../core/api';
import type { CorpoLavagem } from './formulario';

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
