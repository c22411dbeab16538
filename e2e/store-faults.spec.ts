// "Minha Loja" on a bad day, in Chromium: a cover the API refuses, a service deleted elsewhere,
// and loads that fail until "Tentar novamente".
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, test, type StandIn } from './fixtures';

/**
 * Used twice: as a cover the API accepts, and as the beginning of the oversized file.
 */
const png = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex'),
  Buffer.from('1f15c4890000000d49444154789c6360f8cfc0f01f0005000201e5270bfb0000000049454e44ae426082', 'hex'),
]);

const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * Other elements may carry the alert role, so only one containing the "Entendido" button's text
 * counts. In these tests a refusal arrives as an alert and a success as a dialog.
 */
const alert = (page: Page) => page.getByRole('alert').filter({ hasText: 'Entendido' });

async function openStore(page: Page, login: (page: Page, email: string, password: string) => Promise<void>) {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Minha Loja' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Painel' })).toBeVisible();
}

async function chooseCover(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is not awaited yet: awaited here it would block the click
  // that triggers it, and started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Alterar capa').click();
  await (await chooser).setFiles(file);
}

/**
 * Queries anew at each call, so it can be compared before and after a save. The store must exist,
 * as the result is taken as non-null.
 */
const storedCover = (api: StandIn, storeId: string) =>
  api.db
    .prepare<[string], { cover_image: string | null; endereco: string }>(
      'SELECT cover_image, endereco FROM lavajatos WHERE id = ?',
    )
    .get(storeId)!;

/** The fields of a store save whose body Chromium shows (it shows none of a body with a file part). */
function sentFields(request: Request): string[] | null {
  const body = request.postDataBuffer()?.toString();
  // Lists the part names in the order they were sent: a header with name="slug" gives "slug". A
  // request without a readable body gives null, not an empty list.
  return body === undefined ? null : [...body.matchAll(/name="([^"]+)"/g)].map((match) => match[1]);
}

// Registers one test per entry. The second file is the small PNG followed by 5 × 1024 × 1024 =
// 5,242,880 zero bytes, so it exceeds 5 MB by the length of the PNG while still starting like an
// image.
for (const refused of [
  {
    why: 'not a JPEG or PNG (415)',
    status: 415,
    reason: 'O campo "capa" deve ser uma imagem JPEG ou PNG.',
    // A GIF: the browser draws it, the API takes only JPEG and PNG.
    file: {
      name: 'capa.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
    },
  },
  {
    why: 'over 5 MB (413)',
    status: 413,
    reason: 'A imagem deve ter no máximo 5 MB.',
    file: { name: 'grande.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]) },
  },
]) {
  test(`a cover the API refuses, ${refused.why}, does not lock the profile: the stored cover shows again and the next save goes without it`, async ({
    page,
    api,
    login,
  }) => {
    const storeId = api.storeIdOf(DEMO.owner.email);
    const saves: Request[] = [];
    page.on('request', (request) => {
      // Keeps only the saves of this store, in order, so that they can be addressed by index at
      // the end.
      if (request.method() === 'PUT' && request.url().endsWith(`/lavajatos/${storeId}`)) saves.push(request);
    });
    await openStore(page, login);
    await page.getByRole('tab', { name: 'Loja', exact: true }).click();
    const cover = page.getByLabel('Alterar capa').locator('img');

    // A cover the API takes, stored first.
    await chooseCover(page, { name: 'boa.png', mimeType: 'image/png', buffer: png });
    await page.getByRole('button', { name: 'Salvar Alterações' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // This address is the reference for the rest of the test: the page must return to it, and the
    // database must keep it.
    const stored = storedCover(api, storeId).cover_image!;
    expect(stored).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);

    await chooseCover(page, refused.file);
    // A blob: address is the browser's local preview, so the chosen file is on display before
    // anything is sent.
    await expect(cover).toHaveAttribute('src', /^blob:/);
    // A different address goes with each save, so the final row shows which of them was stored.
    await page.getByLabel('Endereço').fill('Rua Recusada, 1');
    await page.getByRole('button', { name: 'Salvar Alterações' }).click();
    await expect(alert(page).getByText(refused.reason)).toBeVisible();
    await alert(page).getByRole('button', { name: 'Entendido' }).click();
    // The preview has to give way to the stored cover; otherwise the page would show an image the
    // API never accepted.
    await expect(cover).toHaveAttribute('src', stored);

    await page.getByLabel('Endereço').fill('Rua Aceita, 2');
    await page.getByRole('button', { name: 'Salvar Alterações' }).click();
    await expect(dialog(page).getByText('Dados da loja salvos com sucesso.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Index 0 is the accepted cover, 1 the refused one, 2 the save that followed.
    expect(saves).toHaveLength(3);
    expect((await saves[1].response())?.status()).toBe(refused.status);
    // The full list proves that no cover field was sent: the refused file was dropped, not tried
    // again.
    expect(sentFields(saves[2])).toEqual(['nomeLavajato', 'slug', 'address', 'telefone', 'availability']);
    // A save without a cover must leave the stored one alone, and "Rua Recusada, 1" must not have
    // been written.
    expect(storedCover(api, storeId)).toEqual({ cover_image: stored, endereco: 'Rua Aceita, 2' });
    await expect(cover).toHaveAttribute('src', stored);
  });
}

/**
 * toBeVisible fails when a locator matches more than one element, so these checks also require a
 * single notice on the page.
 */
const failedNotice = (page: Page) => page.getByText('Não foi possível carregar os dados.');

test('"Tipos de Serviço": a load answered 500 says so instead of a blank list; "Tentar novamente" brings the cards', async ({
  page,
  api,
  login,
}) => {
  // Read from the database, so the expected cards follow the demo data instead of a fixed number.
  const nomes = api.db
    .prepare<[string], { nome: string }>('SELECT nome FROM tipos_lavagem WHERE lavajato_id = ? ORDER BY id')
    .all(api.storeIdOf(DEMO.owner.email))
    .map((row) => row.nome);
  await login(page, DEMO.owner.email, DEMO.password);
  // Only the GET fails; other methods on the same path pass on through fallback.
  await page.route('**/tipos-lavagem', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { error: 'falhou' } }) : route.fallback(),
  );
  await page.getByRole('tab', { name: 'Tipos de Serviço' }).click();
  await expect(failedNotice(page)).toBeVisible();
  await expect(page.getByText('Nenhum serviço cadastrado.')).toHaveCount(0);
  await expect(page.getByLabel('Editar serviço')).toHaveCount(0);

  await page.unroute('**/tipos-lavagem');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText(nomes[0], { exact: true })).toBeVisible();
  await expect(page.getByLabel('Editar serviço')).toHaveCount(nomes.length);
  await expect(failedNotice(page)).toHaveCount(0);
});

test('"Usuários": a load with no answer says so instead of "Nenhum usuário encontrado."; "Tentar novamente" brings the team', async ({
  page,
  login,
}) => {
  await login(page, DEMO.owner.email, DEMO.password);
  // Here there is no HTTP answer at all, so the page meets a failed request and not an error
  // status.
  await page.route('**/lavajatos/usuarios', (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'Usuários' }).click();
  await expect(failedNotice(page)).toBeVisible();
  await expect(page.getByText('Nenhum usuário encontrado.')).toHaveCount(0);
  await expect(page.getByText('Admin Principal')).toHaveCount(0);

  await page.unroute('**/lavajatos/usuarios');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Admin Principal')).toBeVisible();
  await expect(page.getByLabel('Editar usuário').first()).toBeVisible();
  await expect(failedNotice(page)).toHaveCount(0);
});

test('"Minha Loja": a catalogue answered 500 and a profile that is not JSON say so in each section; "Tentar novamente" loads each', async ({
  page,
  api,
  login,
}) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.route('**/tipos-lavagem', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { error: 'falhou' } }) : route.fallback(),
  );
  // Status and content type both look fine, so the failure shows only when the body is parsed as
  // JSON.
  await page.route('**/lavajatos/me', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '<html>Bad gateway</html>' }),
  );
  await page.getByRole('tab', { name: 'Minha Loja' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Painel' })).toBeVisible();
  await expect(failedNotice(page)).toBeVisible();
  await expect(page.getByLabel('Editar serviço')).toHaveCount(0);
  await expect(page.getByText('Nenhum serviço cadastrado.')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Loja', exact: true }).click();
  await expect(failedNotice(page)).toBeVisible();
  await expect(page.getByLabel('Nome Fantasia')).toHaveValue('');
  // Only the profile recovers here; the catalogue keeps failing, which shows that each section
  // holds its own error and its own retry.
  await page.unroute('**/lavajatos/me');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByLabel('Nome Fantasia')).toHaveValue('Lava Jato Brilho');
  await expect(failedNotice(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Serviços', exact: true }).click();
  // The profile's successful retry must not have cleared the notice of this section.
  await expect(failedNotice(page)).toBeVisible();
  await page.unroute('**/tipos-lavagem');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  const count = api.db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM tipos_lavagem WHERE lavajato_id = ?')
    .get(api.storeIdOf(DEMO.owner.email))!.n;
  await expect(page.getByLabel('Editar serviço')).toHaveCount(count);
  await expect(failedNotice(page)).toHaveCount(0);
});
