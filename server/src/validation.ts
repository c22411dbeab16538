import type { Db } from './db';
import { HttpError } from './errors';

// Something, "@", something, ".", something: no spaces and no second "@" in any part.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail trimmed and lower-cased, or null when empty; a malformed one is refused. */
export function normaliseEmail(value: string | null | undefined): string | null {
  const email = (value ?? '').trim().toLowerCase();
  if (!email) return null;
  if (!emailPattern.test(email)) throw new HttpError(400, 'E-mail inválido.');
  return email;
}

export function assertEmailFree(db: Db, email: string, exceptUserId?: string): void {
  const owner = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?').get(email);
  if (owner && owner.id !== exceptUserId) throw new HttpError(409, 'Este e-mail já está em uso.');
}

/** The text trimmed; refused with `message` when nothing is left. */
export function requiredText(value: string | undefined | null, message: string): string {
  const text = (value ?? '').trim();
  if (!text) throw new HttpError(400, message);
  return text;
}
