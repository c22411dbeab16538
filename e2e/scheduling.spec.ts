// The appointments tab in Chromium, with the browser's clock in Tokyo: São Paulo's days and
// times whatever the phone's zone, the month and week steps, the booking link and its copy,
// booking with the pickers and the plate lookup, changing, deleting, and faults.
import type { Page, Request } from '@playwright/test';

import { addAgendamento } from '../server/src/seed';
import { expect, test, type StandIn } from './fixtures';
import { E2E_FRONTEND_URL } from './harness/addresses';

/**
 * The same credentials create the store in `lojaPronta` and sign in through `openAgenda`, so both
 * helpers must read them from here.
 */
const OWNER = { nome: 'Ana Lima', email: 'ana@agenda.com.br', senha: 'segredo1' };
/**
 * Written in the `rgb(...)` form because `toHaveCSS` compares with the computed style, where the
 * browser reports colours that way.
 */
const GREEN = 'rgb(22, 163, 74)';

// No seed data is loaded, so each test builds its own store with `lojaPronta`. Tokyo is twelve
// hours ahead of São Paulo, so from noon on in São Paulo a time formatted in the browser's zone
// would land on the next day.
test.use({ seed: 'none', timezoneId: 'Asia/Tokyo' });

/**
 * Pads to two digits for ISO dates and times: 3 becomes "03", 12 stays "12".
 */
const dois = (n: number) => String(n).padStart(2, '0');

/**
 * `mes` counts from 1, and `dia(d)` gives "YYYY-MM-DD" in that month without checking that the day
 * exists. Callers therefore pass today's date or a day from 1 to 28, which each month has.
 */
type Loja = { storeId: string; tipoId: string; ano: number; mes: number; dia: (d: number) => string };

/** A store with two services and a staff member; the month is the browser's own (the phone's calendar). */
async function lojaPronta(api: StandIn, page: Page): Promise<Loja> {
  const { storeId } = await api.createStore({ nomeLavajato: 'Lava Agenda', slug: 'lava-agenda', owner: OWNER });
  const tipoId = api.addTipo(storeId, { nome: 'Lavagem Completa', precoPadrao: 70 });
  api.addTipo(storeId, { nome: 'Ducha', precoPadrao: 49.9 });
  await api.addStaff(storeId, { nome: 'Bruno Dias', senha: '482913' });
  await page.goto('/');
  // Read inside the page, because the test process may run in another zone and disagree about the
  // month near its boundary. `getMonth()` counts from 0, hence the + 1.
  const [ano, mes] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  return { storeId, tipoId, ano, mes, dia: (d) => `${ano}-${dois(mes)}-${dois(d)}` };
}

/**
 * Returns a live array: the listener keeps pushing query strings such as "?mes=5&ano=2030" after
 * the function returns. It sees only later requests, so call it before `openAgenda` to catch the
 * first load.
 */
function watchMonths(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/agendamentos') seen.push(url.search);
  });
  return seen;
}

/**
 * Needs the store from `lojaPronta`, whose slug "lava-agenda" is part of the link awaited at the
 * end. Seeing that link is the sign that the tab has its store data.
 */
async function openAgenda(page: Page, login: (page: Page, email: string, password: string) => Promise<void>) {
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await expect(page.getByText(`${E2E_FRONTEND_URL}/agendar/lava-agenda`, { exact: true })).toBeVisible();
}

/**
 * The last dialog in the document, looked up again at each use: with a picker open over the editor
 * it means the picker, and once that closes it means the editor again.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/** The dialog service's message or confirmation. */
const alerta = (page: Page) => page.getByRole('alert');
/**
 * Finds a card as the button that contains the customer's exact name, so "Cliente 1" would not
 * also match "Cliente 10".
 */
const cardOf = (page: Page, cliente: string) =>
  page.getByRole('button').filter({ has: page.getByText(cliente, { exact: true }) });

test('the month in São Paulo days under a Tokyo clock, sticky day titles, steps and the week cut', async ({
  page,
  api,
  login,
}) => {
  const loja = await lojaPronta(api, page);
  // 02:30 UTC on the 10th is 23:30 of the 9th in São Paulo (and 11:30 of the 10th in Tokyo).
  addAgendamento(api.db, loja.storeId, {
    nome: 'Rita Alves',
    tipoId: loja.tipoId,
    dataHora: new Date(`${loja.dia(10)}T02:30:00Z`),
  });
  // Inserted after Rita but earlier in time: 12:00 UTC is 09:00 in São Paulo, on the same 9th as
  // her 23:30. The position check further down thus shows ordering by time, not by insertion.
  addAgendamento(api.db, loja.storeId, {
    nome: 'Caio Prado',
    status: 'confirmado',
    price: 9.9,
    veiculo: 'Fiat Argo',
    placa: 'ABC1D23',
    dataHora: new Date(`${loja.dia(9)}T12:00:00Z`),
  });
  // One today and one two weeks away, both in this month, at noon in São Paulo.
  const hoje = await page.evaluate(() => new Date().getDate());
  // Picks a day at least two weeks from today, so it can never share today's week, and skips the
  // 9th and 10th used above. On the 5th it takes 19; on the 23rd, 37 is out of range and 9 is
  // taken, so it takes 2. Each day from 1 to 31 yields a match, which is what the `!` relies on.
  const longe = [hoje + 14, hoje - 14, hoje - 21].find((dia) => dia >= 1 && dia <= 28 && dia !== 9 && dia !== 10)!;
  for (const [nome, dia] of [
    ['Hoje Silva', hoje],
    ['Longe Souza', longe],
  ] as const) {
    // 15:00 UTC is noon in São Paulo but already midnight of the next day in Tokyo, so grouping by
    // the browser's zone would move these cards to another day.
    addAgendamento(api.db, loja.storeId, { nome, dataHora: new Date(`${loja.dia(dia)}T15:00:00Z`) });
  }
  const months = watchMonths(page);
  await openAgenda(page, login);
  // Exactly one request, for the current month, with the month number unpadded.
  expect(months).toEqual([`?mes=${loja.mes}&ano=${loja.ano}`]);

  const nomeDoMes = new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(new Date(loja.ano, loja.mes - 1, 1));
  await expect(page.getByText(`${nomeDoMes} de ${loja.ano}`, { exact: true })).toBeVisible();
  // Weekday abbreviations carry accents ("sáb"): letters, not \w.
  const titulo = page.getByRole('heading', { name: new RegExp(`^\\p{L}{3}, 09/${dois(loja.mes)}$`, 'u') });
  await expect(titulo).toBeVisible();
  await expect(titulo).toHaveCSS('text-transform', 'uppercase');
  // Only Rita's UTC or Tokyo date would produce a title for the 10th. When today is the 10th,
  // "Hoje Silva" rightly has that title, so the check is skipped.
  if (hoje !== 10) {
    await expect(page.getByRole('heading', { name: new RegExp(`, 10/${dois(loja.mes)}$`) })).toHaveCount(0);
  }
  const caio = await cardOf(page, 'Caio Prado').boundingBox();
  const rita = await cardOf(page, 'Rita Alves').boundingBox();
  expect(caio!.y).toBeLessThan(rita!.y);
  await expect(cardOf(page, 'Rita Alves')).toContainText('23:30');
  await expect(cardOf(page, 'Caio Prado')).toContainText('Fiat Argo • ABC1D23');
  // `\s` also accepts the no-break space that currency formatting puts after "R$".
  await expect(cardOf(page, 'Caio Prado')).toContainText(/R\$\s9,90/);
  await expect(cardOf(page, 'Caio Prado')).toContainText('CONFIRMADO');
  await expect(cardOf(page, 'Rita Alves')).toContainText('Lavagem Completa');
  await expect(cardOf(page, 'Rita Alves')).toContainText('AGENDADO');

  // The day titles stay on top while their cards scroll.
  const sticky = await titulo.evaluate((element) => {
    // Climbs from the title through its ancestors, since the sticky position may sit on a wrapper
    // rather than on the heading itself.
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).position === 'sticky') return true;
    }
    return false;
  });
  expect(sticky).toBe(true);

  // A week that reaches into another month asks for that month too, once.
  const semanaCruza = await page.evaluate(() => {
    const d = new Date();
    // Sunday of the current week; a day below 1 rolls back into the previous month. For Wednesday
    // 1 April, 1 - 3 = -2 gives 29 March, and the week counts as crossing.
    const domingo = new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay());
    const sabado = new Date(domingo.getFullYear(), domingo.getMonth(), domingo.getDate() + 6);
    return domingo.getMonth() !== d.getMonth() || sabado.getMonth() !== d.getMonth();
  });
  // A seven-day week touches at most one other month, so it adds either one request or none. The
  // later counts carry this term to hold on whatever date the test runs.
  const vizinho = semanaCruza ? 1 : 0;
  await page.getByRole('button', { name: 'Semana' }).click();
  await expect(page.getByText('Hoje Silva')).toBeVisible();
  await expect(page.getByText('Longe Souza')).toHaveCount(0);
  await page.getByRole('button', { name: 'Mês' }).click();
  await expect(page.getByText('Longe Souza')).toBeVisible();
  // One request for the first load plus the neighbouring month, if there is one. Going back to the
  // month view adds none.
  await expect.poll(() => months.length).toBe(1 + vizinho);

  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByText('Nada agendado.')).toBeVisible();
  // December steps to month 1 of the following year. That month is empty because the appointments
  // were all added to the current one.
  const proximo = loja.mes === 12 ? `?mes=1&ano=${loja.ano + 1}` : `?mes=${loja.mes + 1}&ano=${loja.ano}`;
  expect(months.at(-1)).toBe(proximo);
  await page.getByRole('button', { name: 'Anterior' }).click();
  await expect(page.getByText('Rita Alves')).toBeVisible();
  // First load, step forward and step back make three, plus the neighbour: stepping back asks for
  // the current month again.
  expect(months).toHaveLength(3 + vizinho);
});

test('the booking link is copied as shown and the copy button is green for two seconds', async ({
  page,
  api,
  login,
  context,
}) => {
  // `readText()` below needs the read permission; without it the test could not see what was
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await lojaPronta(api, page);
  await openAgenda(page, login);
  const copiar = page.getByRole('button', { name: 'Copiar link' });
  await copiar.click();
  // Taken once the click has resolved, slightly after the green may have begun, so the measured
  // span can fall short of two seconds. The lower bound of 1900 ms leaves room for that, and the
  // 4000 ms timeout sets the upper bound.
  const clicado = Date.now();
  await expect(copiar).toHaveCSS('background-color', GREEN);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${E2E_FRONTEND_URL}/agendar/lava-agenda`);
  await expect(copiar).not.toHaveCSS('background-color', GREEN, { timeout: 4000 });
  expect(Date.now() - clicado).toBeGreaterThanOrEqual(1900);
});

test('booking: the pickers, the plate lookup on leaving the field, the service price, saved and listed', async ({
  page,
  api,
  login,
}) => {
  const loja = await lojaPronta(api, page);
  await openAgenda(page, login);
  await page.getByRole('button', { name: 'Novo agendamento' }).click();
  const editor = page.getByRole('dialog', { name: 'Novo Agendamento' });
  // A new appointment opens on the phone's own calendar day (here Tokyo's).
  const hoje = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(editor.getByRole('button', { name: hoje })).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Agendado' })).toBeVisible();

  // Saving without a customer or service brings up the warning, and the editor stays open for the
  // steps that follow.
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(alerta(page).getByText('Preencha Cliente, Data, Horário e Serviço.')).toBeVisible();
  await alerta(page).getByRole('button', { name: 'Entendido' }).click();

  await editor.getByRole('button', { name: '08:00' }).click();
  await page.getByLabel('Hora', { exact: true }).fill('14:30');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await editor.getByRole('button', { name: hoje }).click();
  await page.getByLabel('Data', { exact: true }).fill(loja.dia(20));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(editor.getByRole('button', { name: loja.dia(20) })).toBeVisible();
  await expect(editor.getByRole('button', { name: '14:30' })).toBeVisible();

  const placa = editor.getByLabel('Placa', { exact: true });
  // Typed key by key so that the field's own handling runs: lower case becomes upper case and the
  // dash is dropped, leaving "FHK7C3".
  await placa.pressSequentially('fhk-7c3');
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/consultar/')) lookups.push(r.url());
  });
  // Six characters: the search button asks for nothing.
  await editor.getByRole('button', { name: 'Buscar placa' }).click();
  // Moves the caret to the end, so the seventh character is appended and not inserted elsewhere.
  await placa.press('End');
  await placa.pressSequentially('1');
  await expect(placa).toHaveValue('FHK7C31');
  // Even a complete plate sends nothing while the field keeps focus; the Tab that follows triggers
  // the lookup.
  expect(lookups).toEqual([]);
  await placa.press('Tab');
  await expect(editor.getByText('Chevrolet Onix LT 1.0 Turbo', { exact: true })).toBeVisible();
  await expect(editor.getByText('FHK7C31 • Preto', { exact: true })).toBeVisible();

  await editor.getByLabel('Nome', { exact: true }).fill('Lia Souza');
  // A tap beside the list closes it without a choice.
  await editor.getByRole('button', { name: 'Selecione o serviço...' }).click();
  await expect(dialog(page).getByText('Escolha o Serviço', { exact: true })).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(page.getByText('Escolha o Serviço', { exact: true })).toHaveCount(0);
  await editor.getByRole('button', { name: 'Selecione o serviço...' }).click();
  await expect(dialog(page).getByText(/^R\$\s49,90$/)).toBeVisible();
  await dialog(page)
    .getByRole('button', { name: /^Ducha/ })
    .click();
  await expect(editor.getByText(/^R\$\s49,90$/)).toBeVisible();
  await editor.getByRole('button', { name: 'Selecionar Responsável...' }).click();
  await dialog(page).getByRole('button', { name: 'Bruno Dias' }).click();

  // Starts waiting before the click and is awaited only afterwards; a wait begun after the click
  // could miss a fast request.
  const post = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/agendamentos');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  // Compares only the listed fields. The time goes out with São Paulo's offset of -03:00 despite
  // the Tokyo clock, and the price goes out as text.
  expect((await post).postDataJSON()).toMatchObject({
    nome: 'Lia Souza',
    placa: 'FHK7C31',
    veiculo: 'Chevrolet Onix LT 1.0 Turbo',
    cor: 'Preto',
    dataHora: `${loja.dia(20)}T14:30:00-03:00`,
    price: '49.9',
    status: 'pendente',
  });
  await expect(dialog(page).getByText('Agendado!', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(cardOf(page, 'Lia Souza')).toContainText('14:30');
  await expect(cardOf(page, 'Lia Souza')).toContainText(/R\$\s49,90/);
  const stored = api.db.prepare('SELECT data_hora, price FROM agendamentos').get();
  // 14:30 at -03:00 is 17:30 UTC, the form in which it is stored, and the price sent as "49.9" is
  // stored as a number.
  expect(stored).toEqual({ data_hora: new Date(`${loja.dia(20)}T17:30:00Z`).toISOString(), price: 49.9 });
});

test('changing and deleting, with a refused save and a failed deletion', async ({ page, api, login }) => {
  const loja = await lojaPronta(api, page);
  addAgendamento(api.db, loja.storeId, {
    nome: 'Rita Alves',
    tipoId: loja.tipoId,
    dataHora: new Date(`${loja.dia(12)}T13:00:00Z`),
  });
  await openAgenda(page, login);

  await cardOf(page, 'Rita Alves').click();
  const editor = page.getByRole('dialog', { name: 'Editar' });
  await editor.getByRole('button', { name: 'Agendado' }).click();
  await dialog(page).getByRole('button', { name: 'Confirmado' }).click();
  // Only PUT is refused; other methods fall through to the API. The pattern needs a segment after
  // `agendamentos/`, so the month's list request does not match it.
  await page.route('**/agendamentos/*', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 409, json: { message: 'Horário ocupado' } })
      : route.fallback(),
  );
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(alerta(page).getByText('Ops!', { exact: true })).toBeVisible();
  await expect(alerta(page).getByText('Horário ocupado', { exact: true })).toBeVisible();
  await alerta(page).getByRole('button', { name: 'Entendido' }).click();
  await page.unroute('**/agendamentos/*');

  // The status is not chosen again, so "CONFIRMADO" on the card afterwards shows that the refused
  // save left the editor's choice intact.
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog(page).getByText('Atualizado!', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(cardOf(page, 'Rita Alves')).toContainText('CONFIRMADO');

  // Fails only the DELETE, after the confirmation has been accepted. The card must still be listed
  // afterwards.
  await page.route('**/agendamentos/*', (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: 'falhou' }) : route.fallback(),
  );
  await cardOf(page, 'Rita Alves').click();
  await editor.getByRole('button', { name: 'Excluir agendamento' }).click();
  await expect(alerta(page).getByText('Excluir Agendamento', { exact: true })).toBeVisible();
  await alerta(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(alerta(page).getByText('Falha ao excluir. Verifique sua conexão.')).toBeVisible();
  await alerta(page).getByRole('button', { name: 'Entendido' }).click();
  await expect(page.getByText('Rita Alves')).toBeVisible();
  await page.unroute('**/agendamentos/*');

  // Opens the appointment afresh from its card; `editor` is a locator, so it resolves to whichever
  // "Editar" dialog is open now.
  await cardOf(page, 'Rita Alves').click();
  await editor.getByRole('button', { name: 'Excluir agendamento' }).click();
  await alerta(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(alerta(page).getByText('Agendamento excluído.')).toBeVisible();
  await alerta(page).getByRole('button', { name: 'Entendido' }).click();
  await expect(page.getByText('Rita Alves')).toHaveCount(0);
  expect(api.db.prepare('SELECT count(*) AS n FROM agendamentos').get()).toEqual({ n: 0 });
});

test('a month of 308 appointments draws a window of cards and reaches the last by scrolling', async ({
  page,
  api,
  login,
}) => {
  const loja = await lojaPronta(api, page);
  // `transaction` only wraps the function; the rows are written when `insert()` is called, in one
  // commit instead of 308.
  const insert = api.db.transaction(() => {
    // 28 days of 11 hours, 8 to 18, make the 308. Adding 3 turns São Paulo hours into 11 to 21
    // UTC, so none spills into another day.
    for (let dia = 1; dia <= 28; dia += 1) {
      for (let hora = 8; hora <= 18; hora += 1) {
        addAgendamento(api.db, loja.storeId, {
          nome: `Cliente ${dia}-${hora}`,
          tipoId: loja.tipoId,
          dataHora: new Date(`${loja.dia(dia)}T${dois(hora + 3)}:00:00Z`),
        });
      }
    }
  });
  insert();
  await openAgenda(page, login);
  await expect(page.getByText('Cliente 1-8', { exact: true })).toBeVisible();
  // Counts the cards present in the page, on screen or not. The limit of 100 is loose: it tells a
  // window of cards from the full 308 without fixing the window's size.
  const drawn = await page.getByText(/^Cliente \d+-\d+$/).count();
  expect(drawn).toBeLessThan(100);

  const ultimo = page.getByText('Cliente 28-18', { exact: true });
  // The list draws the next cards as the scroll comes near them.
  await page.mouse.move(200, 500);
  // Each wheel step can only reach the end of what is drawn so far, so scrolling and checking
  // repeat until the last card shows. The short inner timeout keeps the rounds quick.
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(ultimo).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 40_000 });
});

test.describe('on the wide layout (1280×800)', () => {
  // Overrides only the viewport; the empty seed and the Tokyo clock set for the whole file still
  // apply.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the floating "+" keeps a lane of its own: it covers no card, at rest or at the end of the list', async ({
    page,
    api,
    login,
  }) => {
    const loja = await lojaPronta(api, page);
    for (let hora = 8; hora <= 17; hora += 1) {
      addAgendamento(api.db, loja.storeId, {
        nome: `Cliente ${hora}`,
        tipoId: loja.tipoId,
        dataHora: new Date(`${loja.dia(15)}T${dois(hora + 3)}:00:00Z`),
      });
    }
    await openAgenda(page, login);
    await expect(page.getByText('Cliente 8', { exact: true })).toBeVisible();
    const botao = page.getByRole('button', { name: 'Novo agendamento' });
    // Measures afresh on each call, so it serves both before and after scrolling. It returns the
    // text of the covered cards, which makes a failure name them.
    const cobertos = async () => {
      const b = (await botao.boundingBox())!;
      const cards = await page
        .getByRole('button')
        .filter({ has: page.getByText(/^Cliente \d+$/) })
        .all();
      // Without a card to measure, the result would be empty and the check would pass for no
      // reason.
      expect(cards.length).toBeGreaterThan(0);
      const nomes: string[] = [];
      for (const card of cards) {
        const c = await card.boundingBox();
        // Two boxes cross when they overlap on both axes. The comparisons are strict, so a card
        // ending at x = 1200 beside a button starting at 1200 does not count, and a card without a
        // box is skipped.
        const cruza = c && c.x < b.x + b.width && b.x < c.x + c.width && c.y < b.y + b.height && b.y < c.y + c.height;
        if (cruza) nomes.push(await card.innerText());
      }
      return nomes;
    };
    expect(await cobertos()).toEqual([]);

    // Puts the pointer over the list, because the wheel scrolls whatever lies beneath it.
    await page.getByText('Cliente 8', { exact: true }).hover();
    for (let vez = 0; vez < 4; vez++) await page.mouse.wheel(0, 4000);
    // Waits until the last name is wholly in view, so the second measurement is taken at the end
    // of the list and not midway.
    await expect(page.getByText('Cliente 17', { exact: true })).toBeInViewport({ ratio: 1 });
    expect(await cobertos()).toEqual([]);
  });
});
