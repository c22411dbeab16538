// The washes tab in Chromium: requirements, the editor with the plate lookup, editing in
// place, search and date filters, paging, selection and deletion, the receipt, and faults.
import { readFileSync } from 'node:fs';

import type { Locator, Page, Request } from '@playwright/test';

import plates from '../server/src/plates.json';
import { expect, now, test, type StandIn } from './fixtures';

/**
 * The same object goes to createStore and supplies the login fields in openWashes, so changing it
 * here keeps both sides in step.
 */
const OWNER = { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' };
const DAY = 24 * 3600 * 1000;
/**
 * Chromium reports computed colours in this rgb() form with a space after each comma. The checks
 * compare strings, so a hex value would not match.
 */
const BLUE = 'rgb(37, 99, 235)';
const GREEN_DONE = 'rgb(12, 135, 94)';

// Each test makes its own store, and the totals they expect count only the washes they add
// themselves. The deletion test even counts the whole lavagens table.
test.use({ seed: 'none' });

type Loja = { storeId: string; tipoId: string; ids: string[] };

/** A store with one service at R$ 3,50, one staff member and `lavagens` washes from days ago. */
async function lojaPronta(
  api: StandIn,
  lavagens: number,
  options: Parameters<StandIn['addLavagens']>[2] = {},
): Promise<Loja> {
  const { storeId } = await api.createStore({ nomeLavajato: 'Lava Teste', owner: OWNER });
  // 3.5 has a single decimal, so the test of a new wash can see the price padded and written with
  // a comma, as 3,50.
  const tipoId = api.addTipo(storeId, { nome: 'Ducha Rápida', precoPadrao: 3.5 });
  await api.addStaff(storeId, { nome: 'Bruno Dias', senha: '482913' });
  // Times run backwards from `start`: 45 washes at 60 minutes reach 44 hours further back than
  // three days ago. None of them falls on today, which the "HOJE" count relies on. `options` is
  // spread last, so a caller's start or step replaces these.
  const ids = api.addLavagens(storeId, lavagens, {
    start: new Date(now().getTime() - 3 * DAY),
    stepMinutes: 60,
    ...options,
  });
  return { storeId, tipoId, ids };
}

/** Every list request the page sends, from now on. */
function watchList(page: Page): URLSearchParams[] {
  // The array is handed back at once and keeps growing while the test runs. Callers note its
  // length before an action and then look at what came after that position.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The exact path leaves out the receipt and delete addresses below /lavagens, and the method
    // leaves out the POST of a save. A request counts when it is sent, so one that a route fails
    // or never answers is counted too.
    if (request.method() === 'GET' && url.pathname === '/lavagens') seen.push(url.searchParams);
  });
  return seen;
}

/** Logs in, opens the washes tab (owners land on the dashboard), waits for its focus and first search loads. */
async function openWashes(page: Page, login: (page: Page, email: string, password: string) => Promise<void>) {
  // Listening starts before the login, because a request sent before the listener is attached
  // would be missing from every later count.
  const list = watchList(page);
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText('Gestão Completa')).toBeVisible();
  // Waiting for both opening loads keeps them out of the `before` counts that tests take next. The
  // poll sees requests leave; the line after it waits until an answer is on screen.
  await expect.poll(() => list.length).toBe(2);
  await expect(page.getByText(/^Resultados \(\d+\)$/)).toBeVisible();
  return list;
}

/**
 * A notice can open over the editor or a confirmation, so the last dialog in the document is taken
 * as the top one. The locator is resolved at each use, so it follows dialogs as they open and
 * close.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Climbs from the plate's text to the nearest div that also holds a delete button. The list around
 * the rows holds such buttons too; on the ancestor axis [1] counts from the inside out, so it
 * picks the row and not the whole list.
 */
const rowOf = (page: Page, placa: string) =>
  page.getByText(placa, { exact: true }).locator('xpath=ancestor::div[.//*[@aria-label="Excluir lavagem"]][1]');

async function closeNotice(page: Page, text: string) {
  // The text is checked before the dialog is closed, so an unexpected notice fails here with its
  // own wording and is not dismissed unseen.
  await expect(dialog(page).getByText(text, { exact: true })).toBeVisible();
  await dialog(page).getByText('Entendido', { exact: true }).click();
}

async function backgroundOf(locator: Locator): Promise<string> {
  // The colour sits on the element around the text, hence the parent. It is read once, without the
  // retries of `expect(locator)`, so the badge should already be in its final state when this is
  // called.
  return locator.evaluate((element) => getComputedStyle(element.parentElement as Element).backgroundColor);
}

/** Scrolls the wash list (the tallest vertical scroller of the page) to its end. */
function scrollListToEnd() {
  // This function is passed to page.evaluate and runs inside the browser, so it can use nothing
  // from this module: no imports, constants or helpers.
  const scrollers = Array.from(document.querySelectorAll('div')).filter((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
  });
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  // The browser caps scrollTop at the largest possible offset, so the full height simply means the
  // end. As more rows are drawn the end moves down, and one call may not reach the last row.
  list.scrollTop = list.scrollHeight;
}

async function refocus(page: Page) {
  // Leaving the tab and coming back gives it focus again, which is what makes the page notice data
  // added through `api` behind its back.
  await page.getByRole('tab', { name: 'Tipos de Serviço' }).click();
  await page.getByRole('tab', { name: 'Lavagens' }).click();
}

test('requirements: what is missing blocks "Nova Lavagem" until it exists; each focus checks again', async ({
  page,
  api,
  login,
}) => {
  // The store is made directly and not with lojaPronta, which would already add the service and
  // the staff member whose absence is tested.
  const { storeId } = await api.createStore({ nomeLavajato: 'Lava Nova', owner: OWNER });
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText('Atenção! Antes de iniciar:')).toBeVisible();
  await expect(page.getByText('• Cadastre ao menos um Tipo de Serviço.')).toBeVisible();
  await expect(page.getByText('• Cadastre ao menos um Funcionário.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nova Lavagem' })).toBeDisabled();

  // Only one of the two needs is met at first, which shows that each line of the warning goes by
  // itself while the other stays.
  api.addTipo(storeId, { nome: 'Ducha', precoPadrao: 20 });
  await refocus(page);
  await expect(page.getByText('• Cadastre ao menos um Tipo de Serviço.')).toHaveCount(0);
  await expect(page.getByText('• Cadastre ao menos um Funcionário.')).toBeVisible();

  await api.addStaff(storeId, { nome: 'Bruno Dias', senha: '482913' });
  await refocus(page);
  await expect(page.getByText('Atenção! Antes de iniciar:')).toHaveCount(0);
  await page.getByRole('button', { name: 'Nova Lavagem' }).click();
  await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();
});

test("a new wash: plate rules, lookup, service price; saved, it tops the reloaded list as today's", async ({
  page,
  api,
  login,
}) => {
  await lojaPronta(api, 3);
  const list = await openWashes(page, login);
  // The stored washes take their plates from the start of the list, here the first three, so
  // number 20 cannot be confused with a row that already exists.
  const known = plates[20];
  await page.getByRole('button', { name: 'Nova Lavagem' }).click();

  const placa = field(page, 'PLACA DO VEÍCULO *');
  // Lower case and one character too many: the field must turn the letters to capitals and drop
  // the eighth character.
  await placa.pressSequentially(known.placa.toLowerCase() + 'x');
  await expect(placa).toHaveValue(known.placa);

  // This plate has a valid form but no entry, so the lookup runs and fails, and the vehicle fields
  // open for typing. The six characters tried next are refused for their form, with a different
  // notice.
  await placa.fill('ZZZ9Z99');
  await page.getByRole('button', { name: 'Buscar placa' }).click();
  await closeNotice(page, 'Veículo não encontrado. Preencha manualmente.');
  await expect(field(page, 'MARCA')).toBeVisible();

  await placa.fill('ABC1D2');
  await page.getByRole('button', { name: 'Buscar placa' }).click();
  await closeNotice(page, 'Digite uma placa válida');

  await placa.fill(known.placa);
  await page.getByRole('button', { name: 'Buscar placa' }).click();
  await expect(field(page, 'MARCA')).toHaveValue(known.marca);
  await expect(field(page, 'MODELO')).toHaveValue(known.modelo);
  await expect(field(page, 'COR / OBS')).toHaveValue(known.cor);
  await expect(field(page, 'CIDADE/UF')).toHaveValue(known.cidade);

  await field(page, 'NOME DO CLIENTE *').fill('Rita Alves');
  // Until a service is chosen there is no price to show, so the placeholder is checked first and
  // the amount after the choice.
  await expect(page.getByText('R$ ---')).toBeVisible();
  await page.getByText('Selecione...', { exact: true }).click();
  await page.getByText('Ducha Rápida', { exact: true }).click();
  // `\s` also accepts a no-break space between the currency sign and the amount, which a plain
  // space in the pattern would not.
  await expect(page.getByText(/^R\$\s3,50$/)).toBeVisible();

  const before = list.length;
  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  await closeNotice(page, 'Registrado!');
  await expect.poll(() => list.length).toBe(before + 1);
  // `before` is the old length and so the index of the first request after saving: with two
  // requests seen so far, list[2] is the reload. It has to ask for page 1, where the newest wash
  // stands.
  expect(list[before].get('page')).toBe('1');

  await expect(page.getByText('Resultados (4)')).toBeVisible();
  // The pattern fits both plate forms, ABC1234 and ABC1D23, so `first()` is the topmost plate of
  // the list whichever form it has.
  await expect(page.getByText(/^[A-Z]{3}[0-9][A-Z0-9][0-9]{2}$/).first()).toHaveText(known.placa);
  const badge = rowOf(page, known.placa).getByText('HOJE', { exact: true });
  await expect(badge).toBeVisible();
  expect(await backgroundOf(badge)).toBe(BLUE);
  // A count of one shows that the three washes from days ago carry no badge for today.
  await expect(page.getByText('HOJE', { exact: true })).toHaveCount(1);
});

test('a plate written the old way keeps its digits; one that is not 7 letters and digits is not saved', async ({
  page,
  api,
  login,
}) => {
  await lojaPronta(api, 1);
  await openWashes(page, login);
  // Collects attempts to save, so the test can tell a plate refused in the page from one sent and
  // then refused by the server.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/lavagens') posts.push(request.url());
  });
  await page.getByRole('button', { name: 'Nova Lavagem' }).click();
  const placa = field(page, 'PLACA DO VEÍCULO *');

  await placa.pressSequentially('abc-1234');
  await expect(placa).toHaveValue('ABC1234');
  // Pasted whole, as a plate copied from elsewhere.
  await placa.fill('ABC-1234');
  // The order of cleaning and cutting matters for a pasted plate. Cutting ABC-1234 to seven
  // characters first would leave ABC-123 and lose the 4; removing the hyphen first keeps all
  // seven.
  await expect(placa).toHaveValue('ABC1234');
  await placa.fill('ABC.1D23');
  await expect(placa).toHaveValue('ABC1D23');

  // Seven characters as written, but six once the hyphen is gone, so the length has to be judged
  // on the cleaned value.
  await placa.fill('ABC-123');
  await expect(placa).toHaveValue('ABC123');
  // Client and service are filled in as well, so that the plate is the only reason left for the
  // save to be refused.
  await field(page, 'NOME DO CLIENTE *').fill('Rita Alves');
  await page.getByText('Selecione...', { exact: true }).click();
  await page.getByText('Ducha Rápida', { exact: true }).click();
  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  await closeNotice(page, 'Digite uma placa válida');
  await expect(page.getByText('Registrado!')).toHaveCount(0);
  expect(posts).toEqual([]);
  expect(api.db.prepare('SELECT COUNT(*) AS n FROM lavagens WHERE placa = ?').get('ABC123')).toEqual({ n: 0 });
  // The refusal leaves the editor open with the typed plate in it, ready to be corrected.
  await expect(placa).toHaveValue('ABC123');
});

test('editing: the plate is locked, "CONCLUÍDO" needs a staff member, and the row changes at once', async ({
  page,
  api,
  login,
}) => {
  await lojaPronta(api, 2);
  const list = await openWashes(page, login);
  const placa = plates[1].placa;
  await rowOf(page, placa).getByRole('button', { name: 'Editar lavagem' }).click();

  await expect(page.getByRole('heading', { name: 'Editar' })).toBeVisible();
  await expect(field(page, 'PLACA DO VEÍCULO *')).toHaveValue(placa);
  await expect(field(page, 'PLACA DO VEÍCULO *')).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Buscar placa' })).toBeDisabled();

  await page.getByText('Selecione...', { exact: true }).click();
  await page.getByText('Ducha Rápida', { exact: true }).click();
  await page.getByText('CONCLUÍDO', { exact: true }).click();
  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  // The refused save must not lose the choices: service and status are not picked again before the
  // second attempt below.
  await closeNotice(page, 'Para colocar em Andamento ou Concluído, selecione um Funcionário.');

  await page.getByText('Sem funcionário', { exact: true }).click();
  // The owner is not among the staff on offer, only the employee added by lojaPronta.
  await expect(dialog(page).getByText('Ana Lima', { exact: true })).toHaveCount(0);
  await page.getByText('Bruno Dias', { exact: true }).click();
  await page.getByText('DINHEIRO', { exact: true }).click();
  // Taken just before the save that succeeds. The equal length checked after it shows that the row
  // was changed in place, without loading the list again.
  const before = list.length;
  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  await closeNotice(page, 'Atualizado!');

  const row = rowOf(page, placa);
  await expect(row.getByText('Func: Bruno Dias')).toBeVisible();
  await expect(row.getByText('Serviço: Ducha Rápida')).toBeVisible();
  // The state chosen as "CONCLUÍDO" in the editor reads "FINALIZADA" on the row and is stored as
  // `finalizada`, so the three spellings belong together.
  expect(await backgroundOf(row.getByText('FINALIZADA', { exact: true }))).toBe(GREEN_DONE);
  expect(list.length).toBe(before);
  const stored = api.db
    .prepare<[string], { status: string; forma_pagamento: string }>(
      'SELECT status, forma_pagamento FROM lavagens WHERE placa = ?',
    )
    .get(placa);
  expect(stored).toEqual({ status: 'finalizada', forma_pagamento: 'dinheiro' });
});

test('search waits for the typing to stop and sends one request; dates filter; "Limpar" resets', async ({
  page,
  api,
  login,
}) => {
  const { storeId } = await lojaPronta(api, 3);
  // Three more on 8, 9 and 10 January 2025 at noon in São Paulo.
  api.addLavagens(storeId, 3, { start: new Date('2025-01-10T15:00:00Z'), stepMinutes: 24 * 60 });
  const list = await openWashes(page, login);
  await expect(page.getByText('Resultados (6)')).toBeVisible();

  const search = page.getByPlaceholder('Buscar por placa ou cliente...');
  const before = list.length;
  // Seven keys 120 ms apart keep the typing going for about 0.7 s. A search sent for each key, or
  // after too short a pause, would show up as extra entries in `list`.
  await search.pressSequentially('bruno c', { delay: 120 });
  await expect(page.getByText('Resultados (2)')).toBeVisible();
  // A late second request would come after the results are already on screen, so the test waits a
  // second before comparing what was sent.
  await page.waitForTimeout(1000);
  expect(list.slice(before).map((q) => q.get('search'))).toEqual(['bruno c']);
  await expect(page.getByText('Cliente: Bruno Carvalho')).toHaveCount(2);

  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByText('Resultados (6)')).toBeVisible();
  // Both batches of three start again from the first plate, so plates[2] occurs twice, once among
  // the recent washes and once in January.
  const placa = plates[2].placa;
  await search.fill(placa.toLowerCase());
  await expect(page.getByText('Resultados (2)')).toBeVisible();
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByText('Resultados (6)')).toBeVisible();

  const chooseDate = async (label: string, day: string) => {
    await page.getByText(label, { exact: true }).click();
    // A date input takes yyyy-mm-dd whatever the display: 2025-01-09 goes in and the page shows
    // 09/01/2025.
    await page.locator('input[type="date"]').fill(day);
    await page.getByText('Confirmar', { exact: true }).click();
  };
  await chooseDate('Data Início:', '2025-01-09');
  await expect(page.getByText('09/01/2025')).toBeVisible();
  // Counted after the date is confirmed, so the single new request belongs to "Filtrar" and not to
  // the choice of a date.
  const beforeFilter = list.length;
  await page.getByText('Filtrar', { exact: true }).click();
  await expect.poll(() => list.length).toBe(beforeFilter + 1);
  // Unused filters are still sent, with empty values. The comparison covers the whole query, so
  // the order of the parameters counts too.
  expect(list.at(-1)!.toString()).toBe('page=1&limit=20&search=&dataInicio=2025-01-09&dataFim=');
  // Three recent washes plus those of 9 and 10 January make five; the one of 8 January drops out.
  await expect(page.getByText('Resultados (5)')).toBeVisible();

  await chooseDate('Data Fim:', '2025-01-09');
  await page.getByText('Filtrar', { exact: true }).click();
  // With start and end both on 9 January the wash at noon of that day remains, so the end date
  // includes its whole day.
  await expect(page.getByText('Resultados (1)')).toBeVisible();

  await page.getByText('Data Início:', { exact: true }).click();
  await page.getByText('Cancelar', { exact: true }).click();
  // Cancelling keeps the date chosen earlier, so start and end both still show 9 January.
  await expect(page.getByText('09/01/2025')).toHaveCount(2);

  const beforeClear = list.length;
  await page.getByText('Limpar', { exact: true }).click();
  await expect(page.getByText('dd/mm/aaaa')).toHaveCount(2);
  await expect(page.getByText('Resultados (6)')).toBeVisible();
  // Both dates are cleared in a single request. Clearing them one after the other with a load for
  // each would give two entries.
  expect(list.slice(beforeClear).map((q) => q.toString())).toEqual(['page=1&limit=20&search=&dataInicio=&dataFim=']);
});

test('paging: pages of 20 as the list scrolls, none asked once the API says there are no more', async ({
  page,
  api,
  login,
}) => {
  // 45 washes make two full pages and a last one of 5, so the end of the list is reached at page
  // 3.
  await lojaPronta(api, 45);
  const list = await openWashes(page, login);
  // The first page is 20; when the rows drawn first do not yet reach past the list's end, the list
  // asks for the second page at once, without a scroll.
  await expect(page.getByText(/^Resultados \((20|40)\)$/)).toBeVisible();

  // Page 1 is asked by the list drawn ahead and again by the tap, or only by the tap when it comes
  // before the list is drawn ahead. Rows are drawn as the list scrolls, so its end moves: scroll
  // until the next page is asked, and not once it has been.
  const later = () => list.map((q) => q.get('page')).filter((pageAsked) => pageAsked !== '1');
  const scrollUntilAsked = (pages: string[]) =>
    expect
      .poll(async () => {
        // Without this check a further scroll could already ask for the page after, and since
        // `later()` only grows, the poll could then never equal `pages` again.
        if (later().length < pages.length) await page.evaluate(scrollListToEnd);
        return later();
      })
      .toEqual(pages);
  await scrollUntilAsked(['2']);
  await expect(page.getByText('Resultados (40)')).toBeAttached();
  await scrollUntilAsked(['2', '3']);
  await expect(page.getByText('Resultados (45)')).toBeAttached();
  // Five more scrolls to the end, with a pause after each, give an unwanted request for page 4
  // time to appear before the pages are compared.
  for (let i = 0; i < 5; i += 1) {
    await page.evaluate(scrollListToEnd);
    await page.waitForTimeout(200);
  }
  expect(later()).toEqual(['2', '3']);
  // Dropping the last two entries, pages 2 and 3, leaves the opening loads: ['1', '1'] when four
  // requests were seen, ['1'] when three. Any other total fails.
  expect(list.slice(0, -2).map((q) => q.get('page'))).toEqual(list.length === 4 ? ['1', '1'] : ['1']);
});

test('selection and deletion, with refusals keeping rows and selection', async ({ page, api, login }) => {
  await lojaPronta(api, 5);
  await openWashes(page, login);
  const [a, b, c] = plates.slice(0, 3).map((p) => p.placa);

  // Holding the button down for 900 ms acts as a long press, which starts the selection. Once it
  // is on, a plain click adds a row, as with `b` below.
  await page.getByText(a, { exact: true }).click({ delay: 900 });
  await expect(page.getByText('1 selecionado(s)')).toBeVisible();
  await page.getByText('Todos', { exact: true }).click();
  await expect(page.getByText('5 selecionado(s)')).toBeVisible();
  await page.getByText('Desmarcar', { exact: true }).click();
  await expect(page.getByText('Gestão Completa')).toBeVisible();

  await page.getByText(a, { exact: true }).click({ delay: 900 });
  await page.getByText(b, { exact: true }).click();
  await expect(page.getByText('2 selecionado(s)')).toBeVisible();

  await page.route('**/lavagens/batch-delete', (route) =>
    route.fulfill({ status: 500, json: { error: 'O servidor está em manutenção.' } }),
  );
  await page.getByRole('button', { name: 'Excluir selecionadas' }).click();
  await expect(dialog(page).getByText('Excluir Vários')).toBeVisible();
  await expect(dialog(page).getByText('Tem certeza que deseja excluir 2 lavagens?')).toBeVisible();
  // The exact match matters here, since the title "Excluir Vários" contains the same word as the
  // button.
  await dialog(page).getByText('Excluir', { exact: true }).click();
  await closeNotice(page, 'O servidor está em manutenção.');
  await expect(page.getByText('2 selecionado(s)')).toBeVisible();
  await expect(page.getByText(a, { exact: true })).toBeVisible();

  await page.unroute('**/lavagens/batch-delete');
  await page.getByRole('button', { name: 'Excluir selecionadas' }).click();
  await dialog(page).getByText('Excluir', { exact: true }).click();
  await closeNotice(page, 'Lavagens excluídas!');
  await expect(page.getByText('Resultados (3)')).toBeVisible();
  await expect(page.getByText(a, { exact: true })).toHaveCount(0);
  await expect(page.getByText(b, { exact: true })).toHaveCount(0);

  // One pattern covers every request to a single wash, so only DELETE is answered with the failure
  // and other methods go on to the server.
  await page.route('**/lavagens/*', (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 500, json: { error: 'x' } }) : route.continue(),
  );
  await rowOf(page, c).getByRole('button', { name: 'Excluir lavagem' }).click();
  await expect(dialog(page).getByText('Tem certeza?')).toBeVisible();
  await dialog(page).getByText('Apagar', { exact: true }).click();
  // For a single wash the notice has fixed wording and the server's 'x' is not shown, unlike the
  // batch above, whose notice repeats the server's message.
  await closeNotice(page, 'O servidor recusou apagar.');
  await expect(page.getByText(c, { exact: true })).toBeVisible();

  await page.unroute('**/lavagens/*');
  await rowOf(page, c).getByRole('button', { name: 'Excluir lavagem' }).click();
  // Here "Excluir" is the title and "Apagar" the button, the reverse of what the batch dialog
  // might suggest.
  await expect(dialog(page).getByText('Excluir', { exact: true })).toBeVisible();
  await dialog(page).getByText('Apagar', { exact: true }).click();
  await closeNotice(page, 'Lavagem apagada.');
  await expect(page.getByText('Resultados (2)')).toBeVisible();
  await expect(page.getByText(c, { exact: true })).toHaveCount(0);
  // Five washes less two and less one. The total is over the table itself, so it also shows that
  // the refused attempts removed nothing.
  expect(api.db.prepare('SELECT count(*) AS n FROM lavagens').get()).toEqual({ n: 2 });
});

test('the receipt downloads as Recibo_<plate>.pdf, a safe name even for an odd plate; a 500 is reported', async ({
  page,
  api,
  login,
}) => {
  const { ids } = await lojaPronta(api, 2);
  // Written straight to the database, because the plate field would strip these characters. It is
  // done before the tab opens, so the first load already shows the odd plate; ids[1] leaves the
  // wash with plates[0] as it was.
  api.db.prepare('UPDATE lavagens SET placa = ? WHERE id = ?').run('../X/1.', ids[1]);
  await openWashes(page, login);
  const placa = plates[0].placa;

  // The wait for the download is started together with the click. Started after it, it could miss
  // an event that had already fired.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    rowOf(page, placa).getByRole('button', { name: 'Imprimir recibo' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`Recibo_${placa}.pdf`);
  // The first four bytes of a PDF are the text %PDF, which tells a real document from an error
  // page saved under the same name.
  expect(
    readFileSync(await download.path())
      .subarray(0, 4)
      .toString('latin1'),
  ).toBe('%PDF');

  const [odd] = await Promise.all([
    page.waitForEvent('download'),
    rowOf(page, '../X/1.').getByRole('button', { name: 'Imprimir recibo' }).click(),
  ]);
  // Dots and slashes are dropped from ../X/1. and the X and 1 that remain are joined, so nothing
  // in the name can point to another folder.
  expect(odd.suggestedFilename()).toBe('Recibo_X1.pdf');

  await page.route('**/recibo', (route) => route.fulfill({ status: 500, body: 'falhou' }));
  await rowOf(page, placa).getByRole('button', { name: 'Imprimir recibo' }).click();
  await closeNotice(page, 'Erro ao conectar com o servidor para gerar o PDF.');
});

test('faults: a failed first page empties the list, a failed refresh keeps it, no answer in 10 s says so over the rows', async ({
  page,
  api,
  login,
}) => {
  // The last part alone sits through 8 seconds of silence and up to 5 more for the notice, on top
  // of the earlier loads.
  test.setTimeout(90_000);
  await lojaPronta(api, 5);
  const list = await openWashes(page, login);
  const rows = page.getByText(/^Cliente: /);
  await expect(rows).toHaveCount(5);
  // The pattern asks for a question mark after the path, so only list requests with a query fail
  // and the other wash addresses keep working.
  const failList = () =>
    page.route(/\/lavagens\?/, (route) => route.fulfill({ status: 500, json: { error: 'falhou' } }));

  await failList();
  // "Filtrar" loads the first page afresh, so its failure clears both the rows and the line with
  // the count.
  await page.getByText('Filtrar', { exact: true }).click();
  await expect(rows).toHaveCount(0);
  await expect(page.getByText(/^Resultados \(/)).toHaveCount(0);
  await page.unroute(/\/lavagens\?/);
  await page.getByText('Filtrar', { exact: true }).click();
  await expect(page.getByText('Resultados (5)')).toBeVisible();

  // The search load runs in refresh mode.
  await failList();
  const before = list.length;
  await page.getByPlaceholder('Buscar por placa ou cliente...').fill('x');
  await expect.poll(() => list.length).toBe(before + 1);
  // The count goes while the five rows stay, so the rows on screen are not presented as the result
  // of the search for "x".
  await expect(page.getByText(/^Resultados \(/)).toHaveCount(0);
  await expect(rows).toHaveCount(5);
  await page.unroute(/\/lavagens\?/);
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByText('Resultados (5)')).toBeVisible();

  // A handler that neither answers nor continues leaves the request pending, so the page's own
  // time limit has to end it.
  await page.route(/\/lavagens\?/, () => {
    // never answered
  });
  const hung = list.length;
  await page.getByText('Filtrar', { exact: true }).click();
  await expect.poll(() => list.length).toBe(hung + 1);
  // At 8 seconds the old count must still stand. The notice then has 5 seconds to appear, so the
  // limit is checked to lie roughly between 8 and 13 seconds.
  await page.waitForTimeout(8_000);
  await expect(page.getByText('Resultados (5)')).toBeVisible();
  // Ten seconds of silence are no empty store: the notice, over the rows shown before.
  await expect(page.getByText('Não foi possível carregar os dados.')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText(/^Resultados \(/)).toHaveCount(0);
  await expect(rows).toHaveCount(5);
  // The route is lifted before the retry, otherwise the new request would hang as well. `hung + 2`
  // counts the silent request and this one, so the page did not retry by itself.
  await page.unroute(/\/lavagens\?/);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect.poll(() => list.length).toBe(hung + 2);
  await expect(page.getByText('Resultados (5)')).toBeVisible();
});
