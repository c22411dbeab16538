import type { FastifyBaseLogger } from 'fastify';

import { type Db, newId } from './db';

export type OutgoingEmail = { kind: string; to: string; subject: string; body: string };

export function queueEmail(db: Db, log: FastifyBaseLogger, email: OutgoingEmail): void {
  db.prepare('INSERT INTO outbox (id, kind, to_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    newId(),
    email.kind,
    email.to,
    email.subject,
    email.body,
    new Date().toISOString(),
  );
  log.info({ to: email.to, subject: email.subject, body: email.body }, 'e-mail guardado na caixa de saída');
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
