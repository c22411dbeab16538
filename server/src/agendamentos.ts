// Appointments as stored, and the record the app reads: the service type and the staff member
// travel as whole records, and `dataHora` as the instant in ISO 8601 (UTC).
import type { Db } from './db';
import { tipoRecord } from './tipos';
import { staffRecord, type UserRow } from './users';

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

type AgendamentoJoined = AgendamentoRow & {
  t_nome: string | null;
  t_preco: number | null;
  t_descricao: string | null;
  t_imagem: string | null;
  u_nome: string | null;
  u_email: string | null;
  u_funcao: UserRow['funcao'] | null;
  u_tipo: UserRow['tipo'] | null;
};

const joinedSelect = `
  SELECT a.*, t.nome AS t_nome, t.preco_padrao AS t_preco, t.descricao AS t_descricao, t.imagem_url AS t_imagem,
         u.nome AS u_nome, u.email AS u_email, u.funcao AS u_funcao, u.tipo AS u_tipo
  FROM agendamentos a
  LEFT JOIN tipos_lavagem t ON t.id = a.tipo_lavagem_id
  LEFT JOIN users u ON u.id = a.funcionario_id`;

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
    tipoLavagem:
      row.tipo_lavagem_id && row.t_nome !== null
        ? tipoRecord({
            id: row.tipo_lavagem_id,
            nome: row.t_nome,
            preco_padrao: row.t_preco,
            descricao: row.t_descricao ?? '',
            imagem_url: row.t_imagem,
          })
        : null,
    funcionarioId:
      row.funcionario_id && row.u_nome !== null
        ? staffRecord({
            id: row.funcionario_id,
            nome: row.u_nome,
            email: row.u_email,
            funcao: row.u_funcao ?? '0',
            tipo: row.u_tipo ?? 'funcionario',
          })
        : null,
    dataHora: row.data_hora,
    price: row.price,
    status: row.status,
    observacao: row.observacao,
  };
}
