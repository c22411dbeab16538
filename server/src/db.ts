import { randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { searchFold } from './lavagens';
import { saoPauloDay } from './saoPaulo';
import { currentTime } from './clock';

export type Db = Database.Database;

let last = { millisecond: -1, random: 0 };

/**
 * 24 lowercase hex characters: the creation time in seconds (8) and its milliseconds (3), then 13
 * random ones, so that an id tells nothing of other records (not how many the service wrote
 * between two of a store's) and none can be guessed from another. Ordering ids orders records by
 * creation, also within a millisecond: an id of the same millisecond as the one before takes that
 * one's random part plus a random step. Parts start below 2^48 and steps are at most 2^16: 13
 * digits (2^52) hold over 2^35 ids of one millisecond.
 */
export function newId(createdAt: Date = currentTime()): string {
  const seconds = Math.floor(createdAt.getTime() / 1000);
  const millisecond = createdAt.getTime();
  const random = millisecond === last.millisecond ? last.random + randomInt(1, 0x10001) : randomInt(2 ** 48 - 1);
  last = { millisecond, random };
  return (
    seconds.toString(16).padStart(8, '0') +
    (millisecond - seconds * 1000).toString(16).padStart(3, '0') +
    random.toString(16).padStart(13, '0')
  );
}

const schema = `
CREATE TABLE IF NOT EXISTS lavajatos (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  telefone TEXT,
  email TEXT,
  endereco TEXT,
  cover_image TEXT,
  horarios TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  lavajato_id TEXT NOT NULL REFERENCES lavajatos(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  email TEXT UNIQUE,
  telefone TEXT,
  senha_hash TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('dono', 'funcionario')),
  funcao TEXT NOT NULL CHECK (funcao IN ('0', '1')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_lavajato ON users(lavajato_id);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

-- What a store gave when it signed up: its CPF or CNPJ without punctuation (a CNPJ may hold
-- capital letters), its state and when its owner accepted the terms of use and the privacy policy.
CREATE TABLE IF NOT EXISTS cadastros (
  lavajato_id TEXT PRIMARY KEY REFERENCES lavajatos(id) ON DELETE CASCADE,
  cpf_cnpj TEXT NOT NULL,
  estado TEXT NOT NULL,
  termos_aceitos_em TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE IF NOT EXISTS tipos_lavagem (
  id TEXT PRIMARY KEY,
  lavajato_id TEXT NOT NULL REFERENCES lavajatos(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  preco_padrao REAL,
  descricao TEXT NOT NULL DEFAULT '',
  imagem_url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tipos_lavagem_lavajato ON tipos_lavagem(lavajato_id);

-- The service and staff names are copied onto the wash so that receipts and the list
-- still name them after the service type or the staff account is deleted.
CREATE TABLE IF NOT EXISTS lavagens (
  id TEXT PRIMARY KEY,
  lavajato_id TEXT NOT NULL REFERENCES lavajatos(id) ON DELETE CASCADE,
  placa TEXT NOT NULL,
  nome TEXT NOT NULL DEFAULT '',
  telefone TEXT NOT NULL DEFAULT '',
  modelo TEXT NOT NULL DEFAULT '',
  veiculo TEXT NOT NULL DEFAULT '',
  marca TEXT NOT NULL DEFAULT '',
  ano TEXT NOT NULL DEFAULT '',
  cor TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  uf TEXT NOT NULL DEFAULT '',
  tipo_lavagem_id TEXT REFERENCES tipos_lavagem(id) ON DELETE SET NULL,
  tipo_lavagem_nome TEXT NOT NULL DEFAULT '',
  funcionario_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  funcionario_nome TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL DEFAULT 0,
  observacao TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  forma_pagamento TEXT NOT NULL,
  data_cadastro TEXT NOT NULL,
  -- Plate and client name folded (lower case, no accents) for the list's search; kept by the triggers below.
  placa_busca TEXT NOT NULL DEFAULT '',
  nome_busca TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS agendamentos (
  id TEXT PRIMARY KEY,
  lavajato_id TEXT NOT NULL REFERENCES lavajatos(id) ON DELETE CASCADE,
  nome TEXT NOT NULL DEFAULT '',
  telefone TEXT NOT NULL DEFAULT '',
  placa TEXT NOT NULL DEFAULT '',
  veiculo TEXT NOT NULL DEFAULT '',
  modelo TEXT NOT NULL DEFAULT '',
  cor TEXT NOT NULL DEFAULT '',
  tipo_lavagem_id TEXT REFERENCES tipos_lavagem(id) ON DELETE SET NULL,
  funcionario_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  data_hora TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'pendente',
  observacao TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS agendamentos_lavajato_data ON agendamentos(lavajato_id, data_hora);

CREATE TABLE IF NOT EXISTS fornecedores (
  id TEXT PRIMARY KEY,
  lavajato_id TEXT NOT NULL REFERENCES lavajatos(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  telefone TEXT NOT NULL DEFAULT '',
  cnpj TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  categoria TEXT NOT NULL DEFAULT '',
  endereco TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS estoque (
  id TEXT PRIMARY KEY,
  lavajato_id TEXT NOT NULL REFERENCES lavajatos(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  quantidade REAL NOT NULL DEFAULT 0,
  minimo REAL NOT NULL DEFAULT 0,
  valor REAL NOT NULL DEFAULT 0,
  fornecedor_id TEXT REFERENCES fornecedores(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);

-- E-mails are not sent by this local server: they are kept here, and printed in development.
CREATE TABLE IF NOT EXISTS outbox (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Opens (or creates) the database at `path` (":memory:" for tests) and makes sure the schema exists. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // SQLite's own lower() folds only ASCII letters and keeps accents; the list's search copies are
  // folded in JS, the same way as the typed term.
  db.function('search_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? searchFold(text) : text,
  );
  // SQLite knows no time zones: the dashboard groups washes by their São Paulo calendar day.
  db.function('sao_paulo_day', { deterministic: true }, (instant: unknown) => {
    const date = typeof instant === 'string' ? new Date(instant) : null;
    return date && !Number.isNaN(date.getTime()) ? saoPauloDay(date) : null;
  });
  db.exec(schema);
  addSearchCopies(db);
  return db;
}

// The list filters by store and date range: one index holds that and the folded copies, so a page
// reads the index alone. Searches of three characters or more go through a trigram index of the
// copies (lavagens_busca, keyed by the wash's rowid; this database is never vacuumed, which could
// renumber rowids), so that finding a rare plate does not read the whole store. Triggers keep the
// copies and the trigram index on every insert, change of plate or name, and delete.
const searchSchema = `
CREATE INDEX IF NOT EXISTS lavagens_lista ON lavagens(lavajato_id, data_cadastro, id, placa_busca, nome_busca);
CREATE TRIGGER IF NOT EXISTS lavagens_sem_acento_insert AFTER INSERT ON lavagens BEGIN
  UPDATE lavagens SET placa_busca = search_fold(NEW.placa), nome_busca = search_fold(NEW.nome)
  WHERE rowid = NEW.rowid;
  INSERT INTO lavagens_busca (rowid, placa, nome) VALUES (NEW.rowid, search_fold(NEW.placa), search_fold(NEW.nome));
END;
CREATE TRIGGER IF NOT EXISTS lavagens_sem_acento_update AFTER UPDATE OF placa, nome ON lavagens BEGIN
  UPDATE lavagens SET placa_busca = search_fold(NEW.placa), nome_busca = search_fold(NEW.nome)
  WHERE rowid = NEW.rowid;
  DELETE FROM lavagens_busca WHERE rowid = OLD.rowid;
  INSERT INTO lavagens_busca (rowid, placa, nome) VALUES (NEW.rowid, search_fold(NEW.placa), search_fold(NEW.nome));
END;
CREATE TRIGGER IF NOT EXISTS lavagens_sem_acento_delete AFTER DELETE ON lavagens BEGIN
  DELETE FROM lavagens_busca WHERE rowid = OLD.rowid;
END;
`;

// What older stand-ins left: the index before the copies, and triggers that only lower-cased them
// (through a function this one no longer registers).
const olderSearchSchema = `
DROP INDEX IF EXISTS lavagens_lavajato_data;
DROP TRIGGER IF EXISTS lavagens_busca_insert;
DROP TRIGGER IF EXISTS lavagens_busca_update;
DROP TRIGGER IF EXISTS lavagens_copias_insert;
DROP TRIGGER IF EXISTS lavagens_copias_update;
DROP TRIGGER IF EXISTS lavagens_copias_delete;
`;

/**
 * Databases made before the search copies, their trigram index or their folding of accents get
 * them, filled once: the copies are folded again and the trigram index rebuilt from them unless
 * this version's triggers already keep them.
 */
function addSearchCopies(db: Db): void {
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('lavagens')").all();
  const hasTrigrams = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'lavagens_busca'").get();
  const folded = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'lavagens_sem_acento_insert'").get();
  db.transaction(() => {
    db.exec(olderSearchSchema);
    if (!columns.some((column) => column.name === 'placa_busca')) {
      db.exec(`
        ALTER TABLE lavagens ADD COLUMN placa_busca TEXT NOT NULL DEFAULT '';
        ALTER TABLE lavagens ADD COLUMN nome_busca TEXT NOT NULL DEFAULT '';
      `);
    }
    if (!folded) {
      db.exec('UPDATE lavagens SET placa_busca = search_fold(placa), nome_busca = search_fold(nome)');
      if (hasTrigrams) db.exec('DROP TABLE lavagens_busca');
    }
    if (!folded || !hasTrigrams) {
      db.exec(`
        CREATE VIRTUAL TABLE lavagens_busca USING fts5(
          placa, nome, content='', contentless_delete=1, tokenize='trigram case_sensitive 1'
        );
        INSERT INTO lavagens_busca (rowid, placa, nome) SELECT rowid, placa_busca, nome_busca FROM lavagens;
      `);
    }
    db.exec(searchSchema);
  })();
}

export function isEmpty(db: Db): boolean {
  return !db.prepare('SELECT 1 FROM lavajatos LIMIT 1').get();
}
