// The screen kit in Chromium: the dialog service's dialogs lie above an open sheet and take
// the taps, and the sheet is still there when they close.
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
