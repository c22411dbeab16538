// The screen kit in Chromium: the dialog service's dialogs lie above an open sheet and take
// the taps, and the sheet is still there when they close; whatever lies behind the topmost layer
// is inert and hidden from screen readers until that layer closes.
import type { Locator } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

/** Whether the element under the locator's centre belongs to it: nothing covers it. */
async function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Whether the element lies in a subtree that is inert and hidden from screen readers. */
function hidden(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (element) => element.closest('[inert]') !== null && element.closest('[aria-hidden="true"]') !== null,
  );
}

test('the open wash editor hides the list behind it, a warning above it hides the editor, and each closing gives back what lay below', async ({
  page,
  login,
}) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  // Found whether or not they are in the accessibility tree at the moment.
  const opener = page.getByRole('button', { name: 'Nova Lavagem', includeHidden: true });
  const tab = page.getByRole('tab', { name: 'Lavagens', includeHidden: true });
  const heading = page.getByRole('heading', { name: 'Nova Lavagem', includeHidden: true });
  expect([await hidden(opener), await hidden(tab)]).toEqual([false, false]);

  await opener.click();
  await expect(heading).toBeVisible();
  expect([await hidden(opener), await hidden(tab), await hidden(heading)]).toEqual([true, true, false]);
  await expect(page.getByRole('button', { name: 'Nova Lavagem' })).toHaveCount(0);

  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  const entendido = page.getByRole('button', { name: 'Entendido' });
  await expect(entendido).toBeVisible();
  expect([await hidden(opener), await hidden(heading), await hidden(entendido)]).toEqual([true, true, false]);

  await entendido.click();
  await expect(entendido).toHaveCount(0);
  expect([await hidden(opener), await hidden(heading)]).toEqual([true, false]);

  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(heading).toHaveCount(0);
  expect([await hidden(opener), await hidden(tab)]).toEqual([false, false]);
  await expect(opener).toBeFocused();
});

test('a warning raised from the open wash editor lies above it, and closing it leaves the editor as typed', async ({
  page,
  login,
}) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await page.getByRole('button', { name: 'Nova Lavagem' }).click();
  await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();
  await page.getByLabel('NOME DO CLIENTE *', { exact: true }).fill('Rita Alves');

  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  const entendido = page.getByRole('button', { name: 'Entendido' });
  await expect(entendido).toBeVisible();
  expect(await onTop(entendido)).toBe(true);
  expect(await onTop(page.getByText('SALVAR LAVAGEM', { exact: true }))).toBe(false);

  await entendido.click();
  await expect(entendido).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();
  await expect(page.getByLabel('NOME DO CLIENTE *', { exact: true })).toHaveValue('Rita Alves');
  expect(await onTop(page.getByText('SALVAR LAVAGEM', { exact: true }))).toBe(true);
});
