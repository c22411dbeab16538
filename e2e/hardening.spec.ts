// Hardening on the web: the session token out of reach of JS and of the log, and a tab whose
// one-time first load failed loading again on the next visit.
import type { Page } from '@playwright/test';

import { TABS } from '../src/app/tabs';
import { DEMO, expect, test } from './fixtures';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).first();

test('the session token is an HttpOnly cookie that no storage, cookie text or console line shows', async ({
  page,
  login,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // With `times: 1` only the first dashboard request gets the 500; later ones go through. The
  // failure gives the app something to log, and the last assertion needs a console line naming
  // "dashboard": without one, the search for the token could pass on an empty list.
  await page.route('**/dashboard', (route) => route.fulfill({ status: 500, body: '<html>falhou' }), { times: 1 });
  await login(page, DEMO.owner.email, DEMO.password);
  for (const { label } of TABS) await tab(page, label).click();
  await tab(page, 'Dashboard').click();

  // Read from the browser context, which also returns HttpOnly cookies; `document.cookie` leaves
  // them out.
  const token = (await page.context().cookies()).find((cookie) => cookie.name === 'auth_token');
  expect(token?.httpOnly).toBe(true);
  expect(token?.value).toMatch(/^\S{16,}$/);
  const readable = await page.evaluate(() => ({
    cookie: document.cookie,
    local: Object.entries(localStorage),
    session: Object.entries(sessionStorage),
  }));
  // Proves that the storage snapshot holds entries, so the token's absence from it means
  // something.
  expect(readable.local.length).toBeGreaterThan(0);
  expect(JSON.stringify(readable)).not.toContain(token!.value);
  expect(consoleLines.filter((line) => line.includes(token!.value))).toEqual([]);
  expect(consoleLines.some((line) => line.includes('dashboard'))).toBe(true);
});

test.describe('a first load that failed is tried again on the next visit', () => {
  for (const { label, path, shown, arrive } of [
    { label: 'Usuários', path: '**/lavajatos/usuarios', shown: 'Mariana Souza', arrive: undefined },
    { label: 'Minha Loja', path: '**/lavajatos/me', shown: 'Rua das Palmeiras', arrive: 'Loja' },
  ]) {
    test(label, async ({ page, login }) => {
      await login(page, DEMO.owner.email, DEMO.password);
      let loads = 0;
      await page.route(path, (route) => {
        loads += 1;
        return loads === 1 ? route.abort('internetdisconnected') : route.continue();
      });
      await tab(page, label).click();
      if (arrive) await page.getByRole('tab', { name: arrive, exact: true }).click();
      // The click returns without waiting for the request, so leaving the tab at once could skip
      // the failure under test.
      await expect.poll(() => loads).toBe(1);
      await tab(page, 'Estoque').click();
      await tab(page, label).click();
      // The address is the value of an input, which `getByText` does not match; the regular
      // expression lets the field hold more than the street name.
      const value = arrive ? page.getByLabel('Endereço') : page.getByText(shown, { exact: true });
      if (arrive) await expect(value).toHaveValue(new RegExp(shown));
      else await expect(value).toBeVisible();
      // Once loaded, later visits keep what is held.
      const loaded = loads;
      await tab(page, 'Estoque').click();
      await tab(page, label).click();
      // A request that should not happen cannot be awaited, so this pause gives a late one time to
      // raise `loads`.
      await page.waitForTimeout(300);
      expect(loads).toBe(loaded);
    });
  }
});
