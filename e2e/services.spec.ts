// The service types tab in Chromium: creating with the name and price masks, expanding cards,
// editing a price of a thousand reais or more, deleting, and the browser's alert on a refusal.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, test, type StandIn } from './fixtures';

const dialog = (page: Page) => page.getByRole('dialog').last();
const nameField = (page: Page) => page.getByPlaceholder('Ex: Lavagem Premium');
const priceField = (page: Page) => page.getByPlaceholder('R$ 0,00');

/** The card that shows this service's name: its widest box holding one trash button. */
function cardOf(page: Page, nome: string): Locator {
  // The ancestor axis counts from the nearest box outwards, so `[last()]` takes the outermost div
  // that still has exactly one trash button. One level further out, the neighbouring cards'
  // buttons would make the count two or more. This only marks out a card while the list shows at
  // least two services; with a single one the match would grow to the boxes around the list.
  return page
    .getByText(nome, { exact: true })
    .locator('xpath=ancestor::div[count(.//*[@aria-label="Excluir serviço"]) = 1][last()]');
}

/**
 * Reads the row straight from the database, past the screen, and gives `undefined` when no service
 * has that name. The query does not filter by store, so a test must use a name that occurs once.
 */
function storedTipo(api: StandIn, nome: string) {
  return api.db
    .prepare<[string], { preco_padrao: number | null; descricao: string }>(
      'SELECT preco_padrao, descricao FROM tipos_lavagem WHERE nome = ?',
    )
    .get(nome);
}

/**
 * Waits for a service of the demo data before returning, so the tests start from a list that has
 * already loaded and not from an empty tab.
 */
async function openServices(page: Page, login: (page: Page, email: string, password: string) => Promise<void>) {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Tipos de Serviço' }).click();
  await expect(page.getByText('Lavagem Simples', { exact: true })).toBeVisible();
}

test('creating a service: the name is capitalised and the price masked as typed; the notice, then the new card', async ({
  page,
  api,
  login,
}) => {
  await openServices(page, login);
  await page.getByRole('button', { name: 'Novo' }).click();
  await expect(dialog(page).getByText('Novo Serviço', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Adicione um novo tipo', { exact: true })).toBeVisible();

  await nameField(page).pressSequentially('lavagem de motor-3m');
  // The expected text shows the rule of the name mask: `lavagem` and `motor` gain a capital, while
  // `de` and the `m` after the digit stay small.
  await expect(nameField(page)).toHaveValue('Lavagem de Motor-3m');
  const shown: string[] = [];
  // The mask reads the digits as cents and shifts them in from the right: 1 gives 0,01, then 12
  // gives 0,12, then 123 gives 1,23. The keys go in one by one because each intermediate value is
  // part of what is checked.
  for (const digit of '123') {
    await priceField(page).press(digit);
    shown.push(await priceField(page).inputValue());
  }
  expect(shown).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23']);
  await page.getByPlaceholder('Ex: Lavagem externa...').fill('Desengraxe e secagem do motor.');

  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog(page).getByText('Serviço Criado!', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Disponível no menu de lavagens.')).toBeVisible();
  await expect(dialog(page).getByText('NOVO SERVIÇO')).toBeVisible();
  await expect(dialog(page).getByText('Lavagem de Motor-3m', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('R$ 1,23', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Concluir' }).click();
  // The sheet must be gone before the card is looked for, since the notice shows the same name and
  // price.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // `\s` accepts a plain or a non-breaking space between the currency sign and the amount, so the
  // check does not depend on which one the formatter puts there.
  await expect(cardOf(page, 'Lavagem de Motor-3m').getByText(/^R\$\s1,23$/)).toBeVisible();
  // The price is stored as a number of reais, so the masked R$ 1,23 becomes 1.23 and not 123
  // cents. One read is enough here because the success notice has already been shown.
  expect(storedTipo(api, 'Lavagem de Motor-3m')).toEqual({
    preco_padrao: 1.23,
    descricao: 'Desengraxe e secagem do motor.',
  });

  // Opening the form a second time must show it empty: nothing typed for the service just created
  // may carry over into the next one.
  await page.getByRole('button', { name: 'Novo' }).click();
  await expect(nameField(page)).toHaveValue('');
  await expect(priceField(page)).toHaveValue('');
});

test('two cards stay expanded at once, each with its description or its absence', async ({ page, login }) => {
  await openServices(page, login);
  await page.getByText('Lavagem Simples', { exact: true }).click();
  await page.getByText('Polimento', { exact: true }).click();
  await expect(cardOf(page, 'Lavagem Simples').getByText('Lavagem externa com secagem.')).toBeVisible();
  await expect(cardOf(page, 'Polimento').getByText('Nenhuma descrição.')).toBeVisible();

  // A second click on the same name collapses that card alone. The text is then counted on the
  // whole page, while the other card must still show its own line.
  await page.getByText('Lavagem Simples', { exact: true }).click();
  await expect(page.getByText('Lavagem externa com secagem.')).toHaveCount(0);
  await expect(cardOf(page, 'Polimento').getByText('Nenhuma descrição.')).toBeVisible();
});

test('editing a service of a thousand reais or more: the price opens in the display form and saved unchanged keeps its value', async ({
  page,
  api,
  login,
}) => {
  // The service is added before the login, so it is already there when the tab loads its list.
  api.addTipo(api.storeIdOf(DEMO.owner.email), {
    nome: 'Vitrificação',
    precoPadrao: 1234.5,
    descricao: 'Proteção da pintura.',
  });
  await openServices(page, login);
  await cardOf(page, 'Vitrificação').getByRole('button', { name: 'Editar serviço' }).click();
  await expect(dialog(page).getByText('Editar Serviço', { exact: true })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Vitrificação');
  // 1234.5 opens as 1.234,50, with a dot for the thousands and a comma for the cents. Saving has
  // to turn that text back into 1234.5; a parser that took the dot for the decimal point would
  // store another amount.
  await expect(priceField(page)).toHaveValue(/^R\$\s1\.234,50$/);
  await expect(page.getByPlaceholder('Ex: Lavagem externa...')).toHaveValue('Proteção da pintura.');

  await page.getByPlaceholder('Ex: Lavagem externa...').fill('Proteção de longa duração.');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The row is polled because the closed sheet alone is not taken as proof that the new
  // description has been written. The price is compared too, although only the description was
  // edited.
  await expect
    .poll(() => storedTipo(api, 'Vitrificação'))
    .toEqual({ preco_padrao: 1234.5, descricao: 'Proteção de longa duração.' });
  await expect(cardOf(page, 'Vitrificação').getByText(/^R\$\s1\.234,50$/)).toBeVisible();
});

test('deleting a service after "Confirmar Exclusão"', async ({ page, api, login }) => {
  await openServices(page, login);
  await cardOf(page, 'Polimento').getByRole('button', { name: 'Excluir serviço' }).click();
  await expect(dialog(page).getByText('Confirmar Exclusão', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Essa ação não pode ser desfeita.')).toBeVisible();
  // The first round cancels and the second confirms, which shows that the trash button alone
  // deletes nothing.
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Polimento', { exact: true })).toBeVisible();

  await cardOf(page, 'Polimento').getByRole('button', { name: 'Excluir serviço' }).click();
  // The role name matches as a part of the text, so "Excluir" would also fit each card's "Excluir
  // serviço". Searching inside the dialog keeps the click on the confirming button.
  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Polimento', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Lavagem Simples', { exact: true })).toBeVisible();
  expect(storedTipo(api, 'Polimento')).toBeUndefined();
});

test('a refused request shows the browser alert and leaves the form as typed', async ({ page, api, login }) => {
  await openServices(page, login);
  const alerts: string[] = [];
  // The listener has to be in place before the first refusal. Once a page has one, Playwright no
  // longer closes browser dialogs by itself, so an alert that is not accepted here would block the
  // page.
  page.on('dialog', (browserDialog) => {
    alerts.push(browserDialog.message());
    void browserDialog.accept();
  });
  // The two routes fail in different ways: creating gets a 500 answer, while editing gets no
  // answer at all. `fallback` lets the other methods through, so the list still loads from these
  // addresses.
  await page.route('**/tipos-lavagem', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, body: 'falhou' }) : route.fallback(),
  );
  await page.route('**/tipos-lavagem/*', (route) =>
    route.request().method() === 'PUT' ? route.abort() : route.fallback(),
  );

  await page.getByRole('button', { name: 'Novo' }).click();
  await nameField(page).fill('Ducha');
  await priceField(page).press('5');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(() => alerts).toEqual(['Erro ao criar serviço.']);
  await expect(nameField(page)).toHaveValue('Ducha');
  await expect(priceField(page)).toHaveValue('R$ 0,05');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

  await cardOf(page, 'Polimento').getByRole('button', { name: 'Editar serviço' }).click();
  await nameField(page).fill('Polimento Fino');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  // The array keeps growing through the test, so comparing it whole also shows that each refusal
  // raised a single alert.
  await expect.poll(() => alerts).toEqual(['Erro ao criar serviço.', 'Erro ao editar.']);
  await expect(nameField(page)).toHaveValue('Polimento Fino');
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM tipos_lavagem WHERE nome = 'Ducha'").get()).toEqual({ n: 0 });
});

test('a new service typed when the session ends on "Salvar" opens again as typed after the same login, and is sent only by the next "Salvar"', async ({
  page,
  api,
  login,
}) => {
  await openServices(page, login);
  await page.getByRole('button', { name: 'Novo' }).click();
  await nameField(page).fill('cera de carnaúba');
  await priceField(page).pressSequentially('8990');
  // The request event also fires for requests that a route answers, so the refused attempt counts
  // as the first entry.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/tipos-lavagem')) posts.push(request.url());
  });
  // Only the answer is faked: the 401 comes from the route and the request never reaches the
  // server, so no service can have been stored by this attempt.
  await page.route('**/tipos-lavagem', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 401, json: { error: 'Sessão expirada.' } })
      : route.fallback(),
  );
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
  // The route is removed before the login so that the second "Salvar" reaches the server.
  await page.unroute('**/tipos-lavagem');

  await page.getByPlaceholder('Seu e-mail').fill(DEMO.owner.email);
  await page.getByPlaceholder('Sua senha').fill(DEMO.password);
  await page.getByText('Entrar', { exact: true }).click();
  // The login opens the draft's tab itself; its notice covers the tabs at once.
  await expect(page.getByText('Rascunho recuperado')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/tipos-de-servico$/);
  await page.getByRole('button', { name: 'Entendido' }).click();
  await expect(nameField(page)).toHaveValue('Cera de Carnaúba');
  await expect(priceField(page)).toHaveValue('R$ 89,90');
  // Still one request after the draft has come back: restoring it fills the form but does not send
  // it. The count rises to two only after the click below.
  expect(posts).toHaveLength(1);

  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Serviço Criado!')).toBeVisible();
  expect(posts).toHaveLength(2);
  expect(storedTipo(api, 'Cera de Carnaúba')?.preco_padrao).toBe(89.9);
});
