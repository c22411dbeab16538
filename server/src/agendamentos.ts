// Appointments as stored, and the record the app reads: the service type and the staff member
// travel as whole records, and `dataHora` as the instant in ISO 8601 (UTC).
import type { Db } from './db';
import { joinedRefsSql, joinedStaff, joinedTipo, type JoinedRefs } from './joinedRefs';

export const appointmentStatuses = ['pendente', 'confirmado', 'finalizado', 'cancelado'] as const;

export type AgendamentoRow = {
  id: string;
  lavajato_id: string;
  nome: string;
  telefone: string;
  placa: string;
  veiculo: string;
  modelo: string;
  cor: string;
  tipo_lavagem_id: string | null;
  funcionario_id: string | null;
  /** ISO 8601 in UTC, so that text order is time order. */
  data_hora: string;
  price: number;
  status: string;
  observacao: string;
  created_at: string;
};

type AgendamentoJoined = AgendamentoRow & JoinedRefs;

const refs = joinedRefsSql('a');
const joinedSelect = `SELECT a.*, ${refs.columns} FROM agendamentos a ${refs.joins}`;

export function findStoreAgendamento(db: Db, storeId: string, id: string): AgendamentoJoined | undefined {
  return db
    .prepare<[string, string], AgendamentoJoined>(`${joinedSelect} WHERE a.id = ? AND a.lavajato_id = ?`)
    .get(id, storeId);
}

/** The store's appointments from `from` (included) to `to` (excluded), in time order. */
export function listStoreAgendamentos(db: Db, storeId: string, from: Date, to: Date): AgendamentoJoined[] {
  return db
    .prepare<[string, string, string], AgendamentoJoined>(
      `${joinedSelect} WHERE a.lavajato_id = ? AND a.data_hora >= ? AND a.data_hora < ? ORDER BY a.data_hora, a.id`,
    )
    .all(storeId, from.toISOString(), to.toISOString());
}

export function agendamentoRecord(row: AgendamentoJoined) {
  return {
    _id: row.id,
    nome: row.nome,
    telefone: row.telefone,
    placa: row.placa,
    veiculo: row.veiculo,
    modelo: row.modelo,
    cor: row.cor,
    tipoLavagem: joinedTipo(row),
    funcionarioId: joinedStaff(row),
    dataHora: row.data_hora,
    price: row.price,
    status: row.status,
    observacao: row.observacao,
  };
}
