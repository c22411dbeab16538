// What every route module receives, and the Fastify instance type whose schemas give the handlers' types.
// A leaf module: app.ts and the routes import it, it imports neither.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import type { Db } from './db';
import type { GuessLimit } from './limits';
import type { Settings } from './settings';

export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export type RouteDeps = {
  db: Db;
  settings: Settings;
  /** Counts, per account and per address, the answers that an e-mail has an account (assertEmailFreeFor). */
  emailProbes: GuessLimit;
};
