// The washes tab at the counter, in Chromium at a phone's size: the owner's list drawn ahead
// behind the dashboard keeps paging after a fast scroll.
import type { Page, Request } from '@playwright/test';

import { addAgendamento } from '../server/src/seed';
import { expect, now, test, type StandIn } from './fixtures';

const OWNER = { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' };
const DAY = 24 * 3600 * 1000;

// Holds for every test in this file: the database starts without the demo data, so each test
// builds its own store through `lojaPronta`, and the window is narrow enough for the list to need
// scrolling.
test.use({ seed: 'none', viewport: { width: 390, height: 844 } });

/** A store with one service, one staff member and `lavagens` washes from days ago. */
async function lojaPronta(api: StandIn, lavagens: number) {
  // The store comes first because the service, the staff member and the washes are all attached to
  // its id. `precoPadrao` is 3.5, the amount the later tests expect as R$ 3,50.
  const { storeId } = await api.createStore({ nomeLavajato: 'Lava Teste', owner: OWNER });
  const tipoId = api.addTipo(storeId, { nome: 'Ducha Rápida', precoPadrao: 3.5 });
  const staffId = await api.addStaff(storeId, { nome: 'Bruno Dias', senha: '482913' });
  // The washes are an hour apart, so the largest set used here, 45, spans 44 hours. That fits
  // within the 72 hours since the start, so none of them lies in the future.
  const ids = api.addLavagens(storeId, lavagens, { start: new Date(now().getTime() - 3 * DAY), stepMinutes: 60 });
  return { storeId, tipoId, staffId, ids };
}

/** The page numbers of every list request the page sends, from now on. */
function watchPages(page: Page): string[] {
  // The array is returned at once and the listener keeps adding to it, so callers hold a live
  // record they can poll. It misses whatever was sent before the call, so call this before logging
  // in.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The exact path and the GET method leave out saves, preflights and addresses below
    // `/lavagens`. A request without a page number is recorded as an empty string.
    if (request.method() === 'GET' && url.pathname === '/lavagens') seen.push(url.searchParams.get('page') ?? '');
  });
  return seen;
}

/**
 * Drops the requests for the first page, however many there were, so that assertions about paging
 * do not depend on how often the list was loaded from the start.
 */
const laterPages = (pages: string[]) => pages.filter((p) => p !== '1');

/** How far the wash list (the scroller that holds its header) is from its end, in pixels. */
function distanceFromEnd(): number {
  // The innermost scroller that holds the list's header.
  const list = Array.from(document.querySelectorAll('div'))
    .filter(
      (element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
        element.textContent?.includes('Gestão Completa'),
    )
    .pop();
  // `page.evaluate` sends this function to the browser as source text, so it cannot use helpers or
  // constants from this file; the lookup therefore stands complete here and again in
  // `scrollListTo`. `pop` takes the last match in document order, which for nested scrollers is
  // the innermost.
  if (!list) throw new Error('no wash list');
  // What is left to scroll: a list 3,000 px high in a 600 px window, scrolled to 2,400, gives 0.
  // `scrollTop` can be fractional, so callers test for less than 1 rather than for 0.
  return list.scrollHeight - list.clientHeight - list.scrollTop;
}

test("the owner's list drawn ahead draws its rows and asks for the next page after fast wheel jumps right after its tap", async ({
  page,
  api,
  login,
}) => {
  // 45 washes make three pages of results: 20, then 40, then 45. That leaves a second and a third
  // page to be asked for.
  await lojaPronta(api, 45);
  // Set before the login, so that a request sent by the list while it is still hidden would be
  // caught by the empty check below.
  const pages = watchPages(page);
  await login(page, OWNER.email, OWNER.senha);
  // Drawn ahead: in the page, unseen, behind the dashboard, and it has asked for nothing yet.
  await expect(page.getByText('Gestão Completa', { exact: true })).toBeAttached();
  await expect(page.getByText('Gestão Completa', { exact: true })).toBeHidden();
  expect(pages).toEqual([]);

  await page.getByRole('tab', { name: 'Lavagens' }).click();
  // Wheel events go to whatever is under the pointer. This point is halfway across the 390 px
  // window and low enough to be over the list, so the jumps scroll the list and nothing else.
  await page.mouse.move(195, 600);
  // Three jumps of 4,000 px within the first second, while its first page is still landing.
  for (let jump = 0; jump < 3; jump += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
  }

  // With no further scroll: the jumps reached the end of the first page, which asked for the next.
  await expect.poll(() => laterPages(pages), { timeout: 5_000 }).toContain('2');
  // Where the jumps left the list, rows are drawn, not blank space.
  expect(await page.evaluate(rowsInView)).toBeGreaterThan(0);

  // On to the end: every page once the list is scrolled on, the last wash drawn in view.
  await expect
    .poll(async () => {
      // The wheel turns on each try, because the end of the list moves away as another page lands
      // and one jump could stop short of it.
      await page.mouse.wheel(0, 4000);
      return laterPages(pages).includes('3');
    })
    .toBe(true);
  // Attached rather than visible: by now the count may have been scrolled out of sight along with
  // the header.
  await expect(page.getByText('Resultados (45)')).toBeAttached();
  await expect
    .poll(async () => {
      // Keeps scrolling until the distance settles under a pixel. Measuring after a single jump
      // could catch the list before the rows of the last page had added their height.
      await page.mouse.wheel(0, 4000);
      return page.evaluate(distanceFromEnd);
    })
    .toBeLessThan(1);
  await expect(page.getByText(/^Cliente: /).last()).toBeInViewport();
});

/** Scrolls the wash list to its end (or its top) at once. */
function scrollListTo(where: string) {
  // The innermost scroller that holds the list's header.
  const list = Array.from(document.querySelectorAll('div'))
    .filter(
      (element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
        element.textContent?.includes('Gestão Completa'),
    )
    .pop();
  if (!list) throw new Error('no wash list');
  // The browser clamps `scrollTop`, so assigning the full height lands exactly at the end. Any
  // argument other than `end` goes to the top.
  list.scrollTop = where === 'end' ? list.scrollHeight : 0;
}

/** How many wash rows are drawn inside the window. */
function rowsInView(): number {
  return Array.from(document.querySelectorAll('div')).filter((element) => {
    // Only elements without children count. The wrappers around a row can begin with the same
    // text, and counting them would report more rows than are drawn.
    if (!element.textContent?.startsWith('Cliente: ') || element.children.length > 0) return false;
    const box = element.getBoundingClientRect();
    // A row partly cut off at the top or bottom still counts, as it is enough to show that the
    // area is not blank.
    return box.bottom > 0 && box.top < window.innerHeight;
  }).length;
}

const FALHA = 'Não foi possível carregar os dados.';

test('a failed first page says so in the list\'s place; "Tentar novamente" loads it', async ({ page, api, login }) => {
  await lojaPronta(api, 5);
  let falhar = true;
  // The handler reads `falhar` when a request arrives, so flipping the variable is all it takes to
  // end the outage. `abort` imitates a lost connection, with no response at all.
  await page.route(/\/lavagens\?/, (route) => (falhar ? route.abort() : route.fallback()));
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Lavagens' }).click();

  await expect(page.getByText(FALHA)).toBeVisible();
  await expect(page.getByText(/^Cliente: /)).toHaveCount(0);
  // The notice takes the place of the result count. A count of zero here would tell the owner that
  // the store has no washes, when in fact the load failed.
  await expect(page.getByText(/^Resultados \(/)).toHaveCount(0);

  // Flipped before the click; the other way round, the retry could still run into the failing
  // route.
  falhar = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Resultados (5)')).toBeVisible();
  await expect(page.getByText(/^Cliente: /)).toHaveCount(5);
  await expect(page.getByText(FALHA)).toHaveCount(0);
});

test('an outage while away: back on the tab, "Tentar novamente" brings the list, the services and the staff back', async ({
  page,
  api,
  login,
}) => {
  await lojaPronta(api, 5);
  // Covers the wash list, the services and the staff. The `$` endings keep addresses that go
  // further, such as a single service's, out of the outage.
  const fora = /\/(lavagens\?|tipos-lavagem$|lavajatos\/usuarios$)/;
  let falhar = false;
  await page.route(fora, (route) =>
    falhar ? route.fulfill({ status: 503, json: { error: 'Serviço indisponível.' } }) : route.fallback(),
  );
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText('Resultados (5)')).toBeVisible();
  // The first visit succeeds and the tab is then left, so the failure strikes on the return, when
  // there was already a loaded list.
  await page.getByRole('tab', { name: 'Estoque' }).click();

  falhar = true;
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText(FALHA)).toBeVisible();

  falhar = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Resultados (5)')).toBeVisible();
  // The result count alone would prove only that the washes came back. Picking "Ducha Rápida" with
  // its price and then saving needs the service list too, from that same single retry.
  await page.getByRole('button', { name: 'Nova Lavagem' }).click();
  await page.getByLabel('PLACA DO VEÍCULO *', { exact: true }).fill('OUT1A23');
  await page.getByLabel('NOME DO CLIENTE *', { exact: true }).fill('Rita Alves');
  await page.getByText('Selecione...', { exact: true }).first().click();
  await page.getByText('Ducha Rápida', { exact: true }).click();
  // `\s` allows for the non-breaking space that currency formatting puts after the symbol.
  await expect(page.getByText(/^R\$\s3,50$/)).toBeVisible();
  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  await expect(page.getByText('Registrado!')).toBeVisible();
  await expect(page.getByText('Preencha Placa e Serviço.')).toHaveCount(0);
  // Exactly one row: the retry and the save after it must not register the wash twice.
  expect(
    api.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM lavagens WHERE placa = ?').get('OUT1A23')!.n,
  ).toBe(1);
});

test('a failed later page keeps the rows under the notice; "Tentar novamente" asks that page again', async ({
  page,
  api,
  login,
}) => {
  await lojaPronta(api, 45);
  const pages = watchPages(page);
  let falhar = false;
  // The `&` after the number keeps page 20 and the like from matching. The answer has status 200
  // but an HTML body, so the app cannot go by the status alone: a body that is not the expected
  // data has to count as a failure.
  await page.route(/\/lavagens\?page=2&/, (route) =>
    falhar
      ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' })
      : route.fallback(),
  );
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText('Resultados (20)')).toBeVisible();
  // Lets the second list request go out before the fault is switched on, so the failure that
  // follows belongs to the scrolling.
  await expect.poll(() => pages.length).toBe(2);

  falhar = true;
  await expect
    .poll(async () => {
      // Scrolls again on each try, because a single jump can happen before the list is ready to
      // ask for more.
      await page.evaluate(scrollListTo, 'end');
      return laterPages(pages);
    })
    .toContain('2');
  await page.evaluate(scrollListTo, 'top');
  await expect(page.getByText(FALHA)).toBeVisible();
  await expect(page.getByText(/^Resultados \(/)).toHaveCount(0);
  await expect(page.getByText(/^Cliente: /).first()).toBeVisible();
  // Counted rather than assumed to be one, since the scrolling above may have led to more than one
  // failed request.
  const failed = laterPages(pages).length;

  falhar = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Resultados (40)')).toBeVisible();
  await expect(page.getByText(FALHA)).toHaveCount(0);
  // The retry adds exactly one request, and it is for page 2. With one failure before it the
  // record is two entries of `2`; a restart from page 1 would leave no new entry, and running on
  // to page 3 would add a different one.
  expect(laterPages(pages)).toEqual(Array(failed + 1).fill('2'));
});

test('a finished wash with a Brazilian phone tells the client by WhatsApp in a new tab', async ({
  page,
  context,
  api,
  login,
}) => {
  const { ids } = await lojaPronta(api, 3);
  // The three washes separate the two conditions: finished with a phone, still being washed with a
  // phone, and finished without one. Just the first meets both.
  const update = api.db.prepare('UPDATE lavagens SET status = ?, telefone = ?, nome = ?, placa = ? WHERE id = ?');
  update.run('finalizada', '(11) 98765-4321', 'Rita Alves', 'ABC1D23', ids[0]);
  update.run('em lavagem', '(11) 91234-5678', 'Caio Prado', 'DEF4G56', ids[1]);
  update.run('finalizada', '', 'Lia Souza', 'GHI7J89', ids[2]);
  // The closed network has no WhatsApp: the new tab is answered here.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }),
  );
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText('Resultados (3)')).toBeVisible();

  // Only the finished wash with a phone has the button, beside its printer.
  await expect(page.getByRole('button', { name: 'Avisar pelo WhatsApp' })).toHaveCount(1);
  // Here `[1]` takes the nearest enclosing div that has a delete button, which is this wash's own
  // row. An outer div would also hold the other rows' buttons.
  const row = page
    .getByText('ABC1D23', { exact: true })
    .locator('xpath=ancestor::div[.//*[@aria-label="Excluir lavagem"]][1]');
  await expect(row.getByRole('button', { name: 'Avisar pelo WhatsApp' })).toBeVisible();

  // Both start together, so the wait for the new tab is already listening when the click opens it.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    row.getByRole('button', { name: 'Avisar pelo WhatsApp' }).click(),
  ]);
  await tab.waitForLoadState();
  const url = new URL(tab.url());
  // The link needs digits alone with the country code in front: (11) 98765-4321 becomes
  // 11987654321, then 5511987654321.
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/5511987654321');
  // `searchParams` has already decoded the text, so it is compared as the client would read it.
  // "Rita Alves" is addressed by her first name.
  expect(url.searchParams.get('text')).toBe('Olá, Rita! Seu veículo ABC1D23 está pronto para retirada na Lava Teste.');
  // The app keeps its place.
  await expect(page.getByText('Resultados (3)')).toBeVisible();
});

test('an appointment becomes a wash in one tap: "Nova Lavagem" filled, saved, and the appointment "Finalizado"', async ({
  page,
  api,
  login,
}) => {
  const { storeId, tipoId, staffId } = await lojaPronta(api, 2);
  await page.goto('/');
  // Noon in São Paulo on the 15th of the browser's month, so that the month shown holds it.
  const dia = await page.evaluate(() => {
    // `getMonth` counts from 0, so 1 is added, and the padding keeps the ISO form valid: March
    // gives `03`. Noon at a fixed offset stays well clear of midnight, so the day does not slip in
    // nearby time zones.
    const hoje = new Date();
    return `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}-15T12:00:00-03:00`;
  });
  addAgendamento(api.db, storeId, {
    dataHora: new Date(dia),
    nome: 'Marta Reis',
    telefone: '(11) 97777-1234',
    placa: 'KLM3N45',
    veiculo: 'Corolla XEI',
    tipoId,
    funcionarioId: staffId,
    status: 'confirmado',
    observacao: 'Cliente aguarda no local',
  });
  const sent: string[] = [];
  page.on('request', (request) => {
    // Records requests that can change data; reads and preflights are left out, so the list can be
    // compared exactly.
    if (!['GET', 'OPTIONS'].includes(request.method()))
      sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await login(page, OWNER.email, OWNER.senha);
  // Forgets what the login itself sent. Emptying the array in place matters, because the listener
  // goes on pushing to this same array.
  sent.length = 0;
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await expect(page.getByText('Marta Reis', { exact: true })).toBeVisible();
  // Matches the whole text in either case, so a longer sentence containing the word would not pass
  // for the status.
  await expect(page.getByText(/^confirmado$/i)).toBeVisible();
  await page.getByRole('button', { name: 'Iniciar lavagem' }).click();

  await expect(page).toHaveURL(/\/app\/lavagens$/);
  const editor = page.getByRole('dialog').last();
  await expect(editor.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();
  await expect(editor.getByLabel('PLACA DO VEÍCULO *', { exact: true })).toHaveValue('KLM3N45');
  await expect(editor.getByLabel('NOME DO CLIENTE *', { exact: true })).toHaveValue('Marta Reis');
  await expect(editor.getByLabel('TELEFONE', { exact: true })).toHaveValue('(11) 97777-1234');
  await expect(editor.getByLabel('MODELO', { exact: true })).toHaveValue('Corolla XEI');
  await expect(editor.getByLabel('OBSERVAÇÃO', { exact: true })).toHaveValue('Cliente aguarda no local');
  await expect(editor.getByText('Ducha Rápida', { exact: true })).toBeVisible();
  await expect(editor.getByText('Bruno Dias', { exact: true })).toBeVisible();
  await expect(editor.getByText(/^R\$\s3,50$/)).toBeVisible();
  // Opening the filled editor must not write anything. Until it is saved, the owner can leave it
  // and the appointment is unchanged.
  expect(sent).toEqual([]);

  await editor.getByRole('button', { name: 'SALVAR LAVAGEM' }).click();
  await expect(page.getByRole('dialog').last().getByText('Registrado!', { exact: true })).toBeVisible();
  await page.getByRole('dialog').last().getByText('Entendido', { exact: true }).click();
  // The order is part of the check: the wash is created first and the appointment is updated after
  // it. Reversed, a failed wash would leave an appointment marked as done with nothing registered.
  expect(sent).toEqual(['POST /lavagens', expect.stringMatching(/^PUT \/agendamentos\/[0-9a-f]{24}$/)]);
  await expect(page.getByText('Resultados (3)')).toBeVisible();
  await expect(page.getByText('KLM3N45', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await expect(page.getByText(/^finalizado$/i)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar lavagem' })).toHaveCount(0);
  // Back on the wash list, the appointment opens nothing again.
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText('Resultados (3)')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toHaveCount(0);
});

/** Today at noon in São Paulo, as the page's own clock sees the day. */
async function hojeAoMeioDia(page: Page): Promise<Date> {
  // The day is taken inside the page, because the browser's clock and time zone can differ from
  // those of the test process. `dois` is defined in there too, since the callback cannot reach
  // functions outside it.
  const dia = await page.evaluate(() => {
    const hoje = new Date();
    const dois = (n: number) => String(n).padStart(2, '0');
    return `${hoje.getFullYear()}-${dois(hoje.getMonth() + 1)}-${dois(hoje.getDate())}T12:00:00-03:00`;
  });
  return new Date(dia);
}

/** As the owner: logged in, on the dashboard a moment (the wash list drawn ahead behind it), then "Agendamentos". */
async function doPainelAosAgendamentos(page: Page, login: (page: Page, email: string, senha: string) => Promise<void>) {
  await login(page, OWNER.email, OWNER.senha);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  // The hidden list must already exist before the tab changes. Leaving the dashboard sooner would
  // test a different path, one where the list is first built when the wash is started.
  await expect(page.getByText('Gestão Completa', { exact: true })).toBeAttached();
  await expect(page.getByText('Gestão Completa', { exact: true })).toBeHidden();
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
}

/**
 * Used to pick out the request that creates a wash; the exact path keeps addresses below
 * `/lavagens` from matching.
 */
const isPost = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/lavagens';

// Makes one test per path. The first has no branch of its own below: it is the plain route through
// the dashboard, and the other two add a reload or a delay to it.
for (const caminho of ['the wash list drawn ahead', 'a reload on "Agendamentos"', 'the service list late'] as const) {
  test(`from the dashboard, an appointment becomes a wash at its service's price: ${caminho}`, async ({
    page,
    api,
    login,
  }) => {
    const { storeId, tipoId, staffId } = await lojaPronta(api, 2);
    await page.goto('/');
    addAgendamento(api.db, storeId, {
      dataHora: await hojeAoMeioDia(page),
      nome: 'Marta Reis',
      placa: 'KLM3N45',
      veiculo: 'Corolla XEI',
      tipoId,
      funcionarioId: staffId,
      status: 'confirmado',
    });
    await doPainelAosAgendamentos(page, login);
    await expect(page.getByText('Marta Reis', { exact: true })).toBeVisible();
    if (caminho === 'a reload on "Agendamentos"') {
      // A reload discards what the app held in memory, including the list drawn ahead, so the
      // editor has to get the service and its price without help from the dashboard.
      await page.reload();
      await expect(page).toHaveURL(/\/app\/agendamentos$/);
      await expect(page.getByText('Marta Reis', { exact: true })).toBeVisible();
    }
    let soltar = () => {};
    if (caminho === 'the service list late') {
      // A promise runs its executor at once, so `soltar` is already the real release before the
      // route is added. All requests for the service list wait on this one promise and go on
      // together.
      const solto = new Promise<void>((resolve) => (soltar = resolve));
      await page.route('**/tipos-lavagem', async (route) => {
        await solto;
        await route.fallback();
      });
    }
    await page.getByRole('button', { name: 'Iniciar lavagem' }).click();

    const editor = page.getByRole('dialog').last();
    if (caminho === 'the service list late') {
      // The list shows itself busy while the editor waits for the service list: nothing to save yet.
      await expect(page).toHaveURL(/\/app\/lavagens$/);
      await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
      // A check for absence passes at once, so without this pause an editor that opened too early,
      // with no price yet, could go unnoticed.
      await page.waitForTimeout(500);
      await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toHaveCount(0);
      soltar();
    }
    await expect(editor.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();
    await expect(editor.getByLabel('PLACA DO VEÍCULO *', { exact: true })).toHaveValue('KLM3N45');
    await expect(editor.getByText('Ducha Rápida', { exact: true })).toBeVisible();
    await expect(editor.getByText(/^R\$\s3,50$/)).toBeVisible();
    // The placeholder must be gone before saving, otherwise the wash could be sent without its
    // service's price.
    await expect(editor.getByText('R$ ---', { exact: true })).toHaveCount(0);

    const post = page.waitForRequest(isPost);
    await editor.getByRole('button', { name: 'SALVAR LAVAGEM' }).click();
    // Checks the body as sent: the service goes by its id and the price as a number. The row read
    // afterwards confirms that the same amount was stored.
    expect((await post).postDataJSON()).toMatchObject({ placa: 'KLM3N45', tipoLavagem: tipoId, price: 3.5 });
    await expect(page.getByRole('dialog').last().getByText('Registrado!', { exact: true })).toBeVisible();
    expect(api.db.prepare("SELECT price FROM lavagens WHERE placa = 'KLM3N45'").get()).toEqual({ price: 3.5 });
  });
}

test('from the dashboard: an appointment whose own save fails offers no second wash until its month is read again, and keeps its fields', async ({
  page,
  api,
  login,
}) => {
  const { storeId, tipoId, staffId } = await lojaPronta(api, 2);
  await page.goto('/');
  const agendamentoId = addAgendamento(api.db, storeId, {
    dataHora: await hojeAoMeioDia(page),
    nome: 'Marta Reis',
    placa: 'KLM3N45',
    veiculo: 'Corolla XEI',
    cor: 'Cinza',
    tipoId,
    funcionarioId: staffId,
    status: 'confirmado',
    observacao: 'Cliente aguarda no local',
  });
  // Reads the row afresh at each call. The columns are the ones that a save carrying just the new
  // status could wipe, so they show whether the appointment kept its details.
  const guardado = () =>
    api.db.prepare('SELECT status, cor, modelo, observacao FROM agendamentos WHERE id = ?').get(agendamentoId);
  await doPainelAosAgendamentos(page, login);
  await page.getByRole('button', { name: 'Iniciar lavagem' }).click();
  const editor = page.getByRole('dialog').last();
  await expect(editor.getByLabel('COR / OBS', { exact: true })).toHaveValue('Cinza');

  // The appointment's own save is refused once; what it sends is kept for a look.
  const enviados: unknown[] = [];
  // Turned off by the first refusal, so one PUT fails and later ones would reach the API.
  let recusar = true;
  await page.route(/\/agendamentos\/[0-9a-f]{24}$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    // Recorded before deciding whether to refuse, so an unexpected second attempt would appear in
    // the list as well.
    enviados.push(route.request().postDataJSON());
    if (!recusar) return route.fallback();
    recusar = false;
    await route.fulfill({ status: 500, json: { error: 'falhou' } });
  });
  const post = page.waitForRequest(isPost);
  await editor.getByRole('button', { name: 'SALVAR LAVAGEM' }).click();
  expect((await post).postDataJSON()).toMatchObject({ placa: 'KLM3N45', cor: 'Cinza', price: 3.5 });
  const aviso = page.getByRole('dialog').last();
  // The two saves are independent: the wash stays registered although the appointment's update
  // failed, and the notice has to say so, or the owner might enter the wash again.
  await expect(aviso.getByText('Lavagem salva, mas o agendamento não foi atualizado.', { exact: true })).toBeVisible();
  await aviso.getByText('Entendido', { exact: true }).click();
  // Exactly one PUT, so the app does not retry by itself. It carries the colour, model and note
  // along with the new status, not the status alone.
  expect(enviados).toEqual([
    expect.objectContaining({
      status: 'finalizado',
      cor: 'Cinza',
      modelo: 'Corolla XEI',
      observacao: 'Cliente aguarda no local',
    }),
  ]);

  // Back on "Agendamentos" while its month is still being read: the card is there, its wash not offered again.
  let soltar = () => {};
  // Holds back the reading of the month to keep the in-between state on screen long enough to
  // check. The pattern needs a `?`, so it does not touch the route for a single appointment above.
  const solto = new Promise<void>((resolve) => (soltar = resolve));
  await page.route(/\/agendamentos\?/, async (route) => {
    await solto;
    await route.fallback();
  });
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await expect(page.getByText('Marta Reis', { exact: true })).toBeVisible();
  // The stored appointment is still confirmed, but offering it now could create a second wash for
  // the same visit. The button has to wait for fresh data.
  await expect(page.getByRole('button', { name: 'Iniciar lavagem' })).toHaveCount(0);
  soltar();
  // The month read again shows what the API holds: still confirmed, every field kept, so offered again.
  await expect(page.getByRole('button', { name: 'Iniciar lavagem' })).toHaveCount(1);
  expect(guardado()).toEqual({
    status: 'confirmado',
    cor: 'Cinza',
    modelo: 'Corolla XEI',
    observacao: 'Cliente aguarda no local',
  });
  // The whole detour leaves one wash for this plate.
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM lavagens WHERE placa = 'KLM3N45'").get()).toEqual({ n: 1 });
});

test('from the dashboard, with a 500 on the staff list, "Iniciar lavagem" is open exactly as "Nova Lavagem" is', async ({
  page,
  api,
  login,
}) => {
  const { storeId, tipoId } = await lojaPronta(api, 2);
  await page.goto('/');
  addAgendamento(api.db, storeId, { dataHora: await hojeAoMeioDia(page), nome: 'Marta Reis', tipoId });
  // Set before the login, so the staff list fails from its first request and no earlier good
  // answer can be in use.
  await page.route('**/lavajatos/usuarios', (route) => route.fulfill({ status: 500, json: { error: 'falhou' } }));
  await doPainelAosAgendamentos(page, login);
  await expect(page.getByText('Marta Reis', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar lavagem' })).toBeEnabled();

  // The list's own check of the staff answers the same 500, which it counts as no user at all.
  const verificado = page.waitForResponse((response) => new URL(response.url()).pathname === '/lavajatos/usuarios');
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await verificado;
  await expect(page.getByText('Resultados (2)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nova Lavagem' })).toBeEnabled();
  // A failed staff request must not bring up this warning, and "Nova Lavagem" stays enabled just
  // as "Iniciar lavagem" was.
  await expect(page.getByText('Atenção! Antes de iniciar:')).toHaveCount(0);
});
