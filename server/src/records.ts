// Rows as stored, and the JSON records the app reads.
import type { Db } from './db';

export type StoreRow = {
  id: string;
  nome: string;
  slug: string;
  telefone: string | null;
  email: string | null;
  endereco: string | null;
  cover_image: string | null;
  horarios: string;
  created_at: string;
};

export type UserRow = {
  id: string;
  lavajato_id: string;
  nome: string;
  email: string | null;
  telefone: string | null;
  senha_hash: string;
  tipo: 'dono' | 'funcionario';
  funcao: '0' | '1';
  created_at: string;
};

export type TipoRow = {
  id: string;
  lavajato_id: string;
  nome: string;
  preco_padrao: number | null;
  descricao: string;
  imagem_url: string | null;
};

export type OpeningHours = { day: string; active: boolean; start: string; end: string };

export function findStore(db: Db, id: string): StoreRow | undefined {
  return db.prepare<[string], StoreRow>('SELECT * FROM lavajatos WHERE id = ?').get(id);
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** A user of the given store, or undefined when the id is unknown or belongs to another store. */
export function findStoreUser(db: Db, storeId: string, id: string): UserRow | undefined {
  return db.prepare<[string, string], UserRow>('SELECT * FROM users WHERE id = ? AND lavajato_id = ?').get(id, storeId);
}

export function findStoreTipo(db: Db, storeId: string, id: string): TipoRow | undefined {
  return db
    .prepare<[string, string], TipoRow>('SELECT * FROM tipos_lavagem WHERE id = ? AND lavajato_id = ?')
    .get(id, storeId);
}

export function cargoOf(user: UserRow): 'Dono' | 'Administrador' | 'Operador' {
  if (user.tipo === 'dono') return 'Dono';
  return user.funcao === '1' ? 'Administrador' : 'Operador';
}

/** The user of the login answer; `funcao` is a number there, and the owner counts as an administrator. */
export function loginUser(user: UserRow) {
  return {
    _id: user.id,
    nome: user.nome,
    email: user.email,
    funcao: Number(user.funcao),
    tipo: user.tipo,
    cargo: cargoOf(user),
  };
}

export function currentUser(user: UserRow) {
  return { ...loginUser(user), telefone: user.telefone ?? '' };
}

/** The staff record of the user list and of a wash's responsible person; `funcao` is text there. */
export function staffRecord(user: Pick<UserRow, 'id' | 'nome' | 'email' | 'funcao' | 'tipo'>) {
  return { _id: user.id, nome: user.nome, email: user.email, funcao: user.funcao, tipo: user.tipo };
}

export function storeDetails(store: StoreRow) {
  return {
    _id: store.id,
    nomeLavajato: store.nome,
    telefone: store.telefone ?? '',
    email: store.email ?? '',
    slug: store.slug,
    endereco: store.endereco ?? '',
  };
}

export function storeRecord(store: StoreRow) {
  return {
    ...storeDetails(store),
    tema: { coverImage: store.cover_image },
    horarios: JSON.parse(store.horarios) as OpeningHours[],
  };
}

export function tipoRecord(tipo: Pick<TipoRow, 'id' | 'nome' | 'preco_padrao' | 'descricao' | 'imagem_url'>) {
  return {
    _id: tipo.id,
    nome: tipo.nome,
    precoPadrao: tipo.preco_padrao,
    descricao: tipo.descricao,
    imagemUrl: tipo.imagem_url,
  };
}

/** A page name made of the store's name (accents dropped, words joined by "-"), unique among stores. */
export function uniqueSlug(db: Db, name: string): string {
  const base =
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'lava-jato';
  const taken = db.prepare<[string], { id: string }>('SELECT id FROM lavajatos WHERE slug = ?');
  let slug = base;
  for (let suffix = 2; taken.get(slug); suffix += 1) slug = `${base}-${suffix}`;
  return slug;
}
