import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { RouteDeps } from './deps';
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

/**
 * assertEmailFree for a signed-in user giving an e-mail (their own, a staff member's): each 409
 * counts against the account and the address, so that nobody can ask without limit which e-mails
 * have accounts, which the answer of /esqueci-senha does not tell either. A free e-mail costs nothing;
 * once either count is spent, the answer is the 429, whether the e-mail is free or not.
 */
export async function assertEmailFreeFor(
  request: FastifyRequest,
  { db, emailProbes }: Pick<RouteDeps, 'db' | 'emailProbes'>,
  email: string,
  exceptUserId?: string,
): Promise<void> {
  await emailProbes.begin(request);
  assertEmailFree(db, email, exceptUserId);
  await emailProbes.giveBack(request);
}

/** The text trimmed; refused with `message` when nothing is left. */
export function requiredText(value: string | undefined | null, message: string): string {
  const text = (value ?? '').trim();
  if (!text) throw new HttpError(400, message);
  return text;
}
