// A wash typed with no network: kept on the phone (here the page's storage), still waiting after a
// reload, and recorded once when the network is back, also when the first try reached the API.
import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';

const OWNER = { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' };
const PLACA = 'ABC1D23';
const AVISO = 'Sem conexão. A lavagem foi guardada e será enviada quando a conexão voltar.';

test.use({ seed: 'none' });

async function loja(api: StandIn) {
  const { storeId } = await api.createStore({ nomeLavajato: 'Lava Teste', owner: OWNER });
  api.addTipo(storeId, { nome: 'Ducha Rápida', precoPadrao: 3.5 });
  await api.addStaff(storeId, { nome: 'Bruno Dias', senha: '482913' });
}

const gravadas = (api: StandIn) =>
  (api.db.prepare('SELECT COUNT(*) AS n FROM lavagens WHERE placa = ?').get(PLACA) as { n: number }).n;

/** Every POST /lavagens that got its answer, from now on. */
function postsAnswered(page: Page): string[] {
  const seen: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/lavagens') seen.push(request.url());
  });
  return seen;
}

async function salvarNova(page: Page) {
  await page.getByRole('button', { name: 'Nova Lavagem' }).click();
  await page.getByLabel('PLACA DO VEÍCULO *', { exact: true }).fill(PLACA);
  await page.getByLabel('NOME DO CLIENTE *', { exact: true }).fill('Rita Alves');
  await page.getByText('Selecione...', { exact: true }).click();
  await page.getByText('Ducha Rápida', { exact: true }).click();
  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  await expect(page.getByText(AVISO)).toBeVisible();
  await page.getByRole('button', { name: 'Entendido' }).click();
}

async function abrirLavagens(page: Page, login: (page: Page, email: string, password: string) => Promise<void>) {
  await login(page, OWNER.email, OWNER.senha);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText(/^Resultados \(\d+\)$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nova Lavagem' })).toBeEnabled();
}

test('saved offline, still waiting after a reload, sent once when the network is back', async ({
  page,
  context,
  api,
  login,
}) => {
  await loja(api);
  await abrirLavagens(page, login);
  const posts = postsAnswered(page);

  await context.setOffline(true);
  await expect(page.getByText('Sem conexão com a internet')).toBeVisible();
  await salvarNova(page);
  await expect(page.getByText('Aguardando envio')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Imprimir recibo' }).first()).toBeDisabled();

  // The reload needs the page's own files, which setOffline cuts with the rest of loopback: the
  // context goes back online for the load, and the API's POST is refused as a cut connection
  // meanwhile, so that the wash cannot leave before the test says so.
  await page.route('**/lavagens', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await context.setOffline(false);
  await page.reload();
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await expect(page.getByText('Aguardando envio')).toBeVisible();
  expect(gravadas(api)).toBe(0);

  await context.setOffline(true);
  await page.unroute('**/lavagens');
  await context.setOffline(false);
  await expect(page.getByText('Aguardando envio')).toBeHidden();
  await expect(page.getByText('Cliente: Rita Alves')).toHaveCount(1);
  expect(gravadas(api)).toBe(1);
  expect(posts).toHaveLength(1);
});

test('a POST that the API stored but whose answer was cut is found, not sent again', async ({ page, api, login }) => {
  await loja(api);
  await abrirLavagens(page, login);
  const posts = postsAnswered(page);
  // The stand-in records the wash; the connection drops before its answer reaches the page.
  await page.route('**/lavagens', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    return route.abort('connectionreset');
  });
  await salvarNova(page);
  await expect(page.getByText('Aguardando envio')).toBeVisible();
  expect(gravadas(api)).toBe(1);

  await page.unroute('**/lavagens');
  await page.getByRole('button', { name: 'Enviar agora' }).click();
  await expect(page.getByText('Aguardando envio')).toBeHidden();
  await expect(page.getByText('Cliente: Rita Alves')).toHaveCount(1);
  expect(gravadas(api)).toBe(1);
  expect(posts).toHaveLength(0);
});
