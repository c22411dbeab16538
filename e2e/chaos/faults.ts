// The fault injector of the chaos run: from a fixed seed, a share of the API requests gets an
// error status, a body that is not JSON, an abort or a delay. Everything else goes through.
import type { Page, Route } from '@playwright/test';

import { E2E_API_BASE } from '../harness/addresses';

export type FaultKind = 'status' | 'notJson' | 'abort' | 'delay';

export type ChaosForm = {
  name: 'short' | 'long';
  /** Share of the API requests that get a fault while faults are on. */
  share: number;
  /** The longest injected delay. */
  maxDelayMs: number;
  /** How many times each role goes through its tabs under faults. */
  passes: number;
  /** The time the whole test may take. */
  timeoutMs: number;
};

export const CHAOS_FORMS: Record<ChaosForm['name'], ChaosForm> = {
  short: { name: 'short', share: 0.3, maxDelayMs: 1_500, passes: 1, timeoutMs: 150_000 },
  long: { name: 'long', share: 0.35, maxDelayMs: 12_000, passes: 2, timeoutMs: 600_000 },
};

/** mulberry32: a small seeded generator, so that a run can be repeated fault for fault. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const STATUSES = [500, 502, 503, 504, 400, 404, 429];
const ABORTS = ['failed', 'connectionreset', 'timedout', 'internetdisconnected'] as const;
const KINDS: FaultKind[] = ['status', 'notJson', 'abort', 'delay'];

export type Injector = {
  /** One line per injected fault: kind, detail, method and path. */
  injected: string[];
  /** Requests that went through untouched while faults were on. */
  passed: () => number;
  start: () => void;
  /** No new faults from now on; delayed requests still finish. */
  stop: () => void;
};

/** Routes every request to the API through the injector; faults only between start() and stop(). */
export async function injectFaults(page: Page, form: ChaosForm, seed: number): Promise<Injector> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const injected: string[] = [];
  let passed = 0;
  let on = false;

  const handle = async (route: Route) => {
    const request = route.request();
    const where = `${request.method()} ${new URL(request.url()).pathname}`;
    if (!on || random() >= form.share) {
      if (on) passed += 1;
      return route.continue();
    }
    const kind = pick(KINDS);
    if (kind === 'status') {
      const status = pick(STATUSES);
      injected.push(`status ${status} ${where}`);
      return route.fulfill({ status, contentType: 'application/json', body: '{"error":"Falha simulada."}' });
    }
    if (kind === 'notJson') {
      // The request reaches the stand-in; its answer arrives with the status but a body cut to HTML.
      const answer = await route.fetch();
      injected.push(`notJson ${answer.status()} ${where}`);
      return route.fulfill({ response: answer, contentType: 'text/html', body: '<html><body>502 Bad Gateway' });
    }
    if (kind === 'abort') {
      const reason = pick(ABORTS);
      injected.push(`abort ${reason} ${where}`);
      return route.abort(reason);
    }
    const delay = Math.round(random() * form.maxDelayMs);
    injected.push(`delay ${delay}ms ${where}`);
    await new Promise((resolve) => setTimeout(resolve, delay));
    return route.continue();
  };

  await page.route(`${E2E_API_BASE}/**`, (route) =>
    // A page closed while a request was held leaves nothing to answer.
    handle(route).catch(() => undefined),
  );
  return {
    injected,
    passed: () => passed,
    start: () => {
      on = true;
    },
    stop: () => {
      on = false;
    },
  };
}
