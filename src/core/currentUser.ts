// The current user and store, as GET /lavajatos/me answers them.

export type Usuario = {
  _id?: string;
  nome?: string;
  email?: string;
  telefone?: string;
  tipo?: string;
  cargo?: string;
  funcao?: string | number;
};

export type Lavajato = {
  _id?: string;
  nomeLavajato?: string;
  telefone?: string;
  slug?: string;
  endereco?: string;
  tema?: { coverImage?: string };
  horarios?: unknown[];
};

export type Me = { usuario?: Usuario; lavajato?: Lavajato };

function normalizado(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim().toLowerCase() : '';
}

/** The owner is the user whose tipo or cargo, trimmed and lower-cased, is "dono". */
export function isOwner(usuario: Usuario | undefined): boolean {
  if (!usuario) return false;
  return normalizado(usuario.tipo) === 'dono' || normalizado(usuario.cargo) === 'dono';
}

/** Whose drafts and waiting washes are whose: the user's id, else the e-mail, of a user record. */
export function draftOwner(user: unknown): string | null {
  if (user === null || typeof user !== 'object') return null;
  const { _id, id, email } = user as { _id?: unknown; id?: unknown; email?: unknown };
  for (const candidate of [_id, id, email]) {
    if ((typeof candidate === 'string' && candidate !== '') || typeof candidate === 'number') return String(candidate);
  }
  return null;
}
