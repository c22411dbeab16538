// The inventory's records as the API sends them: suppliers, and stock items that point to one.

export type Fornecedor = {
  _id: string;
  nome: string;
  telefone?: string;
  cnpj?: string;
  email?: string;
  categoria?: string;
  endereco?: string;
};

export type ItemEstoque = {
  _id: string;
  nome: string;
  /** A plain count; null counts as 0. */
  quantidade: number | null;
  minimo: number;
  /** Unit value in reais. */
  valor: number;
  /** The supplier record in the list; a bare id or null are accepted too. */
  fornecedor: Fornecedor | string | null;
};

/** The supplier's id whichever form the item carries it in; null when it has none. */
export function idDoFornecedor(fornecedor: ItemEstoque['fornecedor'] | undefined): string | null {
  if (typeof fornecedor === 'string') return fornecedor;
  if (fornecedor && typeof fornecedor === 'object' && fornecedor._id !== undefined) return String(fornecedor._id);
  return null;
}
