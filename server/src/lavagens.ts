// Washes: the stored row, its finders and the JSON record that the list, the saves and the receipt answer.
import type { Db } from './db';
import { joinedRefsSql, joinedStaff, joinedTipo, type JoinedRefs } from './joinedRefs';

export const washStatuses = ['aguardando', 'em lavagem', 'finalizada'] as const;
export const paymentMethods = ['pix', 'dinheiro', 'cartao'] as const;

export type LavagemRow = {
  id: string;
  lavajato_id: string;
  placa: string;
  nome: string;
  telefone: string;
  modelo: string;
  veiculo: string;
  marca: string;
  ano: string;
  cor: string;
  cidade: string;
  uf: string;
  tipo_lavagem_id: string | null;
  tipo_lavagem_nome: string;
  funcionario_id: string | null;
  funcionario_nome: string;
  price: number;
  observacao: string;
  status: string;
  forma_pagamento: string;
  data_cadastro: string;
};

/** A wash with its service type and staff member, as the list and the receipt read it. */
export type LavagemJoined = LavagemRow & JoinedRefs;

const refs = joinedRefsSql('l');
const joinedColumns = `
  l.id, l.lavajato_id, l.placa, l.nome, l.telefone, l.modelo, l.veiculo, l.marca, l.ano, l.cor, l.cidade, l.uf,
  l.tipo_lavagem_id, l.tipo_lavagem_nome, l.funcionario_id, l.funcionario_nome, l.price, l.observacao, l.status,
  l.forma_pagamento, l.data_cadastro,
  ${refs.columns}`;
const joins = refs.joins;
const joinedSelect = `SELECT ${joinedColumns} FROM lavagens l ${joins}`;

export function findStoreLavagem(db: Db, storeId: string, id: string): LavagemJoined | undefined {
  return db
    .prepare<[string, string], LavagemJoined>(`${joinedSelect} WHERE l.id = ? AND l.lavajato_id = ?`)
    .get(id, storeId);
}

/**
 * How the list's search compares texts: lower-cased as in pt-BR and without accents (decomposed,
 * combining marks dropped), since phone keyboards make "joao" easier to type than "João". The row
 * keeps copies folded the same way (see db.ts).
 */
export function searchFold(text: string): string {
  return text.toLocaleLowerCase('pt-BR').normalize('NFD').replace(/\p{M}/gu, '');
}

export type LavagemFilter = {
  search?: string;
  /** Instants (ISO 8601): from included, to excluded. */
  from?: string;
  to?: string;
  page: number;
  limit: number;
};

// Up to this many washes in all stores containing a term, the trigram index finds them faster than
// walking the store's washes; a commoner term is found soon on the walk, newest first.
const trigramCap = 300;

/** The term as one FTS5 phrase: in a trigram index, a phrase matches where the term is a part of the text. */
const phrase = (term: string) => `"${term.replace(/"/g, '""')}"`;

function usesTrigrams(db: Db, term: string): boolean {
  // Shorter terms have no trigram; FTS5 reads a NUL as the query's end.
  if ([...term].length < 3 || term.includes('\0')) return false;
  const { hits } = db
    .prepare<[string, number], { hits: number }>(
      'SELECT count(*) AS hits FROM (SELECT 1 FROM lavagens_busca WHERE lavagens_busca MATCH ? LIMIT ?)',
    )
    .get(phrase(term), trigramCap) as { hits: number };
  return hits < trigramCap;
}

/**
 * The one query of a page of the store's washes, newest first: over the store and date index, or,
 * for a rare search term, from the term's matches in the trigram index. It reads one row beyond
 * the page, which tells whether a further page exists.
 */
export function lavagensPageQuery(db: Db, storeId: string, filter: LavagemFilter) {
  let source = 'lavagens l';
  const conditions = ['l.lavajato_id = ?'];
  const parameters: (string | number)[] = [storeId];
  const term = filter.search ? searchFold(filter.search) : '';
  if (term && usesTrigrams(db, term)) {
    source = 'lavagens_busca b CROSS JOIN lavagens l ON l.rowid = b.rowid';
    conditions.push('lavagens_busca MATCH ?');
    parameters.push(phrase(term));
  } else if (term) {
    conditions.push('(instr(l.placa_busca, ?) > 0 OR instr(l.nome_busca, ?) > 0)');
    parameters.push(term, term);
  }
  if (filter.from) {
    conditions.push('l.data_cadastro >= ?');
    parameters.push(filter.from);
  }
  if (filter.to) {
    conditions.push('l.data_cadastro < ?');
    parameters.push(filter.to);
  }
  return {
    sql: `SELECT ${joinedColumns} FROM ${source} ${joins} WHERE ${conditions.join(' AND ')}
          ORDER BY l.data_cadastro DESC, l.id DESC LIMIT ? OFFSET ?`,
    parameters: [...parameters, filter.limit + 1, (filter.page - 1) * filter.limit],
  };
}

export function findLavagensPage(db: Db, storeId: string, filter: LavagemFilter) {
  const { sql, parameters } = lavagensPageQuery(db, storeId, filter);
  const rows = db.prepare<(string | number)[], LavagemJoined>(sql).all(...parameters);
  return { rows: rows.slice(0, filter.limit), temMais: rows.length > filter.limit };
}

export function lavagemRecord(row: LavagemJoined) {
  return {
    _id: row.id,
    placa: row.placa,
    nome: row.nome,
    telefone: row.telefone,
    modelo: row.modelo,
    veiculo: row.veiculo,
    marca: row.marca,
    ano: row.ano,
    cor: row.cor,
    cidade: row.cidade,
    uf: row.uf,
    tipoLavagem: joinedTipo(row),
    tipoLavagemNome: row.t_nome ?? row.tipo_lavagem_nome,
    funcionarioId: joinedStaff(row),
    funcionarioNome: row.u_nome ?? row.funcionario_nome,
    price: row.price,
    observacao: row.observacao,
    status: row.status,
    formaPagamento: row.forma_pagamento,
    dataCadastro: row.data_cadastro,
    createdAt: row.data_cadastro,
  };
}
