// Fixtures of the browser tests. Import `test` and `expect` from here, not from @playwright/test.
//
// Fresh data: the web build for the tests (dist-e2e/) talks to one fixed API address
// (E2E_API_BASE), where the router of the global setup listens. Every test starts its own
// stand-in on a free port with a new in-memory database (demo seed unless
// `test.use({ seed: 'none' })`), and registers it with the router for its worker's web origin;
// each worker serves that build on its own port, so workers run side by side without seeing
// each other's data. Every test also gets a new browser context: no cookies, no local storage.
//
// The public pages (FRONTEND_URL) are routed the same way, to pages served from the test's db.
//
//   test('…', async ({ page, api, login }) => {
//     const { storeId } = await api.createStore({ nomeLavajato: 'Lava Rápido', owner: { nome: 'Ana', email: 'ana@x.com', senha: 'segredo1' } });
//     api.addLavagens(storeId, 45);
//     await login(page, 'ana@x.com', 'segredo1');
//     api.db.prepare('select …').get();            // what the stand-in stored
//     await api.request('GET', '/tipos-lavagem', { cookie: await api.loginCookie(DEMO.owner.email, DEMO.password) });
//   });
import { test as base, expect, type Page } from '@playwright/test';

import { buildFrontend } from '../server/src/frontend';
import type { Db } from '../server/src/db';
import { addLavagens, addStaff, addTipo, createStore } from '../server/src/seed';
import type { Settings } from '../server/src/settings';
import { startTestServer } from '../server/src/testing';
import { currentTime, runClockFrom } from '../server/src/clock';
import { serveWeb, type WebServer } from '../scripts/serve-web';
import { E2E_WEB_DIR } from './harness/addresses';
import { registerRoute, removeRoute } from './harness/router';
import { journeyNoon } from './harness/today';

export { expect };

/** The journeys' clock (the stand-in's): noon of the day they run as of, and on from there. */
export const now = currentTime;

/** The demo seed's logins (the stand-in's defaults). */
export const DEMO = {
  owner: { email: 'dono@quelvo.demo' },
  admin: { email: 'admin@quelvo.demo' },
  operator: { email: 'operador@quelvo.demo' },
  password: 'quelvo123',
} as const;

export type StandIn = {
  /** The stand-in's own address (bypasses the router; use it for direct requests). */
  url: string;
  /** The test's own public pages (what FRONTEND_URL shows for this test's data). */
  frontendUrl: string;
  db: Db;
  settings: Settings;
  /** A request straight to the stand-in; `body` goes as JSON. */
  request: (
    method: string,
    path: string,
    options?: { cookie?: string; body?: unknown },
  ) => Promise<{ status: number; json: unknown; headers: Headers }>;
  /** Logs in through POST /login and answers the `auth_token=…` cookie, or null when refused. */
  loginCookie: (email: string, password: string) => Promise<string | null>;
  /** The store of the user with this e-mail (the demo owner's: `api.storeIdOf(DEMO.owner.email)`). */
  storeIdOf: (email: string) => string;
  /** The seed's builders, bound to this test's database. */
  createStore: (input: Parameters<typeof createStore>[1]) => ReturnType<typeof createStore>;
  addStaff: (storeId: string, input: Parameters<typeof addStaff>[2]) => ReturnType<typeof addStaff>;
  addTipo: (storeId: string, input: Parameters<typeof addTipo>[2]) => ReturnType<typeof addTipo>;
  addLavagens: (
    storeId: string,
    count: number,
    options?: Parameters<typeof addLavagens>[3],
  ) => ReturnType<typeof addLavagens>;
};

type TestFixtures = {
  /** Which seed the test's stand-in starts with. */
  seed: 'demo' | 'none';
  api: StandIn;
  /** Logs in through the login screen and waits for the main screen's header. */
  login: (page: Page, email: string, password: string) => Promise<void>;
};

/**
 * Playwright's clock replaces `performance` with a stand-in whose timing entries are empty, so a
 * page could no longer tell a Back or Forward load from a new one. Runs before the clock's own
 * script: whatever `performance` the clock puts in place reads the browser's own entries.
 */
function keepNavigationTimings() {
  const real = window.performance;
  let current: Performance = real;
  Object.defineProperty(window, 'performance', {
    configurable: true,
    get: () => current,
    set: (replacement: Performance) => {
      replacement.getEntries = () => real.getEntries();
      replacement.getEntriesByType = (type) => real.getEntriesByType(type);
      replacement.getEntriesByName = (name, type) => real.getEntriesByName(name, type);
      current = replacement;
    },
  });
}

type WorkerFixtures = { web: WebServer; clock: void };

function routerControl(): string {
  const url = process.env.E2E_ROUTER_CONTROL;
  if (!url) throw new Error('E2E_ROUTER_CONTROL ausente: rode os testes com "npx playwright test".');
  return url;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  clock: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      runClockFrom(journeyNoon());
      await provide();
    },
    { scope: 'worker', auto: true },
  ],

  web: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const web = await serveWeb({ dir: E2E_WEB_DIR });
      await provide(web);
      await web.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ web }, provide) => {
    await provide(web.url);
  },

  seed: ['demo', { option: true }],

  api: [
    async ({ seed, web }, provide) => {
      const server = await startTestServer({ seed });
      const frontend = buildFrontend({ db: server.db });
      await frontend.listen({ port: 0, host: '127.0.0.1' });
      const frontendAddress = frontend.server.address();
      const frontendPort = typeof frontendAddress === 'object' && frontendAddress ? frontendAddress.port : 0;
      const frontendUrl = `http://127.0.0.1:${frontendPort}`;
      await registerRoute(routerControl(), web.url, { api: server.url, frontend: frontendUrl });

      const request: StandIn['request'] = async (method, path, options = {}) => {
        const headers: Record<string, string> = {};
        if (options.cookie) headers.Cookie = options.cookie;
        if (options.body !== undefined) headers['Content-Type'] = 'application/json';
        const reply = await fetch(server.url + path, {
          method,
          headers,
          body: options.body === undefined ? undefined : JSON.stringify(options.body),
        });
        const text = await reply.text();
        let json: unknown;
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        return { status: reply.status, json, headers: reply.headers };
      };

      const loginCookie: StandIn['loginCookie'] = async (email, password) => {
        const reply = await request('POST', '/login', { body: { email, senha: password } });
        if (reply.status < 200 || reply.status > 299) return null;
        const token = /auth_token=[^;]+/.exec(reply.headers.get('set-cookie') ?? '');
        return token ? token[0] : null;
      };

      const { db } = server;
      const storeIdOf: StandIn['storeIdOf'] = (email) => {
        const row = db
          .prepare<[string], { lavajato_id: string }>('SELECT lavajato_id FROM users WHERE email = ?')
          .get(email.trim().toLowerCase());
        if (!row) throw new Error(`nenhum usuário com o e-mail ${email}`);
        return row.lavajato_id;
      };

      await provide({
        url: server.url,
        frontendUrl,
        db,
        settings: server.settings,
        request,
        loginCookie,
        storeIdOf,
        createStore: (input) => createStore(db, input),
        addStaff: (storeId, input) => addStaff(db, storeId, input),
        addTipo: (storeId, input) => addTipo(db, storeId, input),
        addLavagens: (storeId, count, options) => addLavagens(db, storeId, count, options),
      });

      await removeRoute(routerControl(), web.url);
      await frontend.close();
      await server.close();
    },
    { auto: true },
  ],

  // The browser's clock starts where the stand-in's is and runs on at the real pace.
  context: async ({ context }, provide) => {
    await context.addInitScript(keepNavigationTimings);
    await context.clock.install({ time: currentTime() });
    await provide(context);
  },

  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await provide(page);
    expect(errors, 'erros não tratados na página').toEqual([]);
  },

  // eslint-disable-next-line no-empty-pattern -- as above
  login: async ({}, provide) => {
    await provide(async (page, email, password) => {
      await page.goto('/');
      await page.getByPlaceholder('Seu e-mail').fill(email);
      await page.getByPlaceholder('Sua senha').fill(password);
      await page.getByText('Entrar', { exact: true }).click();
      await expect(page.getByRole('button', { name: 'Sair', exact: true })).toBeVisible();
    });
  },
});
