// Suppliers and stock items as stored, and the records the app reads: an item carries its
// supplier as the whole supplier record (null when it has none or the supplier was removed).
import type { Db } from './db';

export type FornecedorRow = {
  id: string;
  lavajato_id: string;
  nome: string;
  telefone: string;
  cnpj: string;
  email: string;
  categoria: string;
  endereco: string;
  created_at: string;
};

export type EstoqueRow = {
  id: string;
  lavajato_id: string;
  nome: string;
  quantidade: number;
  minimo: number;
  valor: number;
  fornecedor_id: string | null;
  created_at: string;
};

export function fornecedorRecord(row: FornecedorRow) {
  return {
    _id: row.id,
    nome: row.nome,
    telefone: row.telefone,
    cnpj: row.cnpj,
    email: row.email,
    categoria: row.categoria,
    endereco: row.endereco,
  };
}

export function findStoreFornecedor(db: Db, storeId: string, id: string): FornecedorRow | undefined {
  return db
    .prepare<[string, string], FornecedorRow>('SELECT * FROM fornecedores WHERE id = ? AND lavajato_id = ?')
    .get(id, storeId);
}

/** The store's suppliers in order of creation. */
export function listStoreFornecedores(db: Db, storeId: string): FornecedorRow[] {
  return db
    .prepare<[string], FornecedorRow>('SELECT * FROM fornecedores WHERE lavajato_id = ? ORDER BY id')
    .all(storeId);
}

export function findStoreItem(db: Db, storeId: string, id: string): EstoqueRow | undefined {
  return db
    .prepare<[string, string], EstoqueRow>('SELECT * FROM estoque WHERE id = ? AND lavajato_id = ?')
    .get(id, storeId);
}

/** The store's stock items in order of creation, each with its supplier record. */
export function listStoreEstoque(db: Db, storeId: string) {
  const fornecedores = new Map(listStoreFornecedores(db, storeId).map((row) => [row.id, fornecedorRecord(row)]));
  return db
    .prepare<[string], EstoqueRow>('SELECT * FROM estoque WHERE lavajato_id = ? ORDER BY id')
    .all(storeId)
    .map((row) => estoqueRecord(row, fornecedores));
}

export function estoqueRecord(row: EstoqueRow, fornecedores: Map<string, ReturnType<typeof fornecedorRecord>>) {
  return {
    _id: row.id,
    nome: row.nome,
    quantidade: row.quantidade,
    minimo: row.minimo,
    valor: row.valor,
    fornecedor: (row.fornecedor_id && fornecedores.get(row.fornecedor_id)) || null,
  };
}

/** One item with its supplier record, for the answer of a save. */
export function storeItemRecord(db: Db, storeId: string, id: string) {
  const row = findStoreItem(db, storeId, id) as EstoqueRow;
  const fornecedor = row.fornecedor_id ? findStoreFornecedor(db, storeId, row.fornecedor_id) : undefined;
  return estoqueRecord(row, new Map(fornecedor ? [[fornecedor.id, fornecedorRecord(fornecedor)]] : []));
}
