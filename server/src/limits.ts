// Limits on guessing secrets (passwords, reset e-mails) and on sign-ups: after 10 failures in 15
// minutes under one key (an e-mail, an address, an account), further tries are refused with a 429
// until the window passes; a success clears the count of its keys. Counts live in
// @fastify/rate-limit's memory store.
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
  /**
   * Reserves one try under each key of the request; throws the 429 when a key has no tries left,
   * and then the request counts under none of its keys.
   */
  begin(request: FastifyRequest): Promise<void>;
  /** The guess was right: every key of the request starts again from zero. */
  succeed(request: FastifyRequest): Promise<void>;
  /** The try answered nothing worth counting: gives back what `begin` reserved, and only that. */
  giveBack(request: FastifyRequest): Promise<void>;
};

/** How many tries a key has (10 unless told) in a window of how many milliseconds (15 minutes unless told). */
export type LimitOptions = { max?: number; windowMs?: number };

/**
 * A limit counted under each of `keys` (for the login, the e-mail and the address). A failed try
 * keeps its reservation; only `succeed` gives tries back. A try refused under one key gives back
 * what it reserved under the others: a locked address does not use up the tries of the e-mails
 * sent from it. `name` keeps the counts apart from other limits.
 */
export function guessLimit(app: Api, name: string, keys: KeyOf[], options: LimitOptions = {}): GuessLimit {
  const max = options.max ?? maxFailures;
  let checks: Check[] | undefined;
  // The plugin's decorator exists once the app has loaded its plugins, i.e. by the first request.
  const checksOf = () =>
    (checks ??= keys.map((keyOf) =>
      app.createRateLimit({
        max,
        timeWindow: options.windowMs ?? windowMs,
        keyGenerator: (request) => `${name}:${keyOf(request)}`,
      }),
    ));
  const counted = (request: FastifyRequest) => checksOf().filter((_check, index) => keys[index](request) !== undefined);

  return {
    async begin(request) {
      const reserved: Check[] = [];
      for (const check of counted(request)) {
        const state = await check(request);
        reserved.push(check);
        if (!state.isAllowed && state.isExceeded) {
          for (const taken of reserved) await taken(request, { refund: true });
          throw new HttpError(429, tooMany, { 'retry-after': String(state.ttlInSeconds) });
        }
      }
    },
    async succeed(request) {
      for (const check of counted(request)) {
        for (let refunds = 0; refunds <= max; refunds += 1) {
          const state = await check(request, { refund: true });
          if (state.isAllowed || state.remaining >= max) break;
        }
      }
    },
    async giveBack(request) {
      for (const check of counted(request)) await check(request, { refund: true });
    },
  };
}

/** The client's address, as the login limit counts it. */
export const byAddress: KeyOf = (request) => request.ip;

/** The signed-in user's account. */
export const byAccount: KeyOf = (request) => request.auth?.userId;
