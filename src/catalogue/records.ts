// The catalogue's records as the API sends them. Other screens that list services or staff
// read the same shapes.

export type TipoLavagem = {
  _id: string;
  /** Absent in a record nested in a wash that the API only partly fills. */
  nome?: string;
  /** Default price in reais; absent counts as 0 where it is shown. */
  precoPadrao?: number | null;
  /** Fallback prices some readers look at when precoPadrao gives none. */
  preco?: number | null;
  price?: number | string | null;
  descricao?: string;
  imagemUrl?: string;
};

export type Funcionario = {
  _id: string;
  nome?: string;
  email?: string | null;
  /** "0" operator, "1" administrator. */
  funcao?: string;
  /** "dono" marks the store's owner. */
  tipo?: string;
};
