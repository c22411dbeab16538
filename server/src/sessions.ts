import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './errors';
import { currentTime } from './clock';

export const sessionCookieName = 'auth_token';
const sessionEnded = 'Sessão expirada. Faça login novamente.';
const sessionDays = 30;

export type Auth = {
  userId: string;
  storeId: string;
  isOwner: boolean;
};

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, userId: string, now: Date = currentTime()): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + sessionDays * 24 * 3600 * 1000);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now.toISOString(),
    expires.toISOString(),
  );
  return token;
}

/**
 * Every auth_token value of the Cookie header. A phone may send the token both as an explicit
 * header and from its cookie jar, so the header can name the cookie more than once.
 */
export function sessionTokens(request: FastifyRequest): string[] {
  const header = request.headers.cookie ?? '';
  return header
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(`${sessionCookieName}=`))
    .map((pair) => pair.slice(sessionCookieName.length + 1).replace(/^"(.*)"$/, '$1'))
    .filter(Boolean);
}

export function findSession(db: Db, request: FastifyRequest): Auth | null {
  const lookup = db.prepare<[string, string], { user_id: string; lavajato_id: string; tipo: string }>(
    `SELECT s.user_id, u.lavajato_id, u.tipo FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  );
  const now = currentTime().toISOString();
  for (const token of sessionTokens(request)) {
    const row = lookup.get(hashToken(token), now);
    if (row) return { userId: row.user_id, storeId: row.lavajato_id, isOwner: row.tipo === 'dono' };
  }
  return null;
}

/** Removes the sessions that have expired: they can no longer log anyone in. */
export function purgeExpiredSessions(db: Db, now: Date = currentTime()): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString()).changes;
}

const purgeEveryMs = 60 * 60 * 1000;

/** Purges now and then every hour, until the returned stop is called. */
export function schedulePurge(db: Db): () => void {
  purgeExpiredSessions(db);
  const timer = setInterval(() => purgeExpiredSessions(db), purgeEveryMs);
  timer.unref();
  return () => clearInterval(timer);
}

export function endSessions(db: Db, request: FastifyRequest): void {
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  for (const token of sessionTokens(request)) remove.run(hashToken(token));
}

// No Secure attribute: the local server speaks plain http.
const cookieAttributes = 'Path=/; HttpOnly; SameSite=Lax';

export function setSessionCookie(reply: FastifyReply, token: string): void {
  void reply.header('set-cookie', `${sessionCookieName}=${token}; ${cookieAttributes}`);
}

export function clearSessionCookie(reply: FastifyReply): void {
  void reply.header(
    'set-cookie',
    `${sessionCookieName}=; ${cookieAttributes}; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`,
  );
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: Auth | null;
  }
}

/**
 * The request's session, looked up now and kept as `request.auth`; 401 when there is none (never
 * opened, logged out, or its user or store deleted since the request began).
 */
export function requireSession(db: Db, request: FastifyRequest): Auth {
  request.auth = findSession(db, request);
  if (!request.auth) throw new HttpError(401, sessionEnded);
  return request.auth;
}

/** The session of a request that passed the session hook. */
export function authOf(request: FastifyRequest): Auth {
  if (!request.auth) throw new HttpError(401, sessionEnded);
  return request.auth;
}

export function requireOwner(request: FastifyRequest, message: string): Auth {
  const auth = authOf(request);
  if (!auth.isOwner) throw new HttpError(403, message);
  return auth;
}
