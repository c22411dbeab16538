// The staff tab in Chromium: the owner's list with its badges, adding operators and
// administrators, validation, editing, deleting, refusals, and what staff members may not do.
import type { Locator, Page, Request } from '@playwright/test';

import { DEMO, expect, test, type StandIn } from './fixtures';

/**
 * While a feedback dialog lies over the form, both carry the dialog role, and last() takes the one
 * later in the DOM. A locator is resolved again at each use, so once the feedback closes the same
 * call finds the form underneath.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * The two placeholder patterns exclude each other: a name example may hold no @, an e-mail example
 * must hold one. Both are searched page-wide, so they need a form to be open.
 */
const nameField = (page: Page) => page.getByPlaceholder(/^Ex: [^@]+$/);
const emailField = (page: Page) => page.getByPlaceholder(/^Ex: .+@/);

/**
 * Anchored at both ends, so it matches a text that is a role label and nothing more; "Operador
 * Criado!" does not count as a badge.
 */
const BADGE = /^(Admin Principal|Administrador|Operador)$/;

/** The card that shows this user's name (the header greets the owner by name too). */
function cardOf(page: Page, nome: string): Locator {
  // An ancestor comes before its descendants in document order, so last() is the innermost div
  // holding both the exact name and a badge. The step to its parent widens the result to the part
  // where the tests look for the e-mail and the buttons. After a rename the old name finds
  // nothing.
  return page
    .locator('div')
    .filter({ has: page.getByText(nome, { exact: true }) })
    .filter({ has: page.getByText(BADGE) })
    .last()
    .locator('xpath=..');
}

/** Every request the page sends to the staff routes, from now on. */
function watchStaff(page: Page): string[] {
  // The listener keeps pushing into this very array after the function returns, so a caller must
  // empty it in place; assigning a new array would cut the link.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    // Taking the pathname drops host and query, so an entry reads like "GET /lavajatos/usuarios"
    // and can be compared literally.
    const { pathname } = new URL(request.url());
    // The prefix also covers paths with an id behind it, as used for editing and deleting, while
    // the list route has to match exactly.
    if (pathname.startsWith('/funcionarios') || pathname === '/lavajatos/usuarios')
      seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

/** Logs the owner in and opens the tab; what the first tab asked for at login is not counted. */
async function openStaff(page: Page, login: (page: Page, email: string, password: string) => Promise<void>) {
  // Watching starts before login, and the array is emptied once the network is quiet. Emptying it
  // earlier could let a late login request slip into the count.
  const seen = watchStaff(page);
  await login(page, DEMO.owner.email, DEMO.password);
  await page.waitForLoadState('networkidle');
  seen.length = 0;
  await page.getByRole('tab', { name: 'Usuários' }).click();
  // Waiting for this card means the list has arrived and been drawn before a test goes on. It also
  // makes João Pereira's presence a precondition for each test that uses this helper.
  await expect(cardOf(page, 'João Pereira')).toBeVisible();
  return seen;
}

/**
 * Checks the message, then dismisses it. It does not wait for the dialog to vanish; the retrying
 * assertions or clicks that follow absorb that delay.
 */
async function closeFeedback(page: Page, text: string) {
  await expect(dialog(page).getByText(text, { exact: true })).toBeVisible();
  await dialog(page).getByText('Entendido', { exact: true }).click();
}

/**
 * The text colour sits on the element with the label, the background on its parent, so both are
 * read in one evaluate. This is a single reading without retry: after a change of theme it has to
 * be polled.
 */
async function badgeColours(card: Locator) {
  return card.getByText(BADGE).evaluate((text) => ({
    text: getComputedStyle(text).color,
    background: getComputedStyle(text.parentElement as Element).backgroundColor,
  }));
}

/**
 * Reads the database directly, so a test can compare what was stored with what the page shows. An
 * address without a row gives undefined, which the deletion test relies on.
 */
function staffRow(api: StandIn, email: string) {
  return api.db
    .prepare<[string], { nome: string; funcao: string }>('SELECT nome, funcao FROM users WHERE email = ?')
    .get(email);
}

test('the list: every user in order, role badges in both themes, the owner without buttons; loaded once', async ({
  page,
  api,
  login,
}) => {
  const storeId = api.storeIdOf(DEMO.owner.email);
  // Added before the tab opens, since the list is loaded just once. No e-mail is given, which is
  // the case behind the "Sem e-mail" check.
  await api.addStaff(storeId, { nome: 'Pedro Costa', senha: 'qualquer1' });
  const seen = await openStaff(page, login);

  // An array makes toHaveText check the number and the order as well as the texts: four users,
  // four badges, with Pedro's as the second "Operador".
  await expect(page.getByText(BADGE)).toHaveText(['Admin Principal', 'Administrador', 'Operador', 'Operador']);
  await expect(cardOf(page, 'Carlos Andrade').getByText(DEMO.owner.email)).toBeVisible();
  await expect(cardOf(page, 'Pedro Costa').getByText('Sem e-mail', { exact: true })).toBeVisible();
  await expect(cardOf(page, 'Carlos Andrade').getByRole('button')).toHaveCount(0);
  for (const nome of ['Mariana Souza', 'João Pereira', 'Pedro Costa']) {
    await expect(cardOf(page, nome).getByRole('button', { name: 'Editar usuário' })).toBeVisible();
    await expect(cardOf(page, nome).getByRole('button', { name: 'Excluir usuário' })).toBeVisible();
  }

  // Each role's hue, dark enough on its pale badge for a 4.5:1 contrast.
  expect(await badgeColours(cardOf(page, 'Carlos Andrade'))).toEqual({
    text: 'rgb(10, 92, 226)',
    background: 'rgb(219, 234, 254)',
  });
  expect(await badgeColours(cardOf(page, 'Mariana Souza'))).toEqual({
    text: 'rgb(209, 18, 18)',
    background: 'rgb(254, 226, 226)',
  });
  expect(await badgeColours(cardOf(page, 'João Pereira'))).toEqual({
    text: 'rgb(20, 118, 56)',
    background: 'rgb(220, 252, 231)',
  });
  await page.getByRole('button', { name: 'Alternar tema' }).click();
  // The switch of theme may not show at once, so the first badge is polled until it has the dark
  // colours. The other two are then read once each.
  await expect
    .poll(() => badgeColours(cardOf(page, 'Carlos Andrade')))
    .toEqual({ text: 'rgb(125, 172, 249)', background: 'rgb(30, 58, 138)' });
  // Lighter red on the dark badge, for a 4.5:1 contrast.
  expect(await badgeColours(cardOf(page, 'Mariana Souza'))).toEqual({
    text: 'rgb(252, 165, 165)',
    background: 'rgb(127, 29, 29)',
  });
  expect(await badgeColours(cardOf(page, 'João Pereira'))).toEqual({
    text: 'rgb(35, 203, 97)',
    background: 'rgb(6, 78, 59)',
  });

  // Another device adds someone: coming back to the tab does not reload.
  await api.addStaff(storeId, { nome: 'Lúcia Prado', senha: 'qualquer1' });
  await page.getByRole('tab', { name: 'Tipos de Serviço' }).click();
  await page.getByRole('tab', { name: 'Usuários' }).click();
  // Pedro's card has to be back before Lúcia's absence means anything; on a tab not yet drawn, a
  // count of zero would pass by itself.
  await expect(cardOf(page, 'Pedro Costa')).toBeVisible();
  await expect(page.getByText('Lúcia Prado')).toHaveCount(0);
  // addStaff does not go through the page, so it leaves no entry here. The single GET is the load
  // from the first opening, and the return to the tab added none.
  expect(seen).toEqual(['GET /lavajatos/usuarios']);
});

test('adding an operator without e-mail, then an administrator who logs in with the initial password', async ({
  page,
  api,
  login,
}) => {
  await openStaff(page, login);
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect(dialog(page).getByText('Novo Usuário', { exact: true })).toBeVisible();
  // Typed key by key, so the field's own handling runs on each character as it would for a user.
  await nameField(page).pressSequentially('ricardo alves');
  await expect(nameField(page)).toHaveValue('Ricardo Alves');
  // Neither role nor e-mail was touched, so this saves the defaults: an operator, stored below as
  // funcao '0' with a null e-mail.
  await dialog(page).getByRole('button', { name: 'Salvar Usuário' }).click();

  await expect(dialog(page).getByText('Operador Criado!', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Usuário criado com sucesso.')).toBeVisible();
  await expect(dialog(page).getByText('Sucesso', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(api.settings.staffInitialPassword, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Entendido' }).click();
  await expect(cardOf(page, 'Ricardo Alves').getByText('Sem e-mail')).toBeVisible();
  // Looked up by name because staffRow searches by e-mail, and in SQL a comparison with NULL
  // matches no row.
  expect(api.db.prepare("SELECT email, funcao FROM users WHERE nome = 'Ricardo Alves'").get()).toEqual({
    email: null,
    funcao: '0',
  });

  // Opening the form a second time must not bring back "Ricardo Alves" from the first round.
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect(nameField(page)).toHaveValue('');
  await expect(emailField(page)).toHaveValue('');
  await expect(dialog(page).getByRole('radio', { name: 'Operador' })).toHaveAttribute('aria-checked', 'true');
  await nameField(page).fill('Beatriz Lima');
  await emailField(page).pressSequentially('Bia@Loja.COM.br');
  await expect(emailField(page)).toHaveValue('bia@loja.com.br');
  await dialog(page).getByRole('radio', { name: 'Admin' }).click();
  await dialog(page).getByRole('button', { name: 'Salvar Usuário' }).click();

  await expect(dialog(page).getByText('Admin Cadastrado!', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Convite enviado.')).toBeVisible();
  await expect(dialog(page).getByText('Enviado para', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('bia@loja.com.br', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Entendido' }).click();
  await expect(cardOf(page, 'Beatriz Lima').getByText('Administrador')).toBeVisible();

  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  // The first "Sair" only opens a confirmation with a button of the same name, hence the search
  // inside the dialog.
  await dialog(page).getByRole('button', { name: 'Sair', exact: true }).click();
  // The success dialog for an administrator is checked for the address, not for a password, so
  // logging in is what proves that the initial password works for this account.
  await login(page, 'bia@loja.com.br', api.settings.staffInitialPassword);
  // A tab that is there is awaited first, so that the missing "Usuários" tab is judged on a loaded
  // panel.
  await expect(page.getByRole('tab', { name: 'Tipos de Serviço' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Usuários' })).toHaveCount(0);
});

test('validation messages leave the dialog open and send nothing', async ({ page, login }) => {
  const seen = await openStaff(page, login);
  await page.getByRole('button', { name: 'Adicionar' }).click();
  // Name and e-mail are both empty here and the message is about the name. The role is still
  // operator, for whom the e-mail is optional.
  await dialog(page).getByRole('button', { name: 'Salvar Usuário' }).click();
  await closeFeedback(page, 'Preencha o nome do usuário.');

  await nameField(page).fill('Beatriz Lima');
  await dialog(page).getByRole('radio', { name: 'Admin' }).click();
  await dialog(page).getByRole('button', { name: 'Salvar Usuário' }).click();
  await expect(dialog(page).getByText('E-mail Obrigatório', { exact: true })).toBeVisible();
  await closeFeedback(
    page,
    'Para adicionar um Administrador, é necessário cadastrar um e-mail válido para que ele possa fazer login.',
  );

  // Has an @ but no dot in the domain, so it gets past the "required" check and fails the one on
  // the format.
  await emailField(page).fill('bia@loja');
  await dialog(page).getByRole('button', { name: 'Salvar Usuário' }).click();
  await expect(dialog(page).getByText('E-mail Inválido', { exact: true })).toBeVisible();
  await closeFeedback(page, 'Por favor, digite um e-mail válido (ex: contato@seulavajato.com.br).');

  await expect(dialog(page).getByText('Novo Usuário', { exact: true })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Beatriz Lima');
  // The list load is the only entry: three attempts to save and no POST.
  expect(seen).toEqual(['GET /lavajatos/usuarios']);
});

test('editing: name capitalised, e-mail lower-cased, role read-only; saved and reloaded', async ({
  page,
  api,
  login,
}) => {
  const seen = await openStaff(page, login);
  await cardOf(page, 'João Pereira').getByRole('button', { name: 'Editar usuário' }).click();
  await expect(dialog(page).getByText('Editar Usuário', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Função (Não editável)')).toBeVisible();
  await expect(dialog(page).getByText('Operador', { exact: true })).toBeVisible();
  // The role appears as plain text; without radios there is nothing to change it with.
  await expect(dialog(page).getByRole('radio')).toHaveCount(0);

  // pressSequentially types into what is already there, so the old name has to be cleared first.
  await nameField(page).fill('');
  await nameField(page).pressSequentially('joao pedro pereira');
  await expect(nameField(page)).toHaveValue('Joao Pedro Pereira');
  await emailField(page).fill('');
  await emailField(page).pressSequentially('Joao.Pereira@Lava.com.br');
  await expect(emailField(page)).toHaveValue('joao.pereira@lava.com.br');
  await dialog(page).getByRole('button', { name: 'Atualizar' }).click();

  await closeFeedback(page, 'Usuário atualizado com sucesso!');
  await expect(cardOf(page, 'Joao Pedro Pereira').getByText('joao.pereira@lava.com.br')).toBeVisible();
  expect(staffRow(api, 'joao.pereira@lava.com.br')).toEqual({ nome: 'Joao Pedro Pereira', funcao: '0' });
  // One GET from opening the tab and one after the save; the PUT is filtered out. The renamed card
  // was awaited above, so the second load has already been requested.
  expect(seen.filter((line) => line.startsWith('GET'))).toHaveLength(2);
});

test("deleting asks with the name in bold, removes the card at once and ends that user's sessions", async ({
  page,
  api,
  login,
}) => {
  // A separate session for João, opened through the API beside the owner's browser session, so
  // that there is something for the deletion to end.
  const cookie = await api.loginCookie(DEMO.operator.email, DEMO.password);
  // Without a real cookie the 401 at the end would prove nothing.
  expect(cookie).not.toBeNull();
  const seen = await openStaff(page, login);

  await cardOf(page, 'João Pereira').getByRole('button', { name: 'Excluir usuário' }).click();
  await expect(dialog(page).getByText('Excluir Usuário?', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Tem certeza que deseja remover João Pereira?')).toBeVisible();
  // The exact match picks the element holding the name alone, not the whole question. The computed
  // weight comes as a numeric string, so "bold" reads as "700".
  const bold = await dialog(page)
    .getByText('João Pereira', { exact: true })
    .evaluate((name) => getComputedStyle(name).fontWeight);
  expect(Number(bold)).toBeGreaterThanOrEqual(700);

  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('João Pereira', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Still only the opening GET: the card went away without the list being loaded again.
  expect(seen.filter((line) => line.startsWith('GET'))).toHaveLength(1);
  expect(staffRow(api, DEMO.operator.email)).toBeUndefined();
  expect((await api.request('GET', '/lavajatos/me', { cookie: cookie! })).status).toBe(401);
});

test("a refused request shows the stand-in's reason and keeps the dialog with what was typed", async ({
  page,
  login,
}) => {
  await openStaff(page, login);
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await nameField(page).fill('Outra Pessoa');
  await emailField(page).fill(DEMO.admin.email);
  await dialog(page).getByRole('button', { name: 'Salvar Usuário' }).click();
  await expect(dialog(page).getByText('Ops, algo deu errado', { exact: true })).toBeVisible();
  await closeFeedback(page, 'Este e-mail já está em uso.');
  await expect(dialog(page).getByText('Novo Usuário', { exact: true })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Outra Pessoa');
  await expect(emailField(page)).toHaveValue(DEMO.admin.email);
  await dialog(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('Novo Usuário', { exact: true })).toHaveCount(0);

  // The pattern needs one segment after /funcionarios/, so it catches the requests for editing and
  // deleting one user but not the list. The page is expected to show the text of "error" word for
  // word.
  await page.route('**/funcionarios/*', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Servidor em manutenção.' }),
    }),
  );
  await cardOf(page, 'Mariana Souza').getByRole('button', { name: 'Editar usuário' }).click();
  await nameField(page).fill('Mariana Souza Lima');
  await dialog(page).getByRole('button', { name: 'Atualizar' }).click();
  await closeFeedback(page, 'Servidor em manutenção.');
  await expect(dialog(page).getByText('Editar Usuário', { exact: true })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Mariana Souza Lima');
  await dialog(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('Editar Usuário', { exact: true })).toHaveCount(0);

  await cardOf(page, 'Mariana Souza').getByRole('button', { name: 'Excluir usuário' }).click();
  await dialog(page).getByRole('button', { name: 'Excluir' }).click();
  await closeFeedback(page, 'Servidor em manutenção.');
  await expect(dialog(page).getByText('Excluir Usuário?', { exact: true })).toBeVisible();
  // The card may leave only after a successful answer; a refused deletion keeps both it and the
  // question.
  await expect(cardOf(page, 'Mariana Souza')).toBeVisible();
});

test('a failed load shows no made-up user', async ({ page, login }) => {
  // Set before login so that no earlier load can slip through. openStaff is not used because it
  // waits for João's card, which never appears here.
  await page.route('**/lavajatos/usuarios', (route) => route.fulfill({ status: 500, body: 'falhou' }));
  await login(page, DEMO.owner.email, DEMO.password);
  await page.getByRole('tab', { name: 'Usuários' }).click();
  await expect(page.getByText('Não foi possível carregar os dados.')).toBeVisible();
  // "No users found" would present a failure as an empty team.
  await expect(page.getByText('Nenhum usuário encontrado.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Editar usuário' })).toHaveCount(0);
});

test('a staff member has no staff tab, and the stand-in refuses their staff requests', async ({ page, api, login }) => {
  await login(page, DEMO.admin.email, DEMO.password);
  await expect(page.getByRole('tab', { name: 'Tipos de Serviço' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Usuários' })).toHaveCount(0);

  const cookie = (await api.loginCookie(DEMO.operator.email, DEMO.password))!;
  // A real id, so that the refusals concern the role and not an unknown user.
  const admin = api.db.prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?').get(DEMO.admin.email)!;
  const attempts = [
    await api.request('POST', '/funcionarios', { cookie, body: { nome: 'Intruso', funcao: '0', email: null } }),
    await api.request('PUT', `/funcionarios/${admin.id}`, { cookie, body: { nome: 'Outro Nome' } }),
    await api.request('DELETE', `/funcionarios/${admin.id}`, { cookie }),
  ];
  expect(attempts.map((reply) => reply.status)).toEqual([403, 403, 403]);
  // The 403s alone do not show that nothing was written; the unchanged name and role do, for both
  // the PUT and the DELETE.
  expect(staffRow(api, DEMO.admin.email)).toEqual({ nome: 'Mariana Souza', funcao: '1' });
});
