// Users (the owner and the staff): the stored row, its finders and the JSON records the app reads.
import type { Db } from './db';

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

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** A user of the given store, or undefined when the id is unknown or belongs to another store. */
export function findStoreUser(db: Db, storeId: string, id: string): UserRow | undefined {
  return db.prepare<[string, string], UserRow>('SELECT * FROM users WHERE id = ? AND lavajato_id = ?').get(id, storeId);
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
