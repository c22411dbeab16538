// What users hit at the edges, in Chromium: an ended session, a lost connection, a screen whose
// code cannot be fetched, a save whose answer is cut, names with accents, a logout whose
// clean-up step fails, and a selected wash row in the dark theme.
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { registerRoute } from './harness/router';
import { DEMO, expect, test, type StandIn } from './fixtures';

// The dialog service's notices are alerts; confirmations and forms are dialogs.
const dialogs = (page: Page) => page.locator('[role="dialog"], [role="alert"]');
/**
 * Takes the last match in document order, which the tests rely on to be the dialog on top. The
 * locator is looked up again at each use, so one expression can follow a confirmation to the
 * notice that replaces it.
 */
const dialog = (page: Page) => dialogs(page).last();

/**
 * The login form alone is not enough: the header's logout button must be gone too. These checks
 * retry until they hold, so callers can use this as the wait before they look for things that must
 * be absent.
 */
async function expectOnLogin(page: Page) {
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
  await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sair', exact: true })).toHaveCount(0);
}

/** What the app keeps in the browser's storage: the session marker and the cached store id. */
function stored(page: Page) {
  // Runs inside the page, so the page must already be on the app's origin. A key that is not
  // stored comes back as null, which is what the tests compare with.
  return page.evaluate(() => ({
    marker: localStorage.getItem('secure:sessionCookie'),
    lavajatoId: localStorage.getItem('lavajato_id'),
  }));
}

/** Ends the browser's session on the stand-in, as a logout on another device would. */
async function endSessionElsewhere(page: Page, api: StandIn) {
  // Read from the browser context rather than from the page, which also works for a cookie that
  // page scripts cannot see.
  const token = (await page.context().cookies()).find((cookie) => cookie.name === 'auth_token');
  expect(token, 'the browser holds the session cookie').toBeTruthy();
  // The logout goes out from Node, so its reply does not touch the browser: the page keeps its
  // cookie and its stored marker, and learns that the session is over from its next request.
  expect((await api.request('POST', '/logout', { cookie: `auth_token=${token!.value}` })).status).toBeLessThan(300);
}

/**
 * Leaves the form filled in and unsaved; each caller decides what happens to the request before it
 * presses save. The plate typed here is the one `washesWithPlate` is asked about later.
 */
async function openNewWash(page: Page) {
  await expect(page.getByText('Gestão Completa')).toBeVisible();
  await page.getByRole('button', { name: 'Nova Lavagem' }).click();
  await page.getByLabel('PLACA DO VEÍCULO *', { exact: true }).fill('EDG1E23');
  await page.getByLabel('NOME DO CLIENTE *', { exact: true }).fill('Paula Gonçalves');
  // The same placeholder text may stand in more than one select, and a click on several matches
  // would be an error, so the first is named.
  await page.getByText('Selecione...', { exact: true }).first().click();
  await page.getByText('Lavagem Simples', { exact: true }).click();
}

/**
 * Asks the test's own database, not the screen. COUNT(*) gives a row even when nothing matches, so
 * 0 means that no such wash was stored.
 */
const washesWithPlate = (api: StandIn, placa: string) =>
  api.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM lavagens WHERE placa = ?').get(placa)!.n;

test.describe('an ended session goes back to the login', () => {
  test('a 401 on a tab’s load: the login at once, no dialog, the store id kept; the next start goes to the login without a second notice', async ({
    page,
    api,
    login,
  }) => {
    // The listener has to be in place before the login, because the washes tab opens with it.
    // Comparing the pathname alone also counts loads that carry a query string.
    let listLoads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/lavagens') listLoads += 1;
    });
    await login(page, DEMO.operator.email, DEMO.password);
    // The washes tab loads its list twice on opening (its focus and its first search).
    await expect.poll(() => listLoads).toBe(2);
    // Both loads must be answered before the session ends. One still under way could get the 401
    // itself, and the test would no longer show what opening another tab does.
    await expect(page.getByText(/^Resultados \(\d+\)$/)).toBeVisible();
    await endSessionElsewhere(page, api);

    await page.getByRole('tab', { name: 'Tipos de Serviço' }).click();
    await expectOnLogin(page);
    // A count of zero passes at the first look, so it is asked after the login is drawn; earlier
    // it would pass before anything had happened.
    await expect(dialogs(page)).toHaveCount(0);
    // An ended session drops the marker but keeps the store id, unlike a logout, which clears the
    // store id as well (see the logout test below).
    expect(await stored(page)).toEqual({ marker: null, lavajatoId: api.storeIdOf(DEMO.operator.email) });

    // The cached store id still opens the main container; its first guarded request finds no
    // session, whose end the login already told.
    await page.goto('/');
    await expectOnLogin(page);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByText('Sessão Inválida', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Sua sessão expirou. Entre novamente para continuar.')).toHaveCount(0);
  });

  test('a 401 on a save and on the header’s user load end the session the same way', async ({ page, api, login }) => {
    await login(page, DEMO.operator.email, DEMO.password);
    await openNewWash(page);
    await page.route('**/lavagens', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Sessão expirada."}' })
        : route.continue(),
    );
    await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
    await expectOnLogin(page);
    await expect(page.getByText('Ops!', { exact: true })).toHaveCount(0);
    // With typed data at stake the user is told why the login appeared, whereas the tab load in
    // the test above ends without a notice.
    await expect(page.getByText('Sua sessão expirou. Entre novamente para continuar.')).toBeVisible();
    // Lifted before the new login, so that a save the app sent by itself would reach the database.
    // The count of 0 below then proves that nothing was sent, not that the route caught it.
    await page.unroute('**/lavagens');

    // The same user's login gives the typed wash back, and sends nothing by itself.
    await page.getByPlaceholder('Seu e-mail').fill(DEMO.operator.email);
    await page.getByPlaceholder('Sua senha').fill(DEMO.password);
    await page.getByText('Entrar', { exact: true }).click();
    await expect(dialog(page).getByText('Rascunho recuperado', { exact: true })).toBeVisible();
    await dialog(page).getByText('Entendido', { exact: true }).click();
    await expect(page.getByLabel('NOME DO CLIENTE *', { exact: true })).toHaveValue('Paula Gonçalves');
    expect(washesWithPlate(api, 'EDG1E23')).toBe(0);
    // Second case: the session is valid again after the login, and the 401 now meets the user load
    // that the reload sets off.
    await page.route('**/lavajatos/me', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Sessão expirada."}' }),
    );
    await page.reload();
    await expectOnLogin(page);
    await expect(dialogs(page)).toHaveCount(0);
    expect((await stored(page)).marker).toBeNull();
  });

  test('two sheets typed in when a 401 ends the session: the login opens the one typed in last, the other waits', async ({
    page,
    api,
    login,
  }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await expect(page.getByText('Lavagens (Mês)', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Minha Loja' }).click();
    // The exact match matters: names match by substring otherwise, and "Loja" is also part of
    // "Minha Loja".
    await page.getByRole('tab', { name: 'Loja', exact: true }).click();
    await page.getByLabel('Endereço').fill('Rua do Rascunho, 12');
    // The address is left unsaved, and the wash is typed after it. That order decides which draft
    // the next login opens.
    await page.getByRole('tab', { name: 'Lavagens' }).click();
    await openNewWash(page);
    await page.route('**/lavagens', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Sessão expirada."}' })
        : route.continue(),
    );
    await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
    await expectOnLogin(page);
    await page.unroute('**/lavagens');

    await page.getByPlaceholder('Seu e-mail').fill(DEMO.owner.email);
    await page.getByPlaceholder('Sua senha').fill(DEMO.password);
    await page.getByText('Entrar', { exact: true }).click();
    await expect(dialog(page).getByText('Rascunho recuperado', { exact: true })).toBeVisible();
    await dialog(page).getByText('Entendido', { exact: true }).click();
    await expect(page.getByLabel('NOME DO CLIENTE *', { exact: true })).toHaveValue('Paula Gonçalves');
    expect(washesWithPlate(api, 'EDG1E23')).toBe(0);

    // The store's typed address waits on its own tab.
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Opening the tab is what brings its draft back, with a notice of its own; the wash's notice
    // was already dismissed above.
    await page.getByRole('tab', { name: 'Minha Loja' }).click();
    await expect(dialog(page).getByText('Rascunho recuperado', { exact: true })).toBeVisible();
    await dialog(page).getByText('Entendido', { exact: true }).click();
    await expect(page.getByLabel('Endereço')).toHaveValue('Rua do Rascunho, 12');
  });

  test('a wrong password at the account deletion stays a refusal', async ({ page, login }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    // The status is the same as for an ended session, so the app has to tell the two apart by more
    // than the 401. The request stops here, and the demo account is not deleted.
    await page.route('**/deletar-conta', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Senha incorreta."}' }),
    );
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await dialog(page).getByText('Excluir minha conta permanentemente').click();
    await dialog(page).getByPlaceholder('Sua senha atual').fill('errada');
    await dialog(page).getByText('EXCLUIR', { exact: true }).click();
    await expect(dialog(page).getByText('Senha incorreta.')).toBeVisible();
    // Still logged in: the header stands behind the profile dialog, hidden from screen readers.
    await expect(page.getByRole('button', { name: 'Sair', exact: true, includeHidden: true })).toBeVisible();
  });
});

test('a role request without an answer keeps the owner’s tabs and greeting', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  // Cut after the login, so the role has been loaded once and the reload must manage without a new
  // answer. A 401 at this same address ends the session, as tested above; no answer at all must
  // not.
  await page.route('**/lavajatos/me', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Usuários' })).toBeVisible();
  await expect(page.getByText('Carlos Andrade', { exact: true })).toBeVisible();
  await expect(page.getByText('Admin', { exact: true })).toHaveCount(0);
});

test.describe('a screen whose code cannot be fetched', () => {
  test('a tab: a retry where the screen would be, header and tab bar standing', async ({ page }) => {
    // The owner's dashboard is a chunk of its own, fetched at the login's answer: it is cut once the
    // login is drawn (its address has the entry script's form), so that the dashboard has no code.
    await page.goto('/');
    await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
    await page.route('**/index-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByPlaceholder('Seu e-mail').fill(DEMO.owner.email);
    await page.getByPlaceholder('Sua senha').fill(DEMO.password);
    await page.getByText('Entrar', { exact: true }).click();
    await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sair', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Lavagens' })).toBeVisible();

    // Lifted before the retry, which has to fetch the code again and would otherwise be cut as
    // well.
    await page.unroute('**/index-*.js');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText('Não foi possível abrir esta tela.')).toHaveCount(0);
    await expect(page.getByText('Lavagens (Mês)')).toBeVisible();
  });

  test('the main container after login, then "Tentar novamente"', async ({ page }) => {
    // Set before the first load, since the login screen already fetches this code while idle; a
    // route added later could miss it.
    await page.route('**/navigatedApp-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByPlaceholder('Seu e-mail').fill(DEMO.owner.email);
    await page.getByPlaceholder('Sua senha').fill(DEMO.password);
    await page.getByText('Entrar', { exact: true }).click();
    await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();

    await page.unroute('**/navigatedApp-*.js');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('button', { name: 'Sair', exact: true })).toBeVisible();
  });

  test('the main container’s code is fetched while the login screen is idle', async ({ page }) => {
    // The wait starts before the page opens and is awaited at the end, so an early request is not
    // missed. Nobody logs in here, so the login screen alone must cause the fetch.
    const fetched = page.waitForRequest('**/navigatedApp-*.js');
    await page.goto('/');
    await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
    await fetched;
  });
});

test('a save without an answer is kept for later, and says so in Portuguese', async ({ page, api, login }) => {
  await login(page, DEMO.operator.email, DEMO.password);
  await openNewWash(page);
  await page.route('**/lavagens', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
  await expect(
    dialog(page).getByText('Sem conexão. A lavagem foi guardada e será enviada quando a conexão voltar.'),
  ).toBeVisible();
  // The request was aborted in the browser, so the wash exists only on the device at this point.
  expect(washesWithPlate(api, 'EDG1E23')).toBe(0);
});

/**
 * A stand-in in front of the test's own: it forwards everything, but for the requests `cut`
 * picks it sends the status, the headers and a few bytes, then drops the connection.
 */
async function cuttingStandIn(target: string, cut: (request: IncomingMessage) => boolean): Promise<Server> {
  const server = createServer((req, res) => {
    // The incoming URL is just a path, so the target supplies the address, and the host header is
    // rewritten to match it.
    const url = new URL(req.url ?? '/', target);
    const upstream = httpRequest(
      url.href,
      { method: req.method, headers: { ...req.headers, host: url.host } },
      (reply) => {
        if (!cut(req)) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        // The status, the headers and the body's first bytes arrive; the rest never does.
        res.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'content-length': '4096' });
        // Three bytes of the 4096 announced leave the body plainly incomplete. The short delay
        // lets them go out before the socket is destroyed. The drop hangs on the first chunk, so
        // `cut` should pick requests whose reply has a body.
        reply.once('data', (chunk: Buffer) => {
          res.write(chunk.subarray(0, 3));
          setTimeout(() => res.destroy(), 50);
        });
      },
    );
    // Passes the body on and, at its end, finishes the upstream request; without this the upstream
    // would wait and no reply would come, even for a GET.
    req.pipe(upstream);
  });
  // Port 0 asks the system for a free port, which can be read once listening has begun, hence the
  // wait. Closing the server is left to the caller.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return server;
}

test('a save whose answer is cut after its status is a save: recorded once, the editor closes', async ({
  page,
  api,
  web,
  login,
}) => {
  const cutter = await cuttingStandIn(api.url, (req) => req.method === 'POST' && req.url === '/lavagens');
  const control = process.env.E2E_ROUTER_CONTROL!;
  await registerRoute(control, web.url, {
    api: `http://127.0.0.1:${(cutter.address() as AddressInfo).port}`,
    frontend: api.frontendUrl,
  });
  try {
    await login(page, DEMO.operator.email, DEMO.password);
    await openNewWash(page);
    await page.getByText('SALVAR LAVAGEM', { exact: true }).click();
    await expect(dialog(page).getByText('Registrado!', { exact: true })).toBeVisible();
    await expect(page.getByText('Ops!', { exact: true })).toHaveCount(0);
    await dialog(page).getByText('Entendido', { exact: true }).click();
    await expect(page.getByText('SALVAR LAVAGEM', { exact: true })).toHaveCount(0);
    // Exactly one: 0 would mean the save was lost, 2 that the app took the cut answer for a
    // failure and sent it again.
    expect(washesWithPlate(api, 'EDG1E23')).toBe(1);
  } finally {
    // The route goes back first, so nothing is sent to a closing port. Open connections are then
    // dropped, because the callback of `close` waits until the last one has ended.
    await registerRoute(control, web.url, { api: api.url, frontend: api.frontendUrl });
    cutter.closeAllConnections();
    await new Promise((done) => cutter.close(done));
  }
});

test('a name with accents is capitalised as Portuguese writes it, and stored so', async ({ page, api, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Tipos de Serviço' }).click();
  await page.getByRole('button', { name: 'Novo' }).click();
  const name = page.getByPlaceholder('Ex: Lavagem Premium');
  // Typed key by key, so the capitalising runs on every partial text as it does for a user.
  // "lavação" and "motor" gain a capital, "de" stays small, and the "m" after "-3" is left alone.
  await name.pressSequentially('lavação de motor-3m');
  await expect(name).toHaveValue('Lavação de Motor-3m');
  await page.getByPlaceholder('R$ 0,00').pressSequentially('5000');
  await dialog(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog(page).getByText('Lavação de Motor-3m', { exact: true })).toBeVisible();
  // The wildcards cover the accented part, so a name stored with other letters there is still
  // found and the comparison below shows what it became.
  const row = api.db
    .prepare<[string], { nome: string }>('SELECT nome FROM tipos_lavagem WHERE nome LIKE ?')
    .get('Lava%Motor%');
  expect(row?.nome).toBe('Lavação de Motor-3m');
});

test('a logout whose cookie delete fails still clears the cached store, so the next start opens the login', async ({
  page,
  login,
}) => {
  await login(page, DEMO.owner.email, DEMO.password);
  // Replaced on the prototype, where the storage methods live. Only the session marker's key
  // throws; other keys go to the saved original, called with the same storage object. The patch
  // lasts until the next page load, so the start below runs with the browser's own method.
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key: string) {
      if (key === 'secure:sessionCookie') throw new Error('armazenamento bloqueado');
      return remove.call(this, key);
    };
  });
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  // The confirmation's button has the same name as the header's, so the search is limited to the
  // dialog.
  await dialog(page).getByRole('button', { name: 'Sair', exact: true }).click();
  await expectOnLogin(page);
  expect((await stored(page)).lavajatoId).toBeNull();
  await page.goto('/');
  await expectOnLogin(page);
});

test('a selected wash row in the dark theme keeps its texts dark on the light green', async ({ page, login }) => {
  await login(page, DEMO.operator.email, DEMO.password);
  await page.getByRole('button', { name: 'Alternar tema' }).click();
  const client = page.getByText(/^Cliente: /).first();
  await expect(client).toBeVisible();
  // Measured once the row is visible, since an element that is not visible has no box, and after
  // the theme change, so that the position is the current one.
  const box = (await client.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  // Selecting takes a long press, so the button is held for 900 ms instead of clicked. The point
  // lies 5 pixels inside the text's corner.
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByText('1 selecionado(s)')).toBeVisible();
  // Compares the computed colour, which browsers report in this rgb form, and retries until it
  // matches. It comes after the selection count, so the row is known to be selected.
  await expect(client).toHaveCSS('color', 'rgb(55, 65, 81)');
});
