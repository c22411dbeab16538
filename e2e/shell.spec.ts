// The app shell in Chromium: login, the main screen's header and tabs, theme, profile, account
// deletion, logout, staff view and the /login link.
import type { Locator, Page, Route } from '@playwright/test';

import { TABS } from '../src/app/tabs';
import { DEMO, expect, test } from './fixtures';

/**
 * These are written the way `getComputedStyle` reports colours, because the tests compare them as
 * plain strings; a hex value would never match.
 */
const LIGHT_HEADER = 'rgb(24, 0, 173)';
const DARK_HEADER = 'rgb(17, 24, 39)';
const DARK_CARD = 'rgb(31, 41, 55)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Unlike a locator that picks the last one, this matches each open dialog, so a count of zero
 * means that none is left on the page.
 */
function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

async function expectOnLogin(page: Page) {
  await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
  // The missing logout button is checked as well as the visible form, so a login drawn over a
  // shell that is still there would not pass.
  await expect(page.getByRole('button', { name: 'Sair', exact: true })).toHaveCount(0);
}

/** The text fields of the open profile dialog, in the order shown. */
function profileFields(page: Page): Locator {
  return dialog(page).getByRole('textbox');
}

/** Background colours drawn inside `scope` (computed), to tell which theme is in force. */
function backgroundsInUse(scope: Locator): Promise<string[]> {
  // Takes the colours of the elements inside the scope, not of the scope itself, each value once.
  // It reads a single moment without retrying, so a caller that has just changed the theme has to
  // poll it.
  return scope.evaluate((root) => [
    ...new Set(Array.from(root.querySelectorAll('*')).map((element) => getComputedStyle(element).backgroundColor)),
  ]);
}

/** The login card's decorative discs: round, 20 to 60 wide, resting 50 below the card. */
function bubbles(page: Page): Promise<{ transform: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .map((element) => ({ element, style: getComputedStyle(element) }))
      .filter(({ element, style }) => {
        const width = element.getBoundingClientRect().width;
        // All conditions must hold together: the resting place, the width, and a corner radius of
        // half the width, which makes the box a circle. A disc 40 wide needs a radius between 19.5
        // and 20.5. The results keep the document's order, so two calls can be compared index by
        // index.
        return (
          style.bottom === '-50px' &&
          width >= 20 &&
          width <= 60 &&
          Math.abs(parseFloat(style.borderTopLeftRadius) - width / 2) < 0.5
        );
      })
      .map(({ style }) => ({ transform: style.transform })),
  );
}

/** Holds the answers of GET /lavajatos/me until `release` is called. */
async function holdMe(page: Page) {
  // A request that arrives while `open` is false waits in this array. Its route is neither
  // answered nor passed on, so the page sees a request that is still under way.
  const held: Route[] = [];
  let open = false;
  await page.route('**/lavajatos/me', async (route) => {
    if (open) await route.continue();
    else held.push(route);
  });
  return {
    release: async () => {
      // The flag is set before the array is emptied, so a request arriving in the meantime goes
      // straight through and is not left waiting. `splice(0)` takes the routes out, so a second
      // call to `release` continues none of them twice.
      open = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test.describe('login screen', () => {
  test('shows the form over its bubbles; empty fields warn, a wrong password shows the stand-in reason', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Quelvo', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Sua senha')).toHaveAttribute('type', 'password');
    await expect(page.getByText('Esqueceu a senha?')).toBeVisible();
    await expect(page.getByText('Registre-se')).toBeVisible();
    // Twelve discs of 20 to 60 resting 50 below the card, rising as time goes by.
    await expect.poll(() => bubbles(page).then((found) => found.length)).toBe(12);
    // The first snapshot is the reference: the wait ends as soon as one disc has another transform
    // than at the same index here. The six seconds leave time for discs that do not start moving
    // at once.
    const before = await bubbles(page);
    await expect
      .poll(async () => (await bubbles(page)).some((bubble, i) => bubble.transform !== before[i].transform), {
        timeout: 6000,
      })
      .toBe(true);

    await page.getByText('Entrar', { exact: true }).click();
    await expect(dialog(page).getByText('Atenção')).toBeVisible();
    await expect(dialog(page).getByText('Por favor, preencha todos os campos.')).toBeVisible();
    await dialog(page).getByText('Entendido').click();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByPlaceholder('Seu e-mail').fill('DONO@Quelvo.Demo');
    // The field turns capitals into small letters as the text goes in, so the address is already
    // in its final form before anything is sent.
    await expect(page.getByPlaceholder('Seu e-mail')).toHaveValue('dono@quelvo.demo');
    await page.getByPlaceholder('Sua senha').fill('senha-errada');
    await page.getByText('Entrar', { exact: true }).click();
    await expect(dialog(page).getByText('Falha no login')).toBeVisible();
    await expect(dialog(page).getByText('E-mail ou senha incorretos.')).toBeVisible();
    await dialog(page).getByText('Entendido').click();
    // A refused login keeps the password in its field, so the user can correct it without typing
    // it all again.
    await expect(page.getByPlaceholder('Sua senha')).toHaveValue('senha-errada');
  });

  test('what is typed is still there when Back returns from the first screen a link opens, and from the next', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByPlaceholder('Seu e-mail').fill('dono@quelvo.demo');
    await page.getByPlaceholder('Sua senha').fill('meia-senha');
    // The first round leaves a freshly loaded login; the second leaves one that Back has already
    // returned to. A form that survived only the first trip would fail in the second.
    for (const [link, title] of [
      ['Esqueceu a senha?', 'Recuperar Senha · Quelvo'],
      ['Registre-se', 'Cadastro · Quelvo'],
    ]) {
      await page.getByText(link, { exact: true }).click();
      // Waiting for the new title makes sure the other screen has really opened. A Back sent too
      // early could leave the login by the wrong side.
      await expect(page).toHaveTitle(title);
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page).toHaveTitle('Entrar · Quelvo');
      await expect(page.getByPlaceholder('Seu e-mail')).toHaveValue('dono@quelvo.demo');
      await expect(page.getByPlaceholder('Sua senha')).toHaveValue('meia-senha');
    }
  });
});

test.describe('main screen', () => {
  test('the owner lands on the tabs under a header that greets by name, and a reload keeps them there', async ({
    page,
    login,
  }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await expect(page.getByText('Carlos Andrade', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Editar perfil' })).toBeVisible();
    // The labels come from the app's own list, so a tab added there is checked here with no change
    // to the test. A label can appear more than once on the screen, hence the `first()`.
    for (const tab of TABS) await expect(page.getByText(tab.label, { exact: true }).first()).toBeVisible();

    await page.reload();
    await expect(page.getByText('Carlos Andrade', { exact: true })).toBeVisible();
    await expect(page.getByText('Entrar', { exact: true })).toHaveCount(0);
  });

  test('the theme button flips the header and the dialogs between light and dark', async ({ page, login }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    const body = page.locator('body');
    // Opens the logout question, notes its colours and cancels, so the user stays logged in and
    // the same helper can run once for each theme.
    const askLogout = async () => {
      await page.getByRole('button', { name: 'Sair', exact: true }).click();
      await expect(dialog(page).getByText('Deseja realmente sair do aplicativo?')).toBeVisible();
      const backgrounds = await backgroundsInUse(dialog(page));
      await dialog(page).getByText('Cancelar', { exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      return backgrounds;
    };
    expect(await backgroundsInUse(body)).toContain(LIGHT_HEADER);
    expect(await askLogout()).toContain(WHITE);

    await page.getByRole('button', { name: 'Alternar tema' }).click();
    // The new colours may come a moment after the click, so the dark header is waited for. Only
    // then is a single look enough to say that the light one is gone.
    await expect.poll(() => backgroundsInUse(body)).toContain(DARK_HEADER);
    expect(await backgroundsInUse(body)).not.toContain(LIGHT_HEADER);
    const darkDialog = await askLogout();
    expect(darkDialog).toContain(DARK_CARD);
    expect(darkDialog).not.toContain(WHITE);

    await page.getByRole('button', { name: 'Alternar tema' }).click();
    await expect.poll(() => backgroundsInUse(body)).toContain(LIGHT_HEADER);
  });

  test('the profile dialog saves the store name and e-mail; the header shows the new name at once', async ({
    page,
    api,
    login,
  }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await expect(page.getByText('Carlos Andrade', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await expect(dialog(page).getByText('Editar Perfil')).toBeVisible();
    for (const label of ['NOME DO LAVA JATO', 'E-MAIL', 'TELEFONE'])
      await expect(dialog(page).getByText(label)).toBeVisible();

    // `all()` does not wait for elements, which is why the labels are awaited first. The three
    // names depend on the order of the fields in the dialog.
    const [name, email, phone] = await profileFields(page).all();
    await expect(name).toHaveValue('Lava Jato Brilho');
    await expect(email).toHaveValue(DEMO.owner.email);
    await expect(phone).toHaveValue('(11) 98765-4321');
    await name.fill('Lava Jato Estrela');
    await email.fill('carlos@estrela.com.br');

    // Held from before the click, so any fresh copy of the profile requested by the save is still
    // waiting when the header is checked. The new store name must therefore come from the save
    // itself.
    const me = await holdMe(page);
    await dialog(page).getByText('Salvar', { exact: true }).click();
    await expect(dialog(page).getByText('Dados atualizados!')).toBeVisible();
    await expect(page.getByText('Lava Jato Estrela', { exact: true })).toBeVisible();
    await me.release();
    // Once the held answer is let through, the owner's own name must still be in the header: the
    // edit touched the store's name and the e-mail only.
    await expect(page.getByText('Carlos Andrade', { exact: true })).toBeVisible();

    const stored = api.db
      .prepare<[], { nome: string; email: string }>(
        "SELECT l.nome, u.email FROM lavajatos l JOIN users u ON u.lavajato_id = l.id AND u.tipo = 'dono'",
      )
      .get();
    expect(stored).toEqual({ nome: 'Lava Jato Estrela', email: 'carlos@estrela.com.br' });
  });

  test('account deletion asks for the password; afterwards the login no longer works', async ({ page, api, login }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await dialog(page).getByText('Excluir minha conta permanentemente').click();
    await expect(dialog(page).getByText('Confirmar Exclusão')).toBeVisible();
    const password = dialog(page).getByPlaceholder('Sua senha atual');

    await dialog(page).getByText('EXCLUIR', { exact: true }).click();
    await expect(dialog(page).getByText('Você precisa digitar sua senha para confirmar.')).toBeVisible();
    // Any character is enough to clear the warning; the password is not judged until "EXCLUIR" is
    // pressed.
    await password.fill('x');
    await expect(dialog(page).getByText('Você precisa digitar sua senha para confirmar.')).toHaveCount(0);

    await password.fill('senha-errada');
    await dialog(page).getByText('EXCLUIR', { exact: true }).click();
    await expect(dialog(page).getByText('Senha incorreta.')).toBeVisible();
    // A login made directly against the server shows that the wrong password left the account in
    // place, which the message on screen alone would not prove.
    expect(await api.loginCookie(DEMO.owner.email, DEMO.password)).not.toBeNull();

    await password.fill(DEMO.password);
    await dialog(page).getByText('EXCLUIR', { exact: true }).click();
    await expect(dialog(page).getByText('Conta Excluída')).toBeVisible();
    await expect(dialog(page).getByText('Sua conta foi removida.')).toBeVisible();
    // Nothing logs out before the notice is closed (the header, behind it, is hidden from screen readers).
    await expect(page.getByRole('button', { name: 'Alternar tema', includeHidden: true })).toBeAttached();
    await dialog(page).getByText('Entendido').click();
    await expectOnLogin(page);

    // The store's row is gone along with the user's access, and no other store is in this
    // database. The login below then fails with the same notice as a wrong password does.
    expect(api.db.prepare('SELECT count(*) AS n FROM lavajatos').get()).toEqual({ n: 0 });
    await page.getByPlaceholder('Seu e-mail').fill(DEMO.owner.email);
    await page.getByPlaceholder('Sua senha').fill(DEMO.password);
    await page.getByText('Entrar', { exact: true }).click();
    await expect(dialog(page).getByText('Falha no login')).toBeVisible();
  });

  test('logout asks first, then returns to login, and a reload stays there', async ({ page, login }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await expect(dialog(page).getByText('Deseja realmente sair do aplicativo?')).toBeVisible();
    await dialog(page).getByText('Cancelar', { exact: true }).click();
    await expect(page.getByText('Carlos Andrade', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    // The header has a button of the same name, so the confirming one is looked for inside the
    // dialog.
    await dialog(page).getByRole('button', { name: 'Sair', exact: true }).click();
    await expectOnLogin(page);
    // The reload shows that the session itself has ended; if only the screen had changed, the tabs
    // would return here.
    await page.reload();
    await expectOnLogin(page);
  });

  test('a staff member sees only the staff tabs and only the e-mail in the profile', async ({ page, login }) => {
    await login(page, DEMO.operator.email, DEMO.password);
    // The name is awaited before the tabs are counted, since a count of zero would also pass on a
    // screen that has not been drawn yet.
    await expect(page.getByText('João Pereira', { exact: true })).toBeVisible();
    for (const tab of TABS) {
      const pill = page.getByText(tab.label, { exact: true });
      if (tab.ownerOnly) await expect(pill).toHaveCount(0);
      else await expect(pill.first()).toBeVisible();
    }

    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await expect(dialog(page).getByText('E-MAIL')).toBeVisible();
    // One text field in all, the e-mail. Counting the fields catches an owner's field that is left
    // in place even if its label is hidden.
    await expect(profileFields(page)).toHaveCount(1);
    for (const hidden of ['NOME DO LAVA JATO', 'TELEFONE', 'Excluir minha conta permanentemente']) {
      await expect(dialog(page).getByText(hidden)).toHaveCount(0);
    }
  });

  test('the /login link opens the login screen while the tabs are shown', async ({ page, login }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await page.goto('/login');
    await expectOnLogin(page);
  });

  test('a step of the history onto /login while the tabs are shown keeps the tabs: that login is spent', async ({
    page,
    login,
  }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    // `pushState` changes the address without telling the page, so the event is sent by hand to
    // make the app react as it would to Back or Forward. Unlike `goto`, nothing is reloaded, and
    // the app that is already logged in has to deal with the address.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/login');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The address must return to the tabs as well; keeping the tabs on screen under `/login` would
    // not be enough.
    await expect(page).toHaveURL(/\/app(\/dashboard)?$/);
    await expect(page.getByRole('button', { name: 'Sair', exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Seu e-mail')).toHaveCount(0);
  });
});
