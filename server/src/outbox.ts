import type { FastifyBaseLogger } from 'fastify';

import { type Db, newId } from './db';
import { currentTime } from './clock';

export type OutgoingEmail = { kind: string; to: string; subject: string; body: string };

type Listener = (email: OutgoingEmail) => void;
const listeners = new Set<Listener>();

/** Calls `listener` with every e-mail queued from now on in this process; answers the function that stops it. */
export function onEmailQueued(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function queueEmail(db: Db, log: FastifyBaseLogger, email: OutgoingEmail): void {
  db.prepare('INSERT INTO outbox (id, kind, to_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    newId(),
    email.kind,
    email.to,
    email.subject,
    email.body,
    currentTime().toISOString(),
  );
  // The body stays out of the log: it may carry a reset link or an initial password.
  log.info({ to: email.to, subject: email.subject }, 'e-mail kept in the outbox');
  for (const listener of listeners) listener(email);
}

export type OutboxEntry = OutgoingEmail & { createdAt: string };

/** The e-mails queued for an address, oldest first. */
export function readOutbox(db: Db, to: string): OutboxEntry[] {
  return db
    .prepare<[string], OutboxEntry>(
      `SELECT kind, to_address AS "to", subject, body, created_at AS createdAt FROM outbox
       WHERE to_address = ? ORDER BY created_at, id`,
    )
    .all(to);
}
