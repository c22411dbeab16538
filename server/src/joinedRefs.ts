// The service type and staff member that a wash or an appointment refers to, read in the same
// query as the row (columns prefixed t_ and u_) and answered as whole records.
import { tipoRecord } from './tipos';
import { staffRecord, type UserRow } from './users';

export type JoinedRefs = {
  tipo_lavagem_id: string | null;
  funcionario_id: string | null;
  t_nome: string | null;
  t_preco: number | null;
  t_descricao: string | null;
  t_imagem: string | null;
  u_nome: string | null;
  u_email: string | null;
  u_funcao: UserRow['funcao'] | null;
  u_tipo: UserRow['tipo'] | null;
};

/** The referred records' columns and joins for a table read under `alias`. */
export function joinedRefsSql(alias: string): { columns: string; joins: string } {
  return {
    columns: `t.nome AS t_nome, t.preco_padrao AS t_preco, t.descricao AS t_descricao, t.imagem_url AS t_imagem,
  u.nome AS u_nome, u.email AS u_email, u.funcao AS u_funcao, u.tipo AS u_tipo`,
    joins: `
  LEFT JOIN tipos_lavagem t ON t.id = ${alias}.tipo_lavagem_id
  LEFT JOIN users u ON u.id = ${alias}.funcionario_id`,
  };
}

/** The referred service type as a whole record, or null when there is none (or it is gone). */
export function joinedTipo(row: JoinedRefs) {
  return row.tipo_lavagem_id && row.t_nome !== null
    ? tipoRecord({
        id: row.tipo_lavagem_id,
        nome: row.t_nome,
        preco_padrao: row.t_preco,
        descricao: row.t_descricao ?? '',
        imagem_url: row.t_imagem,
      })
    : null;
}

/** The referred staff member as a whole record, or null when there is none (or it is gone). */
export function joinedStaff(row: JoinedRefs) {
  return row.funcionario_id && row.u_nome !== null
    ? staffRecord({
        id: row.funcionario_id,
        nome: row.u_nome,
        email: row.u_email,
        funcao: row.u_funcao ?? '0',
        tipo: row.u_tipo ?? 'funcionario',
      })
    : null;
}
