// The main journeys with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape; no pointer):
// logging in, switching tabs, opening a sheet, filling and saving it, closing one with Escape, and
// focus moving into each sheet or dialog as it opens and back to its opener as it closes.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

type Focused = { name: string; role: string; inDialog: string | null };

/** What the focused element is called (its label, placeholder or text) and the dialog holding it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', role: '', inDialog: null };
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      // Icon glyphs are private-use characters; what is left is the control's text.
      (element.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    const dialog = element.closest('[role="dialog"]');
    return {
      name,
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      inDialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : null,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on the control with this name; fails if it never gets there. */
async function tabTo(
  page: Page,
  name: string | RegExp,
  { back = false, limit = 60 } = {},
): Promise<Focused & { passed: string[] }> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (matches(now.name)) return { ...now, passed };
    passed.push(now.name);
  }
  throw new Error(`"${String(name)}" never took the focus; Tab went through: ${passed.join(' | ')}`);
}

async function loginByKeyboard(page: Page) {
  await page.goto('/');
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
  await tabTo(page, 'Seu e-mail');
  await page.keyboard.type(DEMO.owner.email);
  await tabTo(page, 'Sua senha');
  await page.keyboard.type(DEMO.password);
  await tabTo(page, 'Entrar');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sair', exact: true })).toBeVisible();
}

/** The tab bar lies above the screen's content: from inside it, Shift+Tab reaches the bar first. */
async function openTab(page: Page, label: string, { back = true } = {}) {
  const tab = await tabTo(page, label, { back });
  expect(tab.role).toBe('tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

test('owner: log in, a new service typed and saved, focus inside each dialog and back at its opener', async ({
  page,
  api,
}) => {
  await loginByKeyboard(page);
  await openTab(page, 'Tipos de Serviço', { back: false });
  await expect(page.getByText('Lavagem Simples', { exact: true })).toBeVisible();

  await tabTo(page, 'Novo');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Novo Serviço' })).toBeVisible();
  // Focus went into the sheet: the next Tab lands on one of its own controls.
  await page.keyboard.press('Tab');
  expect((await focused(page)).inDialog).toBe('Novo Serviço');

  await tabTo(page, 'NOME DO SERVIÇO');
  await page.keyboard.type('cera de carnaúba');
  await tabTo(page, 'PREÇO PADRÃO');
  await page.keyboard.type('4590');
  await expect(page.getByPlaceholder('R$ 0,00')).toHaveValue('R$ 45,90');
  // Shift+Tab walks back to the name without leaving the sheet.
  expect((await tabTo(page, 'NOME DO SERVIÇO', { back: true })).inDialog).toBe('Novo Serviço');
  await expect(page.getByPlaceholder('Ex: Lavagem Premium')).toHaveValue('Cera de Carnaúba');

  await tabTo(page, 'Salvar');
  await page.keyboard.press('Space');
  const notice = page.getByRole('dialog').last();
  await expect(notice.getByText('Serviço Criado!', { exact: true })).toBeVisible();
  const concluir = await tabTo(page, 'Concluir');
  expect(concluir.inDialog).not.toBeNull();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Cera de Carnaúba', { exact: true })).toBeVisible();
  expect(
    api.db
      .prepare<[string], { preco_padrao: number }>('SELECT preco_padrao FROM tipos_lavagem WHERE nome = ?')
      .get('Cera de Carnaúba'),
  ).toEqual({ preco_padrao: 45.9 });

  // Escape closes a sheet; the focus is back on what opened it, and nothing was saved.
  await tabTo(page, 'Novo', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Novo Serviço' })).toBeVisible();
  await tabTo(page, 'NOME DO SERVIÇO');
  await page.keyboard.type('Rascunho');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await focused(page)).toMatchObject({ name: 'Novo', inDialog: null });
  await expect(page.getByText('Rascunho', { exact: true })).toHaveCount(0);

  // The profile dialog: focus inside, Tab cycles within it, Escape returns to the header's button.
  await tabTo(page, 'Editar perfil', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Editar Perfil' })).toBeVisible();
  const seen = new Set<string | null>();
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    seen.add((await focused(page)).inDialog);
  }
  expect([...seen]).toEqual(['Editar Perfil']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await focused(page)).name).toBe('Editar perfil');
});

test('owner: a new wash with its service picked from the list, and a stock item, by keyboard alone', async ({
  page,
  api,
}) => {
  await loginByKeyboard(page);
  await openTab(page, 'Lavagens', { back: false });
  await tabTo(page, 'Nova Lavagem');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();

  await tabTo(page, 'PLACA DO VEÍCULO *');
  await page.keyboard.type('KEY1B23');
  await tabTo(page, 'NOME DO CLIENTE *');
  await page.keyboard.type('Rita Alves');
  await tabTo(page, /Selecione\.\.\./);
  await page.keyboard.press('Enter');
  const choice = page.getByRole('dialog').last();
  await expect(choice.getByText('Lavagem Simples', { exact: true })).toBeVisible();
  expect((await tabTo(page, /Lavagem Simples/)).inDialog).not.toBeNull();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Back from the list, the focus is on the picker again, inside the editor.
  expect((await focused(page)).name).toMatch(/Lavagem Simples/);
  await tabTo(page, 'SALVAR LAVAGEM');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Registrado!')).toBeVisible();
  await tabTo(page, 'Entendido');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('KEY1B23', { exact: true })).toBeVisible();
  expect(
    api.db.prepare<[string], { nome: string }>('SELECT nome FROM lavagens WHERE placa = ?').get('KEY1B23'),
  ).toEqual({ nome: 'Rita Alves' });

  await openTab(page, 'Estoque');
  // The tabs left behind (the dashboard, the washes) are out of the Tab order.
  const { passed } = await tabTo(page, 'Novo produto');
  expect(passed.filter((name) => ['Ocultar valores', 'Nova Lavagem', 'Filtrar'].includes(name))).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Novo Produto' })).toBeVisible();
  await tabTo(page, 'Nome do Produto');
  await page.keyboard.type('flanela');
  await tabTo(page, 'Qtd. Atual');
  await page.keyboard.type('3');
  await tabTo(page, 'Salvar');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Produto Adicionado!', { exact: true })).toBeVisible();
  await tabTo(page, 'Concluir');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Flanela', { exact: true })).toBeVisible();
});

test('the wash editor: Enter in the plate field looks it up and keeps the focus; the notice takes Enter', async ({
  page,
}) => {
  const lookups: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/consultar/')) lookups.push(pathname);
  });
  await loginByKeyboard(page);
  await openTab(page, 'Lavagens', { back: false });
  await tabTo(page, 'Nova Lavagem');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();

  await tabTo(page, 'PLACA DO VEÍCULO *');
  await page.keyboard.type('RIO2A1');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert').getByText('Digite uma placa válida')).toBeVisible();
  // The notice opens on its button: Enter answers it, and the focus is back in the plate field.
  expect((await focused(page)).name).toBe('Entendido');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await focused(page)).toMatchObject({ name: 'PLACA DO VEÍCULO *', inDialog: 'Nova Lavagem' });

  await page.keyboard.type('8');
  await page.keyboard.press('Enter');
  await expect.poll(() => lookups).toEqual(['/consultar/RIO2A18']);
  await expect(page.getByLabel('MODELO', { exact: true })).toHaveValue('Argo Drive 1.0');
  expect(await focused(page)).toMatchObject({ name: 'PLACA DO VEÍCULO *', inDialog: 'Nova Lavagem' });
});

test('sign-up: reached from the login by keyboard, its header back control is "Voltar" and leads back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
  await tabTo(page, 'Registre-se');
  await page.keyboard.press('Enter');
  // The library's back control, a link to the login's address.
  await expect(page.getByRole('link', { name: 'Voltar', exact: true })).toBeVisible();
  await expect(page.getByLabel('Go back')).toHaveCount(0);
  await tabTo(page, 'Voltar', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
});

test('dashboard: each chart wider than the screen is a named tab stop with the focus ring, and the arrow keys scroll it; one that fits is no stop', async ({
  page,
}) => {
  await loginByKeyboard(page);
  // The weekly chart is always wider than the screen; the monthly ones hold the months of the year
  // so far (one in January, so they fit); the demo store's staff fit the screen.
  await expect(page.getByRole('region', { name: 'Faturamento Semanal' })).toBeVisible();
  const names = ['Faturamento Semanal', 'Lavagens por Mês', 'Receita (R$)', 'Produtividade (Semanal)'];
  const wide: Record<string, boolean> = {};
  for (const name of names) {
    const card = page.getByRole('heading', { name, exact: true }).locator('xpath=../..');
    wide[name] = await card.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).some(
        (node) =>
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowX) && node.scrollWidth > node.clientWidth + 1,
      ),
    );
  }
  expect(wide['Faturamento Semanal']).toBe(true);
  expect(wide['Produtividade (Semanal)']).toBe(false);
  for (const name of names) {
    const region = page.getByRole('region', { name });
    if (!wide[name]) {
      expect(await region.evaluate((element) => (element as HTMLElement).tabIndex)).toBeLessThan(0);
      continue;
    }
    await tabTo(page, name);
    await expect(region).toBeFocused();
    await expect(region).toHaveCSS('outline-style', 'solid');
    const scrollLeft = () => region.evaluate((element) => element.scrollLeft);
    // A chart opens on its newest figures, so it may already be scrolled to its right end.
    const start = await scrollLeft();
    await page.keyboard.press(start > 0 ? 'ArrowLeft' : 'ArrowRight');
    await expect.poll(scrollLeft).not.toBe(start);
  }
});
