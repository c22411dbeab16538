// The owner's dashboard in the browser: figures from the stand-in, the eye, background reloads,
// the session's end and failed loads.
import type { Page, Route } from '@playwright/test';

import { DEMO, expect, test, type StandIn } from './fixtures';

/**
 * Indexed with getMonth(), which counts from 0, so Janeiro must stay first: in December the index
 * 11 gives the card title "Receita em Dezembro".
 */
const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];
/**
 * The same list serves checks that the headings are there and checks that they are gone, so each
 * title must match the screen's exactly.
 */
const CHARTS = [
  'Faturamento Semanal',
  'Distribuição de Serviços',
  'Lavagens por Mês',
  'Receita (R$)',
  'Veículos (Top 3)',
  'Produtividade (Semanal)',
];
/**
 * Matched as an element's whole text, so counting it counts the money figures that are hidden.
 */
const HIDDEN = 'R$ ••••••';
/**
 * Formats as the screen is expected to: 1234.5 becomes "R$ 1.234,50", with a no-break space after
 * the symbol.
 */
const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * Just the parts of the answer these tests read. The cast in `ownerAnswer` checks nothing at run
 * time.
 */
type Answer = {
  cards: Record<string, number>;
  charts: { receitaPorMes: { total: number }[] };
};

/** The API's request, not the web app's own /app/dashboard address. */
const isDashboard = (url: URL) => url.pathname === '/dashboard';

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/** The card whose title is given, from its title to its figure. */
function card(page: Page, title: string) {
  // Climbs two levels from the title's own element. The figure must lie inside that ancestor, so
  // another wrapper around the title in the markup would make the card checks miss it.
  return page.getByText(title, { exact: true }).locator('xpath=../..');
}

/**
 * Logs in separately from the page and reads the figures from the API, so the tests compare the
 * screen with the served numbers instead of fixed ones.
 */
async function ownerAnswer(api: StandIn): Promise<Answer> {
  const cookie = await api.loginCookie(DEMO.owner.email, DEMO.password);
  const answer = await api.request('GET', '/dashboard', { cookie: cookie ?? '' });
  expect(answer.status).toBe(200);
  return answer.json as Answer;
}

/** Holds the dashboard's answers until `release` is called. */
async function holdDashboard(page: Page) {
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isDashboard, async (route: Route) => {
    // Once released, the promise stays resolved: the route remains in place, but later requests
    // pass without waiting.
    await held;
    await route.continue();
  });
  return () => release();
}

test('the owner lands on the dashboard: loading view, then the five cards and six charts with the figures', async ({
  page,
  api,
  login,
}) => {
  const expected = await ownerAnswer(api);
  // The hold must be in place before the login, or the answer could arrive before the loading text
  // is looked for.
  const release = await holdDashboard(page);
  await login(page, DEMO.owner.email, DEMO.password);
  await expect(page.getByText('Carregando dados...')).toBeVisible();
  release();

  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText('Carregando dados...')).toHaveCount(0);
  // The month and the year of the browser's time zone, as the dashboard names them.
  const [month, year] = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
  const { cards } = expected;
  // The annual figure is added up from the monthly entries: totals of 1000 and 1250 would give
  // 2250.
  const annual = expected.charts.receitaPorMes.reduce((sum, entry) => sum + entry.total, 0);
  // A sum of 0 would prove little about the annual card, so the data must hold some revenue.
  expect(annual).toBeGreaterThan(0);
  const figures: [string, string][] = [
    ['Lavagens (Mês)', String(cards.lavagensMes)],
    [`Receita em ${MESES[month]}`, brl.format(cards.receitaTotalMes)],
    [`Receita Anual (${year})`, brl.format(annual)],
    ['Usuários Ativos', '3'],
  ];
  for (const [title, figure] of figures) await expect(card(page, title)).toContainText(figure);
  const payments = card(page, 'Volume por Pagamento Neste Mês');
  for (const [label, value] of [
    ['Pix', cards.totalPix],
    ['Cartão', cards.totalCartao],
    ['Dinheiro', cards.totalDinheiro],
  ] as const) {
    // Label and value follow each other without a space in the card's text: 50 by Pix is looked
    // for as "PixR$ 50,00". A value beside the wrong label therefore fails.
    await expect(payments).toContainText(`${label}${brl.format(value)}`);
  }
  for (const title of CHARTS) await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // A weekday label belongs to a chart's drawing, so this looks past the headings to the content.
  await expect(page.getByText('Dom', { exact: true })).toBeVisible();
});

test('any eye hides all five money figures and keeps the counts; leaving and coming back reloads quietly', async ({
  page,
  api,
  login,
}) => {
  const { cards } = await ownerAnswer(api);
  await login(page, DEMO.owner.email, DEMO.password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  const eyes = page.getByRole('button', { name: 'Ocultar valores' });
  await expect(eyes).toHaveCount(3);
  // The second of the three eyes is clicked, and the counts that follow show that one click turns
  // all three and hides five figures.
  await eyes.nth(1).click();
  await expect(page.getByText(HIDDEN, { exact: true })).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Mostrar valores' })).toHaveCount(3);
  await expect(card(page, 'Lavagens (Mês)')).toContainText(String(cards.lavagensMes));
  await expect(card(page, 'Usuários Ativos')).toContainText('3');

  // Listening starts after the first load, so the count begins at zero and the one request
  // expected below is the reload's.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/dashboard') requests.push(request.url());
  });
  // Holding the reload gives the checks below a stretch of time in which the old page must still
  // stand.
  const release = await holdDashboard(page);
  await tab(page, 'Lavagens').click();
  await tab(page, 'Dashboard').click();
  await expect.poll(() => requests.length).toBe(1);
  // While the reload is under way the page stays as it was, eye included.
  await expect(page.getByText('Carregando dados...')).toHaveCount(0);
  await expect(page.getByText(HIDDEN, { exact: true })).toHaveCount(5);
  release();
  await page.getByRole('button', { name: 'Mostrar valores' }).first().click();
  await expect(card(page, 'Lavagens (Mês)')).toContainText(String(cards.lavagensMes));
  await expect(page.getByText(HIDDEN, { exact: true })).toHaveCount(0);
});

for (const status of [401, 403]) {
  test(`a session refused with ${status} goes back to the login without a dialog, keeping the store's facts`, async ({
    page,
    login,
  }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Refusals begin after the first load has succeeded, so it is the reload on returning to the
    // tab that meets the status.
    await page.route(isDashboard, (route) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ error: 'Sessão expirada.' }) }),
    );
    await tab(page, 'Lavagens').click();
    await tab(page, 'Dashboard').click();

    // Waiting for the login screen comes first: a check that a dialog is absent would pass at once
    // on a page that has not reacted yet.
    await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
    await expect(page.getByText('Sessão Inválida')).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      cookie: localStorage.getItem('secure:sessionCookie'),
      store: localStorage.getItem('lavajato_id'),
    }));
    expect(stored.cookie).toBeNull();
    expect(stored.store).not.toBeNull();
  });
}

test('no stored session: "Sessão Inválida" and the login screen', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Removes the app's own marker and leaves the browser's cookies alone. Unlike a refused request,
  // a missing marker is expected to bring up the dialog.
  await page.evaluate(() => localStorage.removeItem('secure:sessionCookie'));
  await tab(page, 'Lavagens').click();
  await tab(page, 'Dashboard').click();

  await expect(page.getByText('Sessão Inválida', { exact: true })).toBeVisible();
  await expect(page.getByText('Por favor, faça login novamente.', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
});

/**
 * Each entry settles the route in its own way: a 500, a 200 whose HTML cannot be parsed as JSON,
 * and a connection that breaks without any status.
 */
const FAILURES: [string, (route: Route) => Promise<void>][] = [
  ['an error status', (route) => route.fulfill({ status: 500, body: 'erro' })],
  ['a body that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>' })],
  ['no answer', (route) => route.abort('connectionfailed')],
];

for (const [failure, fail] of FAILURES) {
  test(`a first load that got ${failure} says so in the cards' place; "Tentar novamente" brings the figures`, async ({
    page,
    api,
    login,
  }) => {
    const { cards } = await ownerAnswer(api);
    let failing = true;
    // The flag is read at each request, so this one handler fails every load until the flag is
    // turned and then lets them through.
    await page.route(isDashboard, (route) => (failing ? fail(route) : route.continue()));
    await login(page, DEMO.owner.email, DEMO.password);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await expect(page.getByText('Não foi possível carregar os dados.', { exact: true })).toBeVisible();
    // Nothing that would read as a store without figures.
    await expect(page.getByText('Lavagens (Mês)', { exact: true })).toHaveCount(0);
    // A zero figure, "R$ 0,00", would pass for a real result, so it must not appear while the load
    // has failed.
    await expect(page.getByText(brl.format(0), { exact: true })).toHaveCount(0);
    for (const title of CHARTS) await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);

    // Must be turned before the click, or the retry would fail like the first load.
    failing = false;
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(card(page, 'Lavagens (Mês)')).toContainText(String(cards.lavagensMes));
    await expect(page.getByText('Não foi possível carregar os dados.', { exact: true })).toHaveCount(0);
    for (const title of CHARTS) await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  });
}

test('a reload that fails keeps the figures under the notice', async ({ page, api, login }) => {
  const { cards } = await ownerAnswer(api);
  await login(page, DEMO.owner.email, DEMO.password);
  // The figures have to be on screen before the failing route is set; otherwise this would be a
  // failed first load, which shows no cards.
  await expect(card(page, 'Lavagens (Mês)')).toContainText(String(cards.lavagensMes));

  await page.route(isDashboard, (route) => route.fulfill({ status: 502, body: '' }));
  await tab(page, 'Lavagens').click();
  await tab(page, 'Dashboard').click();
  await expect(page.getByText('Não foi possível carregar os dados.', { exact: true })).toBeVisible();
  await expect(card(page, 'Lavagens (Mês)')).toContainText(String(cards.lavagensMes));
});
