// Stores: the stored row, its finder, the JSON records the app reads and the public page's name.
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

export type OpeningHours = { day: string; active: boolean; start: string; end: string };

export function findStore(db: Db, id: string): StoreRow | undefined {
  return db.prepare<[string], StoreRow>('SELECT * FROM lavajatos WHERE id = ?').get(id);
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

/**
 * A page name made of the store's name (accents dropped, words joined by "-"), unique among stores'
 * page names and ids.
 */
export function uniqueSlug(db: Db, name: string): string {
  const base =
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'lava-jato';
  const taken = db.prepare<[string, string], { id: string }>('SELECT id FROM lavajatos WHERE slug = ? OR id = ?');
  let slug = base;
  for (let suffix = 2; taken.get(slug, slug); suffix += 1) slug = `${base}-${suffix}`;
  return slug;
}

/** The store whose public page is `name`: by its page name first, by its id only when no page name matches. */
export function findStoreByPageName(db: Db, name: string): StoreRow | undefined {
  return db.prepare<[string], StoreRow>('SELECT * FROM lavajatos WHERE slug = ?').get(name) ?? findStore(db, name);
}
