// Suppliers and stock in Chromium: the supplier form's masks and capitalisation, the stock's
// one-tap quantity changes and restocking marks, the supplier picker, and the alerts of failures.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, test, type StandIn } from './fixtures';

/**
 * The locator is looked up anew at each use, so one call can mean different sheets over time. With
 * the supplier picker open above the product form there are two dialogs, and the last in the
 * document is the picker; once it closes, the same expression means the form again.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** The card that shows this name: its widest box holding one trash button of the given label. */
function cardOf(page: Page, nome: string, trash: 'Excluir produto' | 'Excluir fornecedor'): Locator {
  // On the ancestor axis positions count outwards from the text, so the final last() takes the
  // outermost div that passes the count. The climb stops at the card because the list around it
  // holds several trash buttons. That needs at least two cards in the list: with one alone, the
  // count stays 1 further up and the box grows past the card.
  return (
    page
      // a tab once visited stays mounted: the stock's rows name suppliers too, but hold no such trash
      .getByText(nome, { exact: true })
      .locator(`xpath=ancestor::div[count(.//*[@aria-label="${trash}"]) = 1][last()]`)
  );
}
const produto = (page: Page, nome: string) => cardOf(page, nome, 'Excluir produto');
const fornecedor = (page: Page, nome: string) => cardOf(page, nome, 'Excluir fornecedor');

/**
 * Call it before the action that raises an alert. Once a dialog listener exists, Playwright no
 * longer dismisses dialogs by itself, so each one has to be accepted here or the page would hang
 * on it. The returned array is live and fills later, which is why the tests poll it instead of
 * reading it straight after a click.
 */
function alertsOf(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (browserDialog) => {
    alerts.push(browserDialog.message());
    void browserDialog.accept();
  });
  return alerts;
}

const storedItem = (api: StandIn, nome: string) =>
  api.db
    .prepare<[string], { quantidade: number; minimo: number; valor: number; fornecedor_id: string | null }>(
      'SELECT quantidade, minimo, valor, fornecedor_id FROM estoque WHERE nome = ?',
    )
    .get(nome);

/**
 * The login fixture exists only inside a test, so the test hands it in. Listeners, routes and init
 * scripts that must see the first page load have to be set before this call.
 */
async function openTab(page: Page, login: (page: Page, email: string, password: string) => Promise<void>, tab: string) {
  await login(page, DEMO.operator.email, DEMO.password);
  await page.getByRole('tab', { name: tab }).click();
}

test('suppliers: masks and capitals as typed, the required fields, create, edit and remove', async ({
  page,
  api,
  login,
}) => {
  const alerts = alertsOf(page);
  await openTab(page, login, 'Fornecedores');
  await expect(page.getByText('3 parceiros cadastrados')).toBeVisible();
  await expect(fornecedor(page, 'Distribuidora Brilho Total').getByText('CNPJ: 12.345.678/0001-90')).toBeVisible();

  await page.getByRole('button', { name: 'Novo fornecedor' }).click();
  await expect(dialog(page).getByText('Novo Fornecedor', { exact: true })).toBeVisible();
  // Saving the untouched form must raise the alert and leave the sheet open, since the fields
  // below are filled in that same sheet. Comparing the whole array also proves there was one
  // alert, not several.
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(() => alerts).toEqual(['Nome e Telefone são obrigatórios.']);

  // Typed key by key, so the masks run on every keystroke as they do for a person; fill would set
  // the whole value at once. Both masked fields get more than they can hold: the phone's twelfth
  // digit is dropped, leaving (11) 98765-4321, and the CNPJ keeps 14 of its 16 characters, with
  // letters raised to capitals.
  await page.getByPlaceholder('Ex: Distribuidora Silva').pressSequentially('distribuidora silva');
  await page.getByPlaceholder('(99) 9...').pressSequentially('119876543210');
  await page.getByPlaceholder('00.000...').pressSequentially('12abc34501de3599');
  await page.getByPlaceholder('Ex: Peças').pressSequentially('peças');
  await expect(page.getByPlaceholder('Ex: Distribuidora Silva')).toHaveValue('Distribuidora Silva');
  await expect(page.getByPlaceholder('(99) 9...')).toHaveValue('(11) 98765-4321');
  await expect(page.getByPlaceholder('00.000...')).toHaveValue('12.ABC.345/01DE-35');
  await expect(page.getByPlaceholder('Ex: Peças')).toHaveValue('Peças');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog(page).getByText('Fornecedor Salvo!', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByText('4 parceiros cadastrados')).toBeVisible();
  await expect(fornecedor(page, 'Distribuidora Silva').getByText('Peças', { exact: true })).toBeVisible();
  // The CNPJ is stored with its punctuation, just as the mask shows it.
  expect(api.db.prepare("SELECT cnpj FROM fornecedores WHERE nome = 'Distribuidora Silva'").get()).toEqual({
    cnpj: '12.ABC.345/01DE-35',
  });

  await fornecedor(page, 'Casa Das Mangueiras').getByRole('button', { name: 'Editar fornecedor' }).click();
  await expect(dialog(page).getByText('Editar Fornecedor', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('(99) 9...')).toHaveValue('(11) 2233-4455');
  await page.getByPlaceholder('Rua, Número, Bairro...').fill('Rua Nova, 10 - São Paulo');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  // Unlike a create, an edit ends with no success dialog to dismiss: the form simply closes.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(fornecedor(page, 'Casa Das Mangueiras').getByText('Rua Nova, 10 - São Paulo')).toBeVisible();

  await fornecedor(page, 'Distribuidora Silva').getByRole('button', { name: 'Excluir fornecedor' }).click();
  await expect(dialog(page).getByText('Remover Fornecedor?', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('3 parceiros cadastrados')).toBeVisible();
  await expect(page.getByText('Distribuidora Silva', { exact: true })).toHaveCount(0);
  // Still only the alert of the empty form: the create, the edit and the removal raised none.
  expect(alerts).toHaveLength(1);
});

test('stock: restocking marks, one-tap changes, a create with the supplier picker, edit and remove', async ({
  page,
  api,
  login,
}) => {
  // Collects the body of each PUT to a stock item. It listens from before the login, so the count
  // checked further down misses no request.
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/estoque/')) puts.push(request.postData() ?? '');
  });
  await openTab(page, login, 'Estoque');
  const cera = produto(page, 'Cera Líquida 1L');
  await expect(cera.getByText('REPOR')).toBeVisible();
  await expect(cera.getByText('Distribuidora Brilho Total')).toBeVisible();
  await expect(cera.getByText('R$\u00a054,50')).toBeVisible();
  await expect(produto(page, 'Shampoo Automotivo 5L').getByText('OK', { exact: true })).toBeVisible();

  // 2 with a minimum of 4: three taps show 5, and the API ends on 5
  for (let tap = 0; tap < 3; tap += 1) await cera.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(cera.getByText('5', { exact: true })).toBeVisible();
  await expect(cera.getByText('OK', { exact: true })).toBeVisible();
  // The card may show 5 before the last request has been answered, so the stored value is polled
  // rather than read once.
  await expect.poll(() => storedItem(api, 'Cera Líquida 1L')?.quantidade).toBe(5);

  const desengraxante = produto(page, 'Desengraxante 5L');
  await desengraxante.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await expect.poll(() => storedItem(api, 'Desengraxante 5L')?.quantidade).toBe(0);
  // The quantity is already 0 here, so this tap must change nothing and send nothing. The four
  // PUTs are the three taps on the wax and the first tap on this product.
  await desengraxante.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await expect(desengraxante.getByText('0', { exact: true })).toBeVisible();
  expect(puts).toHaveLength(4);

  await page.getByRole('button', { name: 'Novo produto' }).click();
  await expect(dialog(page).getByText('Novo Produto', { exact: true })).toBeVisible();
  // The minimum starts filled in with 5, not merely hinted at by the placeholder. The test never
  // touches it, and the stored row below has minimo 5.
  await expect(page.getByPlaceholder('5', { exact: true })).toHaveValue('5');
  await page.getByPlaceholder('Ex: Cera Automotiva').pressSequentially('polidor líquido');
  await expect(page.getByPlaceholder('Ex: Cera Automotiva')).toHaveValue('Polidor Líquido');
  await page.getByRole('button', { name: 'Sem Fornecedor (Opcional)' }).click();
  await expect(dialog(page).getByText('Selecione o Fornecedor', { exact: true })).toBeVisible();
  // The picker now lies over the form, so dialog(page) means the picker. Choosing closes it, and
  // the form's button takes the supplier's name as its label.
  await dialog(page).getByRole('button', { name: 'Microfibras Paulista' }).click();
  await expect(page.getByRole('button', { name: 'Microfibras Paulista' })).toBeVisible();
  // The exact match matters: placeholders match by substring otherwise, and "0" would also find
  // the price field's "R$ 0,00". The comma is the decimal mark, so 2,5 is stored as 2.5.
  await page.getByPlaceholder('0', { exact: true }).fill('2,5');
  // The price mask reads the last two digits as cents: 2500 becomes R$ 25,00 and is stored as 25.
  for (const digit of '2500') await page.getByPlaceholder('R$ 0,00').press(digit);
  await expect(page.getByPlaceholder('R$ 0,00')).toHaveValue('R$ 25,00');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog(page).getByText('Produto Adicionado!', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Concluir' }).click();
  const polidor = produto(page, 'Polidor Líquido');
  await expect(polidor.getByText('Microfibras Paulista')).toBeVisible();
  expect(storedItem(api, 'Polidor Líquido')).toMatchObject({ quantidade: 2.5, minimo: 5, valor: 25 });

  await polidor.getByRole('button', { name: 'Editar produto' }).click();
  await expect(dialog(page).getByText('Editar Produto', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Microfibras Paulista' }).click();
  // Despite the first word of its label, this button clears the chosen supplier rather than just
  // leaving the picker.
  await dialog(page).getByRole('button', { name: 'Cancelar / Sem Fornecedor' }).click();
  await expect(page.getByRole('button', { name: 'Sem Fornecedor (Opcional)' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A missing row would give undefined, which toBeNull refuses, so this also proves that the
  // product is still there.
  await expect.poll(() => storedItem(api, 'Polidor Líquido')?.fornecedor_id).toBeNull();

  await produto(page, 'Polidor Líquido').getByRole('button', { name: 'Excluir produto' }).click();
  await expect(dialog(page).getByText('Remover Produto?', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Polidor Líquido', { exact: true })).toHaveCount(0);
});

test('failures: the alerts of each table, a refused adjustment put back, the notice of a failed load, forms kept', async ({
  page,
  api,
  login,
}) => {
  const alerts = alertsOf(page);
  await page.route('**/estoque/*', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: '{"error":"falhou"}' }) : route.fallback(),
  );
  await page.route('**/estoque', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, body: 'falhou' }) : route.fallback(),
  );
  await openTab(page, login, 'Estoque');
  const shampoo = produto(page, 'Shampoo Automotivo 5L');
  // The wait is set up before the click, or a quick answer could be missed. Awaiting it afterwards
  // makes sure the 8 checked below is the value put back, not the one from before the tap.
  const refused = page.waitForResponse((answer) => answer.request().method() === 'PUT');
  await shampoo.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await refused;
  await expect(shampoo.getByText('8', { exact: true })).toBeVisible();
  expect(storedItem(api, 'Shampoo Automotivo 5L')?.quantidade).toBe(8);
  // The refusal says why, in the app's own notice.
  const notice = page.getByRole('alert');
  await expect(notice.getByText('falhou', { exact: true })).toBeVisible();
  await notice.getByRole('button', { name: 'Entendido' }).click();

  await page.getByRole('button', { name: 'Novo produto' }).click();
  await page.getByPlaceholder('Ex: Cera Automotiva').fill('Flanela');
  await page.getByPlaceholder('0', { exact: true }).fill('dois');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(() => alerts).toEqual(['Quantidade inválida.']);
  await page.getByPlaceholder('0', { exact: true }).fill('2');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(() => alerts).toEqual(['Quantidade inválida.', 'Erro ao salvar produto.']);
  await expect(page.getByPlaceholder('Ex: Cera Automotiva')).toHaveValue('Flanela');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

  // Two kinds of failure: the edit gets an answer with a reason, which the alert repeats, while
  // the removal gets no answer at all and its alert is a fixed sentence.
  await page.route('**/fornecedores/*', (route) => {
    if (route.request().method() === 'PUT')
      return route.fulfill({ status: 400, body: '{"error":"Telefone inválido."}' });
    if (route.request().method() === 'DELETE') return route.abort();
    return route.fallback();
  });
  await page.getByRole('tab', { name: 'Fornecedores' }).click();
  const microfibras = fornecedor(page, 'Microfibras Paulista');
  await microfibras.getByRole('button', { name: 'Editar fornecedor' }).click();
  await page.getByPlaceholder('Ex: Peças').fill('Panos');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(() => alerts.at(-1)).toBe('Erro ao salvar: Telefone inválido.');
  await expect(page.getByPlaceholder('Ex: Peças')).toHaveValue('Panos');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

  await microfibras.getByRole('button', { name: 'Excluir fornecedor' }).click();
  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect.poll(() => alerts.at(-1)).toBe('Erro ao excluir.');
  // A failed removal leaves the confirmation open, so it has to be cancelled before the tabs are
  // used again.
  await expect(dialog(page).getByText('Remover Fornecedor?', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

  // a load that fails keeps the list, under the notice, with no alert
  await page.route('**/fornecedores', (route) => route.abort());
  // Leaving the suppliers tab and coming back makes it load again, this time against the aborted
  // route.
  await page.getByRole('tab', { name: 'Estoque' }).click();
  await page.getByRole('tab', { name: 'Fornecedores' }).click();
  // (the stock tab behind, which loads the suppliers too, says so as well)
  await expect(page.getByText('Não foi possível carregar os dados.').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('3 parceiros cadastrados')).toBeVisible();
  // Four in all: the invalid quantity, the product save, the supplier save and the removal. The
  // refused tap and the failed load use the app's own notice instead.
  expect(alerts).toHaveLength(4);
});

test('the stock and supplier screens and their forms have no serious accessibility faults', async ({ page, login }) => {
  // Scans the page as it stands at the call, so each use first waits for the screen or sheet it is
  // meant to cover. Faults come back as "rule: selectors" strings, so a failed comparison with []
  // prints what to look for.
  const faults = async () =>
    // Contrast is left out: the restocking badges keep their fixed colours in both themes.
    (await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()).violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);

  await openTab(page, login, 'Estoque');
  await expect(page.getByText('Cera Líquida 1L', { exact: true })).toBeVisible();
  expect(await faults()).toEqual([]);
  await page.getByRole('button', { name: 'Novo produto' }).click();
  await expect(dialog(page).getByText('Novo Produto', { exact: true })).toBeVisible();
  expect(await faults()).toEqual([]);
  await dialog(page).getByRole('button', { name: 'Fechar' }).click();

  await page.getByRole('tab', { name: 'Fornecedores' }).click();
  await expect(page.getByText('3 parceiros cadastrados')).toBeVisible();
  expect(await faults()).toEqual([]);
  await page.getByRole('button', { name: 'Novo fornecedor' }).click();
  await expect(dialog(page).getByText('Novo Fornecedor', { exact: true })).toBeVisible();
  expect(await faults()).toEqual([]);
});

test('a supplier card calls the phone and opens its WhatsApp chat', async ({ page, login }) => {
  // Set on the context because the chat opens in a new page, which a route on this page would not
  // cover. The canned answer keeps the test off the network.
  await page
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
  // A tel: address is handed to the system, which headless Chromium has none of: note it instead.
  await page.addInitScript(() => {
    // The original is kept, bound to window, so that every address other than tel: still opens as
    // usual, the WhatsApp one included.
    const abrir = window.open.bind(window);
    const chamadas: string[] = [];
    Object.assign(window, { chamadas });
    window.open = (url, ...resto) => {
      if (String(url).startsWith('tel:')) {
        chamadas.push(String(url));
        return null;
      }
      return abrir(url, ...resto);
    };
  });
  await openTab(page, login, 'Fornecedores');
  const microfibras = fornecedor(page, 'Microfibras Paulista');
  await expect(microfibras.getByText('(11) 99876-5432')).toBeVisible();

  // Not awaited yet: the wait must begin before the click that opens the page. The address is then
  // polled, since a new page can still be blank when it is first reported.
  const conversa = page.context().waitForEvent('page');
  await microfibras.getByRole('button', { name: 'Conversar pelo WhatsApp' }).click();
  // The chat address takes the digits of (11) 99876-5432 with the country code 55 in front; the
  // call below uses the same digits without it.
  await expect.poll(async () => (await conversa).url()).toBe('https://wa.me/5511998765432');

  await microfibras.getByRole('button', { name: 'Ligar' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { chamadas: string[] }).chamadas))
    .toEqual(['tel:11998765432']);
});
