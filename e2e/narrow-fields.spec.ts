// Inputs that share a row on a phone-wide window: a web input keeps a width of its own unless it
// may shrink, and then its text runs past its box and the form scrolls sideways when it gains focus.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The labels of the inputs in `scope` whose right edge lies past their box's. */
async function inputsPastTheirBox(page: Page, scope: string): Promise<string[]> {
  return page.locator(scope).evaluate((root) =>
    Array.from(root.querySelectorAll('input'))
      .filter((input) => input.getBoundingClientRect().right > input.parentElement!.getBoundingClientRect().right + 1)
      .map((input) => input.getAttribute('aria-label') ?? '?'),
  );
}

test('the stock and supplier forms keep their paired inputs inside their boxes', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  const forms = [
    { tab: 'Estoque', open: 'Novo produto', title: 'Novo Produto', paired: 'Qtd. Atual', typed: '12' },
    {
      tab: 'Fornecedores',
      open: 'Novo fornecedor',
      title: 'Novo Fornecedor',
      paired: 'CNPJ (Opcional)',
      typed: '12345678000190',
    },
  ];
  for (const form of forms) {
    await page.getByRole('tab', { name: form.tab }).click();
    await page.getByRole('button', { name: form.open }).click();
    const sheet = page.getByRole('dialog', { name: form.title });
    await expect(sheet.getByLabel(form.paired)).toBeVisible();
    expect(await inputsPastTheirBox(page, `[role="dialog"][aria-label="${form.title}"]`)).toEqual([]);

    // Typing into the right-hand input of the pair leaves the form where it was.
    const nameBox = (await sheet.getByRole('textbox').first().boundingBox())!;
    await sheet.getByLabel(form.paired).fill(form.typed);
    expect((await sheet.getByRole('textbox').first().boundingBox())!.x).toBeCloseTo(nameBox.x, 0);
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
  }
});

test('the appointment editor keeps its paired inputs inside their boxes', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await page.getByRole('button', { name: 'Novo agendamento' }).click();
  await expect(page.getByRole('dialog', { name: 'Novo Agendamento' })).toBeVisible();
  expect(await inputsPastTheirBox(page, '[role="dialog"][aria-label="Novo Agendamento"]')).toEqual([]);
});

test('the opening hours show their times inside the time boxes', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Minha Loja' }).click();
  await page.getByRole('tab', { name: 'Loja', exact: true }).click();
  await expect(page.getByLabel('Segunda: abertura')).toBeVisible();
  await page.getByText('Ver semana toda').click();
  await expect(page.getByLabel('Sábado: fechamento')).toBeVisible();
  const timeBoxes = page.getByLabel(/: (abertura|fechamento)$/);
  expect(await timeBoxes.count()).toBe(12);
  for (const input of await timeBoxes.all()) {
    const past = await input.evaluate(
      (el) => el.getBoundingClientRect().right > el.parentElement!.getBoundingClientRect().right + 1,
    );
    expect(past, (await input.getAttribute('aria-label')) ?? undefined).toBe(false);
  }
});
