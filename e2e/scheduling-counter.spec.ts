// The appointments tab on a bad day and at the counter, in Chromium: quick steps while a load is
// slow, a failed load and its retry, the first frame of the tab while its month loads, and a
// week that crosses into the next month.
import type { Page, Request } from '@playwright/test';

import { addAgendamento } from '../server/src/seed';
import { expect, test, type StandIn } from './fixtures';
import { E2E_FRONTEND_URL } from './harness/addresses';

/**
 * The same e-mail and password go to createStore and later to login, so the two must stay in step.
 */
const OWNER = { nome: 'Ana Lima', email: 'ana@balcao.com.br', senha: 'segredo1' };
const AVISO = 'Não foi possível carregar os dados.';

// Each test here builds its own store through lojaPronta, so the ids, names and counts it checks
// come from its own bookings.
test.use({ seed: 'none' });

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays "12". The ISO strings built from a month
 * number need this form.
 */
const dois = (n: number) => String(n).padStart(2, '0');

/**
 * Here `mes` runs from 1 to 12, as in the request's query, and not from 0 to 11 as in Date.
 */
type Mes = { ano: number; mes: number };

/** The month `passos` months after the browser's own, with its title as the list writes it. */
async function mesDaqui(page: Page, passos: number): Promise<Mes & { titulo: string }> {
  // The callback runs inside the page, so it reads the browser's clock and zone. It can't see the
  // test's variables, which is why `passos` travels as an argument.
  return page.evaluate((n) => {
    const hoje = new Date();
    // Day 1 keeps the step exact: from 31 January, "one month on" with the day kept would land in
    // March. A month index past 11 rolls over, so December plus one gives index 12, which is
    // January of the next year.
    const alvo = new Date(hoje.getFullYear(), hoje.getMonth() + n, 1);
    const nome = new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(alvo).toLocaleLowerCase('pt-BR');
    return { ano: alvo.getFullYear(), mes: alvo.getMonth() + 1, titulo: `${nome} de ${alvo.getFullYear()}` };
  }, passos);
}

/** Noon in São Paulo on the 15th of the month. */
const meioDoMes = ({ ano, mes }: Mes) => new Date(`${ano}-${dois(mes)}-15T12:00:00-03:00`);

/**
 * Leaves the page open but logged out, so a test can still add bookings and attach its listeners
 * before the login starts the first loads.
 */
async function lojaPronta(api: StandIn, page: Page) {
  const { storeId } = await api.createStore({ nomeLavajato: 'Lava Balcão', slug: 'lava-balcao', owner: OWNER });
  const tipoId = api.addTipo(storeId, { nome: 'Lavagem Completa', precoPadrao: 70 });
  await api.addStaff(storeId, { nome: 'Bruno Dias', senha: '482913' });
  await page.goto('/');
  return { storeId, tipoId };
}

/** The query of every month request, in the order sent. */
function watchMonths(page: Page): string[] {
  // The listener keeps filling this same array after the function has returned, so a caller holds
  // a live record and can check it at several points.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/agendamentos') seen.push(url.search);
  });
  return seen;
}

/** How many answers of this path have arrived so far. */
function countAnswers(page: Page, path: string): () => number {
  // Counts from the moment of the call. The function returned reads the current total, which lets
  // a test take a baseline and wait for a number of further answers. A request that fails without
  // a response adds nothing.
  let count = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === path) count += 1;
  });
  return () => count;
}

const link = `${E2E_FRONTEND_URL}/agendar/lava-balcao`;

test('two quick "Próximo" taps while the staff load is slow: the list shows the month its title names', async ({
  page,
  api,
  login,
}) => {
  const loja = await lojaPronta(api, page);
  const seguinte = await mesDaqui(page, 1);
  const depois = await mesDaqui(page, 2);
  // One booking in each month, under different names, so the name on screen tells which month's
  // list was drawn.
  addAgendamento(api.db, loja.storeId, { nome: 'Mês Seguinte', tipoId: loja.tipoId, dataHora: meioDoMes(seguinte) });
  addAgendamento(api.db, loja.storeId, { nome: 'Mês Depois', tipoId: loja.tipoId, dataHora: meioDoMes(depois) });
  const months = watchMonths(page);
  const lojas = countAnswers(page, '/lavajatos/me');
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await expect(page.getByText(link, { exact: true })).toBeVisible();
  await expect(page.getByText('Nada agendado.')).toBeVisible();
  // Taken once the link is visible, so the store answer behind it is already counted. If it reads
  // 1 here, the poll below waits for 3.
  const lojasAntes = lojas();

  // The first step's staff load takes two seconds; the second step's answers at once.
  let atrasar = true;
  // Starts out resolved so that it can be awaited at any time; the route handler replaces it with
  // the real delay.
  let atrasada: Promise<unknown> = Promise.resolve();
  await page.route('**/lavajatos/usuarios', async (route) => {
    // Holds back only the first staff request. The flag is cleared before the wait, so the second
    // tap's request, arriving within the two seconds, goes straight through and overtakes it.
    if (!atrasar) return route.fallback();
    atrasar = false;
    atrasada = new Promise((resolve) => setTimeout(resolve, 2000)).then(() => route.fallback());
    await atrasada;
  });
  const proximo = page.getByRole('button', { name: 'Próximo' });
  await proximo.click();
  // Nothing is awaited between the taps except the clicks themselves, so the second step starts
  // while the first one's staff load is still held.
  await proximo.click();
  await expect(page.getByText(depois.titulo, { exact: true })).toBeVisible();
  await expect(page.getByText('Mês Depois', { exact: true })).toBeVisible();

  // Both steps' loads have ended once each has asked for the store.
  await expect.poll(lojas, { timeout: 10_000 }).toBe(lojasAntes + 2);
  // Makes sure the held request has been released before the same checks run again. A late finish
  // of the first step must not replace the title or the list of the second.
  await atrasada;
  await expect(page.getByText(depois.titulo, { exact: true })).toBeVisible();
  await expect(page.getByText('Mês Depois', { exact: true })).toBeVisible();
  await expect(page.getByText('Mês Seguinte', { exact: true })).toHaveCount(0);
  expect(months.at(-1)).toBe(`?mes=${depois.mes}&ano=${depois.ano}`);
  // The month stepped over is not requested at all, not even after its delayed staff load has come
  // through.
  expect(months).not.toContain(`?mes=${seguinte.mes}&ano=${seguinte.ano}`);
});

test('a failed load: the head at once, then the notice and "Link indisponível"; "Tentar novamente" loads', async ({
  page,
  api,
  login,
}) => {
  const loja = await lojaPronta(api, page);
  const agora = await mesDaqui(page, 0);
  addAgendamento(api.db, loja.storeId, { nome: 'Rita Alves', tipoId: loja.tipoId, dataHora: meioDoMes(agora) });
  await login(page, OWNER.email, OWNER.senha);

  // The month's answer is slow and then an error; the store's (for the link) never comes.
  await page.route('**/agendamentos?*', async (route) => {
    // The delay keeps the loading state on screen long enough for the checks of the title, month,
    // switch and spinner that follow the tap.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ status: 500, json: { error: 'falhou' } });
  });
  // An abort is a connection failure without any status, so this test covers both kinds of fault:
  // an error answer for the month and no answer for the store.
  await page.route('**/lavajatos/me', (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  // While the month loads: the title, the month and the view switch, with the spinner below.
  await expect(page.getByRole('heading', { name: 'Agendamentos' })).toBeVisible();
  await expect(page.getByText(agora.titulo, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Semana' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();

  await expect(page.getByText(AVISO)).toBeVisible();
  await expect(page.getByText('Link indisponível', { exact: true })).toBeVisible();
  await expect(page.getByText('Carregando link...')).toHaveCount(0);
  // A failed load must not pass for an empty month, so the empty-list text has to be absent while
  // the notice is shown.
  await expect(page.getByText('Nada agendado.')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Both handlers have to go before the retry, or it would meet the same two faults again. The
  // single button then brings back the bookings and the link.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Rita Alves', { exact: true })).toBeVisible();
  await expect(page.getByText(link, { exact: true })).toBeVisible();
  await expect(page.getByText(AVISO)).toHaveCount(0);
});

test('the week of 27/12 to 02/01 shows the bookings of both months; the month view its own', async ({
  page,
  api,
  login,
}) => {
  // Fixes what the page reads as the current time, before its first navigation. 30 December 2026
  // is a Wednesday, so its week runs from Sunday the 27th to Saturday 2 January.
  await page.clock.setFixedTime(new Date('2026-12-30T12:00:00-03:00'));
  const loja = await lojaPronta(api, page);
  addAgendamento(api.db, loja.storeId, {
    nome: 'Véspera',
    tipoId: loja.tipoId,
    dataHora: new Date('2026-12-30T14:00:00-03:00'),
  });
  addAgendamento(api.db, loja.storeId, {
    nome: 'Ano Novo',
    tipoId: loja.tipoId,
    dataHora: new Date('2027-01-01T10:00:00-03:00'),
  });
  const months = watchMonths(page);
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await expect(page.getByText('Véspera', { exact: true })).toBeVisible();
  await expect(page.getByText('Ano Novo', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Semana' }).click();
  await expect(page.getByText('Ano Novo', { exact: true })).toBeVisible();
  await expect(page.getByText('Véspera', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Qua, 30/12' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sex, 01/01' })).toBeVisible();
  // December comes from opening the tab and January from switching to the week. December's
  // bookings are kept, so the switch doesn't ask for them again.
  expect(months).toEqual(['?mes=12&ano=2026', '?mes=1&ano=2027']);

  await page.getByRole('button', { name: 'Mês' }).click();
  await expect(page.getByText('Ano Novo', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Véspera', { exact: true })).toBeVisible();
  // Going back to the month view hides January's booking without a further request.
  expect(months).toHaveLength(2);
});

test('"Confirmar pelo WhatsApp" opens wa.me with the confirmation of the day, time and store', async ({
  page,
  api,
  login,
  context,
}) => {
  const loja = await lojaPronta(api, page);
  const agora = await mesDaqui(page, 0);
  const quando = meioDoMes(agora);
  addAgendamento(api.db, loja.storeId, {
    nome: 'Lia Souza',
    telefone: '(11) 98888-7777',
    tipoId: loja.tipoId,
    dataHora: quando,
  });
  // This booking has no phone number, so with two cards listed only one confirmation button may
  // appear.
  addAgendamento(api.db, loja.storeId, { nome: 'Sem Telefone', tipoId: loja.tipoId, dataHora: quando });
  // Set on the context because the link opens in a new page, whose first request a route on the
  // original page would not catch. The test therefore stays off the network.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'WhatsApp' }));
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await expect(page.getByText('Lia Souza', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirmar pelo WhatsApp' })).toHaveCount(1);

  // The wait is started before the click and awaited after it; started later, it could miss the
  // popup.
  const aberta = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Confirmar pelo WhatsApp' }).click();
  const popup = await aberta;
  // The greeting takes the first name alone, "Lia" from "Lia Souza". The day and hour are those of
  // meioDoMes, the 15th at 12:00 in São Paulo.
  const texto = `Olá, Lia! Confirmamos seu agendamento na Lava Balcão em 15/${dois(agora.mes)}/${agora.ano} às 12:00.`;
  // The phone is reduced to its digits with 55 in front: "(11) 98888-7777" becomes 5511988887777.
  expect(popup.url()).toBe(`https://wa.me/5511988887777?text=${encodeURIComponent(texto)}`);
  // The card's own tap is a button beside it: the editor stays closed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
