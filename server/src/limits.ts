// Limits on guessing secrets (passwords, reset e-mails): after 10 failures in 15 minutes under one
// key (an e-mail, an address, an account), further tries are refused with a 429 until the window
// passes; a success clears the count of its keys. Counts live in @fastify/rate-limit's memory store.
import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

import type { Api } from './deps';
import { HttpError } from './errors';

export const maxFailures = 10;
const windowMs = 15 * 60 * 1000;
const tooMany = 'Muitas tentativas. Tente novamente em alguns minutos.';

export function registerLimits(app: Api): void {
  void app.register(rateLimit, { global: false });
}

type Check = ReturnType<Api['createRateLimit']>;

/** Names the key a request counts under for one dimension (`undefined`: not counted there). */
export type KeyOf = (request: FastifyRequest) => string | undefined;

export type GuessLimit = {
  /** Reserves one try under each key of the request; throws the 429 when a key has no tries left. */
  begin(request: FastifyRequest): Promise<void>;
  /** The guess was right: every key of the request starts again from zero. */
  succeed(request: FastifyRequest): Promise<void>;
};

/**
 * A limit counted under each of `keys` (for the login, the e-mail and the address). A failed try
 * keeps its reservation; only `succeed` gives tries back. `name` keeps the counts apart from other limits.
 */
export function guessLimit(app: Api, name: string, keys: KeyOf[]): GuessLimit {
  let checks: Check[] | undefined;
  // The plugin's decorator exists once the app has loaded its plugins, i.e. by the first request.
  const checksOf = () =>
    (checks ??= keys.map((keyOf) =>
      app.createRateLimit({
        max: maxFailures,
        timeWindow: windowMs,
        keyGenerator: (request) => `${name}:${keyOf(request)}`,
      }),
    ));
  const counted = (request: FastifyRequest) => checksOf().filter((_check, index) => keys[index](request) !== undefined);

  return {
    async begin(request) {
      for (const check of counted(request)) {
        const state = await check(request);
        if (!state.isAllowed && state.isExceeded) {
          throw new HttpError(429, tooMany, { 'retry-after': String(state.ttlInSeconds) });
        }
      }
    },
    async succeed(request) {
      for (const check of counted(request)) {
        for (let refunds = 0; refunds <= maxFailures; refunds += 1) {
          const state = await check(request, { refund: true });
          if (state.isAllowed || state.remaining >= maxFailures) break;
        }
      }
    },
  };
}

/** The client's address, as the login limit counts it. */
export const byAddress: KeyOf = (request) => request.ip;
