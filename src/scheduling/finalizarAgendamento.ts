// An appointment that became a wash is saved finished once the wash is saved. Its month is read
// again first and its record sent back as the API holds it then, finished: the wash owns none of
// the appointment's fields, so none is lost (its colour, its own model) and none goes back older
// than what the API holds, whatever happened to it while the wash was being filled in.
import { loadFailed, readAnswer } from '../core/answer';
import { api } from '../core/api';
import { log } from '../core/log';
import type { WashPrefill } from '../core/routes';
import { caminhoDoMes, idDe, type Agendamento } from './Agendamentos/agenda';
import type { CorpoAgendamento } from './Agendamentos/formulario';

/** The appointment a wash comes from, and the month whose list holds it. */
export type AgendamentoDaLavagem = WashPrefill['agendamento'];

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** The record of `id` in a month answer, or null when the month does not hold it. */
export function registroDoMes(json: unknown, id: string): Agendamento | null {
  const lista = json !== null && typeof json === 'object' ? (json as { agendamentos?: unknown }).agendamentos : null;
  if (!Array.isArray(lista)) return null;
  const registro: unknown = lista.find(
    (item: unknown) => item !== null && typeof item === 'object' && String((item as Agendamento)._id) === id,
  );
  return (registro as Agendamento | undefined) ?? null;
}

/** The body of PUT /agendamentos/<id> that finishes the record as it stands: each field as read, the status "finalizado". */
export function corpoFinalizado(registro: Agendamento): CorpoAgendamento {
  return {
    nome: texto(registro.nome),
    telefone: texto(registro.telefone),
    placa: texto(registro.placa),
    veiculo: texto(registro.veiculo),
    modelo: texto(registro.modelo),
    cor: texto(registro.cor),
    tipoLavagem: idDe(registro.tipoLavagem),
    funcionarioId: idDe(registro.funcionarioId) || null,
    dataHora: texto(registro.dataHora),
    price: registro.price ?? 0,
    status: 'finalizado',
    observacao: texto(registro.observacao),
  };
}

/** Reads the appointment's month, then saves the appointment finished; whether the API took it. */
export async function finalizarAgendamento({ id, mes, ano }: AgendamentoDaLavagem): Promise<boolean> {
  const lido = readAnswer(await api.get(caminhoDoMes({ mes, ano }), { headers: 'session' }));
  const registro = lido.kind === 'json' && !loadFailed(lido) ? registroDoMes(lido.body, id) : null;
  if (!registro) {
    log.error('Agendamento da lavagem não encontrado:', lido.kind === 'none' ? lido.error : id);
    return false;
  }
  const answer = readAnswer(
    await api.put(`/agendamentos/${id}`, { headers: 'session', body: corpoFinalizado(registro) }),
  );
  if (answer.kind !== 'none' && answer.ok) return true;
  log.error('Erro ao finalizar o agendamento da lavagem:', answer.kind === 'none' ? answer.error : answer.status);
  return false;
}
