// The "Minha Loja" tab in Chromium: the catalogue with photos picked through the browser's file
// chooser, the store's profile with its cover and hours, the public link, and the public page.
import type { Page } from '@playwright/test';

import { DEMO, expect, test, type StandIn } from './fixtures';

/**
 * The photo tests wait for a `naturalWidth` of exactly 1, so any replacement for these bytes must
 * stay a PNG that the browser can decode and that is one pixel wide.
 */
const png = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex'),
  Buffer.from('1f15c4890000000d49444154789c6360f8cfc0f01f0005000201e5270bfb0000000049454e44ae426082', 'hex'),
]);
/**
 * Builds the in-memory file that `setFiles` accepts, so nothing is read from disk. The name does
 * not survive the upload: the stored URL is checked as 32 hex digits plus `.png`.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

/**
 * A notice can open over an editor, so the last dialog in the document is taken as the one in
 * front. The locator is resolved again at each use, which lets the same call mean the editor
 * before a save and the notice after it.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * `login` comes in as an argument because it is a test fixture, which a plain function cannot
 * request for itself. The closing wait on the heading means callers can work on the tab at once.
 */
async function openStore(page: Page, login: (page: Page, email: string, password: string) => Promise<void>) {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Minha Loja' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Painel' })).toBeVisible();
}

/** Taps the control that opens the file chooser and hands it the file. */
async function choosePhoto(page: Page, control: ReturnType<Page['getByText']>, name: string) {
  // The wait starts before the click and is awaited after it. Clicking first could let the chooser
  // open before anyone listens, and the wait would then time out.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(photo(name));
}

/**
 * Climbs from the service's name to its whole card. `ancestor` counts outwards from the nearest
 * element, so `last()` picks the outermost div that still holds exactly one delete button; one
 * step further out would take in the neighbours' buttons. This needs at least two services on the
 * page, since with a single one the outer wrappers would match as well.
 */
function cardOf(page: Page, nome: string) {
  return page
    .getByText(nome, { exact: true })
    .locator('xpath=ancestor::div[count(.//*[@aria-label="Excluir serviço"]) = 1][last()]');
}

/**
 * Looks the service up by name alone, across all stores, so a test must use a name that one row
 * has. The result is `undefined` when there is no such row, which is how the deletion is
 * confirmed.
 */
function storedTipo(api: StandIn, nome: string) {
  return api.db
    .prepare<[string], { id: string; preco_padrao: number | null; imagem_url: string | null }>(
      'SELECT id, preco_padrao, imagem_url FROM tipos_lavagem WHERE nome = ?',
    )
    .get(nome);
}

test('services: newest first, a new one with a photo from the file chooser, edited, and deleted; a refused removal keeps the card', async ({
  page,
  api,
  login,
}) => {
  const storeId = api.storeIdOf(DEMO.owner.email);
  // The expected order is read from the database rather than written out here, so the test follows
  // whatever services the seed holds. Descending id stands for newest first.
  const names = api.db
    .prepare<[string], { nome: string }>('SELECT nome FROM tipos_lavagem WHERE lavajato_id = ? ORDER BY id DESC')
    .all(storeId)
    .map((row) => row.nome);
  await openStore(page, login);
  await expect(page.getByText(names[0], { exact: true })).toBeVisible();
  // This count also acts as the wait for the full list: `allInnerTexts` below reads the page once,
  // without retrying, and would return a short list if cards were still being drawn.
  await expect(page.getByLabel('Editar serviço')).toHaveCount(names.length);
  // Cards in catalogue order: the one of the newest service comes first.
  const cards = page.locator(
    'xpath=//*[@aria-label="Editar serviço"]/ancestor::div[count(.//*[@aria-label="Excluir serviço"]) = 1][last()]',
  );
  expect(await cards.allInnerTexts()).toEqual(names.map((nome) => expect.stringContaining(nome)));

  await page.getByRole('button', { name: '+ Novo' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Novo Serviço' })).toBeVisible();
  await page.getByLabel('Nome do Serviço').fill('Higienização de Bancos');
  const shown: string[] = [];
  // The price field fills from the right, as cents. Pressing 3, 5 and 0 gives 0,03, then 0,35,
  // then 3,50. Single key presses are needed to see the steps in between, which `fill` would skip.
  for (const digit of '350') {
    await page.getByLabel('Preço (R$)').press(digit);
    shown.push(await page.getByLabel('Preço (R$)').inputValue());
  }
  expect(shown).toEqual(['0,03', '0,35', '3,50']);
  await choosePhoto(page, dialog(page).getByText('Selecionar Imagem'), 'bancos.png');
  // The picked image is previewed in the dialog before anything is saved.
  await expect(dialog(page).locator('img')).toHaveCount(1);
  await dialog(page).getByRole('button', { name: 'Salvar Serviço' }).click();

  await expect(dialog(page).getByText('Salvo', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Serviço atualizado no catálogo.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  const card = cardOf(page, 'Higienização de Bancos');
  await expect(card.getByText('R$\u00a03,50', { exact: true })).toBeVisible();
  await expect(card.getByText('Sem descrição', { exact: true })).toBeVisible();
  // Read after the success notice, when the save has been answered. The masked text 3,50 must
  // arrive as the number 3.5, not as 350 cents or a string.
  const stored = storedTipo(api, 'Higienização de Bancos');
  expect(stored?.preco_padrao).toBe(3.5);
  expect(stored?.imagem_url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  await expect(card.locator('img')).toHaveAttribute('src', stored!.imagem_url!);
  // A correct `src` does not prove that the file is served. `naturalWidth` stays 0 until the image
  // has loaded and decoded, so it is polled until it reaches the picture's single pixel.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  await card.getByLabel('Editar serviço').click();
  await expect(dialog(page).getByRole('heading', { name: 'Editar' })).toBeVisible();
  await expect(page.getByLabel('Preço (R$)')).toHaveValue('3,50');
  // Only the description changes in this edit. The check on `imagem_url` further down shows that
  // saving without picking a new file keeps the photo already stored.
  await page.getByLabel('Descrição').fill('Bancos de tecido e couro.');
  await dialog(page).getByRole('button', { name: 'Salvar Serviço' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(card.getByText('Bancos de tecido e couro.')).toBeVisible();
  expect(storedTipo(api, 'Higienização de Bancos')?.imagem_url).toBe(stored!.imagem_url);

  // Fails only the DELETE for this one service; other methods on the same address fall through to
  // the API. It can be set up only now, because the pattern needs the new row's id.
  await page.route(`**/tipos-lavagem/${stored!.id}`, (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, json: { error: 'falhou' } })
      : route.fallback(),
  );
  await card.getByLabel('Excluir serviço').click();
  await expect(dialog(page).getByText('Excluir serviço?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByRole('alert').getByText('Ocorreu um erro inesperado.')).toBeVisible();
  await page.getByRole('alert').getByRole('button', { name: 'Entendido' }).click();
  // The confirmation dialog stays open beneath the error, which is why the second attempt below
  // clicks "Excluir" straight away without going back through the card.
  await expect(card).toBeVisible();

  // `unroute` must get the same pattern as `route` did, or the forced 500 would stay in place and
  // the second removal would fail too.
  await page.unroute(`**/tipos-lavagem/${stored!.id}`);
  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Higienização de Bancos', { exact: true })).toHaveCount(0);
  expect(storedTipo(api, 'Higienização de Bancos')).toBeUndefined();
});

test('store profile: link card, slug rule, cover, hours and save; the header follows and a taken slug is refused', async ({
  page,
  context,
  api,
  login,
}) => {
  // Without the read permission, the `clipboard.readText()` call further down would be rejected by
  // the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // This second store exists to own the slug `vizinho`, which the end of the test tries to take.
  await api.createStore({
    nomeLavajato: 'Vizinho',
    slug: 'vizinho',
    owner: { nome: 'Outro', email: 'outro@vizinho.com.br', senha: 'segredo1' },
  });
  const storeId = api.storeIdOf(DEMO.owner.email);
  await openStore(page, login);
  // `exact` matters here: role names match by substring otherwise, and "Minha Loja" also contains
  // "Loja".
  await page.getByRole('tab', { name: 'Loja', exact: true }).click();

  const linkText = page.getByText(/\/agendar\/lava-jato-brilho$/);
  await expect(linkText).toBeVisible();
  // The link is read from the page so that the clipboard can be compared with the full address,
  // whatever origin the app is served from.
  const publicLink = await linkText.innerText();
  await page.getByRole('button', { name: 'Copiar Link' }).click();
  await expect(page.getByRole('button', { name: 'Copiado!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(publicLink);
  // The button goes back to its first label by itself; no click causes it, hence the explicit
  // limit of three seconds.
  await expect(page.getByRole('button', { name: 'Copiar Link' })).toBeVisible({ timeout: 3000 });

  await page.getByLabel('Nome Fantasia').fill('Brilho Centro');
  await page.getByLabel('Link (Slug)').fill('');
  // Typed key by key because the rule applies while typing: capitals are lowered, accents dropped
  // and spaces turned into hyphens. The trailing space becomes a trailing hyphen, which has to be
  // tolerated at this stage or a second word could not be started.
  await page.getByLabel('Link (Slug)').pressSequentially('Brilho São João ');
  await expect(page.getByLabel('Link (Slug)')).toHaveValue('brilho-sao-joao-');
  await page.getByLabel('Link (Slug)').press('Backspace');
  await expect(page.getByText(/\/agendar\/brilho-sao-joao$/)).toBeVisible();
  await page.getByLabel('Endereço').fill('Av. Paulista, 1000');

  await choosePhoto(page, page.getByLabel('Alterar capa'), 'capa.png');
  await expect(page.getByLabel('Alterar capa').locator('img')).toHaveCount(1);

  // Collapsed, the hours show three days; "Ver semana toda" brings the count to seven. Saturday is
  // not edited until the week is open.
  await expect(page.getByRole('checkbox')).toHaveCount(3);
  await page.getByText('Ver semana toda').click();
  await expect(page.getByRole('checkbox')).toHaveCount(7);
  const saturday = page.getByLabel('Sábado: fechamento');
  await saturday.fill('');
  // The mask puts the colon after two digits, so 185 shows as 18:5. Leaving the field completes it
  // on the right, to 18:50 and not 18:05.
  await saturday.pressSequentially('185');
  await expect(saturday).toHaveValue('18:5');
  await saturday.blur();
  await expect(saturday).toHaveValue('18:50');
  // Switching a day off removes its time fields from the page, but the stored entry checked below
  // still has 08:00 and 18:00, so its hours are not lost.
  await page.getByRole('checkbox', { name: 'Segunda' }).click();
  await expect(page.getByLabel('Segunda: abertura')).toHaveCount(0);

  await page.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(dialog(page).getByText('Atualizado', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Dados da loja salvos com sucesso.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  const row = api.db
    .prepare<[string], { nome: string; slug: string; endereco: string; horarios: string; cover_image: string }>(
      'SELECT nome, slug, endereco, horarios, cover_image FROM lavajatos WHERE id = ?',
    )
    .get(storeId)!;
  expect(row).toMatchObject({ nome: 'Brilho Centro', slug: 'brilho-sao-joao', endereco: 'Av. Paulista, 1000' });
  expect(row.cover_image).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  // The hours are stored as JSON text, in week order from Monday: index 0 is Segunda and index 5
  // is Sábado. Saturday keeps its untouched opening of 09:00 beside the typed 18:50.
  const hours = JSON.parse(row.horarios) as { day: string; active: boolean; start: string; end: string }[];
  expect(hours[0]).toEqual({ day: 'Segunda', active: false, start: '08:00', end: '18:00' });
  expect(hours[5]).toEqual({ day: 'Sábado', active: true, start: '09:00', end: '18:50' });
  // The picked file is still held (a later save sends it again), so the box shows it.
  await expect(page.getByLabel('Alterar capa').locator('img')).toHaveAttribute('src', /^blob:/);

  // The header reloaded the store on the event: its profile dialog has the new name.
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(dialog(page).getByLabel('NOME DO LAVA JATO')).toHaveValue('Brilho Centro');
  await dialog(page).getByRole('button', { name: 'Fechar' }).first().click();

  await page.getByLabel('Link (Slug)').fill('vizinho');
  // The address is valid, but it travels with the refused slug. Both fields must return to their
  // saved values, so a refusal leaves no half of the edit on screen.
  await page.getByLabel('Endereço').fill('Rua Errada, 1');
  await page.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByRole('alert').getByText('Este link já está em uso por outro lava-jato.')).toBeVisible();
  await page.getByRole('alert').getByRole('button', { name: 'Entendido' }).click();
  await expect(page.getByLabel('Link (Slug)')).toHaveValue('brilho-sao-joao');
  await expect(page.getByLabel('Endereço')).toHaveValue('Av. Paulista, 1000');
});

test('opening hours that cannot exist are not saved: the save names the day and sends nothing', async ({
  page,
  api,
  login,
}) => {
  const storeId = api.storeIdOf(DEMO.owner.email);
  // A function rather than a value, because the row is read again after the refused saves and once
  // more after the good one. The raw text is compared, so even a rewrite with different formatting
  // would show.
  const storedHours = () =>
    api.db.prepare<[string], { horarios: string }>('SELECT horarios FROM lavajatos WHERE id = ?').get(storeId)!
      .horarios;
  const before = storedHours();
  const puts: string[] = [];
  // Listens from before the login and records only PUTs to this store's own path, so other traffic
  // cannot upset the empty list expected later.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === `/lavajatos/${storeId}`) puts.push('PUT');
  });
  await openStore(page, login);
  await page.getByRole('tab', { name: 'Loja', exact: true }).click();
  await page.getByText('Ver semana toda').click();
  const opens = page.getByLabel('Sábado: abertura');
  const closes = page.getByLabel('Sábado: fechamento');
  const save = page.getByRole('button', { name: 'Salvar Alterações' });

  await opens.fill('');
  await opens.pressSequentially('2500');
  // The mask accepts an hour that does not exist, and leaving the field does not correct it. 25:00
  // is caught when saving, where the notice can name the day.
  await expect(opens).toHaveValue('25:00');
  await opens.blur();
  await expect(opens).toHaveValue('25:00');
  await save.click();
  await expect(dialog(page).getByText('Horário inválido em Sábado.', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Entendido' }).click();

  // Each time is valid by itself this time; the order is what is wrong, as 16:00 comes before
  // 23:00.
  await opens.fill('');
  await opens.pressSequentially('2300');
  await closes.fill('');
  await closes.pressSequentially('1600');
  // Collapsed, the save opens the week again on the day it names.
  await page.getByText('Mostrar menos').click();
  await expect(opens).toHaveCount(0);
  await save.click();
  await expect(
    dialog(page).getByText('O horário de fechamento deve ser depois da abertura (Sábado).', { exact: true }),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Entendido' }).click();
  // The field is back, which shows that the week was opened again, and it still holds what was
  // typed, so the owner can correct it instead of starting over.
  await expect(opens).toHaveValue('23:00');
  expect(puts).toEqual([]);
  expect(storedHours()).toBe(before);

  // Changing the opening alone makes the pair valid, 08:00 to 16:00. The successful save shows
  // that the earlier silence came from the checks and not from a button that does nothing.
  await opens.fill('');
  await opens.pressSequentially('0800');
  await save.click();
  await expect(dialog(page).getByText('Dados da loja salvos com sucesso.')).toBeVisible();
  const saved = JSON.parse(storedHours()) as { day: string; start: string; end: string }[];
  expect(saved.find((entry) => entry.day === 'Sábado')).toMatchObject({ start: '08:00', end: '16:00' });
});

test('"Abrir Link" opens the public page with the address, hours and services with photos and prices', async ({
  page,
  api,
  login,
}) => {
  const storeId = api.storeIdOf(DEMO.owner.email);
  // Written straight to the database before the store is opened, so the public page has a known
  // address to show.
  api.db.prepare("UPDATE lavajatos SET endereco = 'Rua das Flores, 10' WHERE id = ?").run(storeId);
  const tipo = api.db
    .prepare<[string], { id: string; nome: string }>(
      'SELECT id, nome FROM tipos_lavagem WHERE lavajato_id = ? ORDER BY id LIMIT 1',
    )
    .get(storeId)!;
  await openStore(page, login);
  await cardOf(page, tipo.nome).getByLabel('Editar serviço').click();
  await choosePhoto(page, dialog(page).getByText('Selecionar Imagem'), 'foto.png');
  await dialog(page).getByRole('button', { name: 'Salvar Serviço' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  const imagemUrl = storedTipo(api, tipo.nome)!.imagem_url!;

  await page.getByRole('tab', { name: 'Loja', exact: true }).click();
  // The popup wait is armed before the click, for the same reason as the file chooser's.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Abrir Link' }).click();
  const publicPage = await popup;
  await publicPage.waitForLoadState();
  expect(new URL(publicPage.url()).pathname).toBe('/agendar/lava-jato-brilho');
  await expect(publicPage.getByRole('heading', { name: 'Lava Jato Brilho' })).toBeVisible();
  await expect(publicPage.getByText('Rua das Flores, 10')).toBeVisible();
  // Several days can share these hours, so the first match is taken; a locator with more than one
  // match would fail the assertion.
  await expect(publicPage.getByText('08:00 às 18:00').first()).toBeVisible();
  const serviceRow = publicPage.getByRole('listitem').filter({ hasText: tipo.nome });
  await expect(serviceRow).toContainText('R$');
  await expect(serviceRow.getByRole('img', { name: tipo.nome })).toHaveAttribute('src', imagemUrl);
  // Checks that the photo also loads on the public page, not just that its address is in the
  // markup.
  await expect.poll(() => serviceRow.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});
