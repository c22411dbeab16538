// Request discipline of the tabs: what each tab's first focus and each later focus send.
import type { Page } from '@playwright/test';

import { TABS, type TabRoute } from '../src/app/tabs';
import { DEMO, expect, test } from './fixtures';
import { E2E_API_BASE } from './harness/addresses';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).first();

const DASHBOARD = 'GET /dashboard';
const WASHES = 'GET /lavagens';
const SERVICES = 'GET /tipos-lavagem';
const STAFF = 'GET /lavajatos/usuarios';
const STORE = 'GET /lavajatos/me';

/** Each tab's loads: on its first focus, and on a later one (the staff list and the store tab load once). */
const EXPECTED: Record<TabRoute, { first: string[]; again: string[] }> = {
  // The login's answer already sent the dashboard's request, which its first focus takes.
  Home: { first: [], again: [DASHBOARD] },
  // The list's page, the requirements check (services, staff) and the editor's two option lists;
  // the first display also runs the search once its 800 ms timer ends.
  Lavagens: {
    first: [WASHES, WASHES, STAFF, STAFF, SERVICES, SERVICES],
    again: [WASHES, STAFF, STAFF, SERVICES, SERVICES],
  },
  Servicos: { first: [SERVICES], again: [SERVICES] },
  Usuarios: { first: [STAFF], again: [] },
  Agenda: {
    first: ['GET /agendamentos', STORE, STAFF, SERVICES],
    again: ['GET /agendamentos', STORE, STAFF, SERVICES],
  },
  Estoque: { first: ['GET /estoque', 'GET /fornecedores'], again: ['GET /estoque', 'GET /fornecedores'] },
  Fornecedores: { first: ['GET /fornecedores'], again: ['GET /fornecedores'] },
  MinhaLoja: { first: [STORE, SERVICES], again: [] },
};

/** The API requests sent while `action` runs and the screen settles, as sorted "METHOD /path" lines. */
async function requestsDuring(page: Page, action: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const onRequest = (request: { url: () => string; method: () => string }) => {
    if (request.url().startsWith(E2E_API_BASE)) seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  };
  page.on('request', onRequest);
  await action();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // The wash list's search timer (800 ms from its first display) belongs to that display.
  await page.waitForTimeout(1_000);
  page.off('request', onRequest);
  return seen.sort();
}

test('each tab sends its loads on its first focus, and on a return only those it repeats', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  const found: Partial<typeof EXPECTED> = {};
  for (const { name, label } of TABS) {
    const first = await requestsDuring(page, () => tab(page, label).click());
    await tab(page, name === 'Fornecedores' ? 'Estoque' : 'Fornecedores').click();
    await page.waitForLoadState('networkidle');
    const again = await requestsDuring(page, () => tab(page, label).click());
    found[name] = { first, again };
  }
  expect(found).toEqual(
    Object.fromEntries(
      Object.entries(EXPECTED).map(([name, loads]) => [
        name,
        { first: [...loads.first].sort(), again: [...loads.again].sort() },
      ]),
    ),
  );
});

test('the wash list drawn ahead behind the dashboard asks for nothing until it is shown', async ({ page, login }) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(E2E_API_BASE)) seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await login(page, DEMO.owner.email, DEMO.password);
  // Drawn ahead: in the page, unseen, while the dashboard's pill stays selected.
  await expect(page.getByText('Gestão Completa', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Gestão Completa', { exact: true })).toBeHidden();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_500);
  expect(seen.filter((line) => [WASHES, SERVICES, STAFF].includes(line))).toEqual([]);

  const shown = await requestsDuring(page, () => tab(page, 'Lavagens').click());
  expect(shown).toEqual([...EXPECTED.Lavagens.first].sort());
});
