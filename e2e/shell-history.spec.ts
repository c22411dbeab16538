// The browser's history in the app shell: Back and Forward retrace the tabs visited, a reload
// keeps them, and a login leaves no screen of before it behind it.
import type { Page } from '@playwright/test';

import { readOutbox } from '../server/src/outbox';
import { DEMO, expect, test } from './fixtures';

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/**
 * Checks the selected pill and the address together, since either could change without the other.
 * The `$` rejects a longer path or a query after the tab's own. Both checks retry, so the call
 * also serves as the wait between two steps of the history.
 */
async function onTab(page: Page, label: string, path: string) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(new RegExp(`/app/${path}$`));
}

test('Back and Forward retrace the tabs visited, in order, also after a reload', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await onTab(page, 'Dashboard', 'dashboard');
  await tab(page, 'Lavagens').click();
  await onTab(page, 'Lavagens', 'lavagens');
  await tab(page, 'Tipos de Serviço').click();
  await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');

  await page.goBack();
  await onTab(page, 'Lavagens', 'lavagens');
  await page.goBack();
  await onTab(page, 'Dashboard', 'dashboard');
  await page.goForward();
  await onTab(page, 'Lavagens', 'lavagens');
  await page.goForward();
  await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');

  // A tab visited twice is two steps of the history.
  await tab(page, 'Dashboard').click();
  // The history now reads Dashboard, Lavagens, Tipos de Serviço, Dashboard, with the last one on
  // screen. The three steps back after the reload walk this list from its end.
  await onTab(page, 'Dashboard', 'dashboard');
  await page.reload();
  await onTab(page, 'Dashboard', 'dashboard');
  await expect(page.getByText('Carlos Andrade')).toBeVisible();
  // The pages from before the reload change the tab of the container on screen; none makes a new one.
  const roleRequests: string[] = [];
  // Attached only once the reloaded page shows the owner's name, so the loading of the page itself
  // is not counted. From here to the end of the test the list has to stay empty.
  page.on('request', (request) => {
    if (request.url().endsWith('/lavajatos/me')) roleRequests.push(request.url());
  });
  await page.goBack();
  await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');
  await page.goBack();
  await onTab(page, 'Lavagens', 'lavagens');
  await page.goBack();
  await onTab(page, 'Dashboard', 'dashboard');
  await page.goForward();
  await onTab(page, 'Lavagens', 'lavagens');
  // A tab chosen now drops the steps that lay ahead.
  await tab(page, 'Estoque').click();
  // Standing on Lavagens, the steps ahead were Tipos de Serviço and Dashboard. Choosing Estoque
  // replaces both, which is why Forward from Lavagens leads to Estoque further down.
  await onTab(page, 'Estoque', 'estoque');
  await page.goBack();
  await onTab(page, 'Lavagens', 'lavagens');
  await page.goForward();
  await onTab(page, 'Estoque', 'estoque');
  expect(roleRequests).toEqual([]);
});

test('with a sheet open, Back closes it first; the next Back goes to the tab before', async ({ page, login }) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await tab(page, 'Lavagens').click();
  await onTab(page, 'Lavagens', 'lavagens');
  await tab(page, 'Tipos de Serviço').click();
  await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');

  await page.getByRole('button', { name: 'Novo' }).click();
  await expect(page.getByRole('dialog', { name: 'Novo Serviço' })).toBeVisible();
  // The open sheet counts as a step of its own: this Back uses it up and leaves the tab and its
  // address unchanged. The next one moves to Lavagens, as if the sheet had never been opened.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');
  await page.goBack();
  await onTab(page, 'Lavagens', 'lavagens');
  await page.goBack();
  await onTab(page, 'Dashboard', 'dashboard');
});

test.describe('a login leaves no screen of before it behind it', () => {
  const loginShown = (page: Page) => page.getByPlaceholder('Seu e-mail');
  // The logout button stands for the whole header: it is on screen with the tabs and absent from
  // the login.
  const header = (page: Page) => page.getByRole('button', { name: 'Sair', exact: true });

  test('after a password reset and a login, Back shows the tabs, never the spent reset page or the login', async ({
    page,
    api,
    login,
  }) => {
    await api.request('POST', '/esqueci-senha', { body: { email: DEMO.owner.email } });
    // The last message in the outbox is the one just requested. With no message the empty string
    // makes the pattern fail to match, so the test stops at the `toBeTruthy` below and not on a
    // thrown error.
    const mail = readOutbox(api.db, DEMO.owner.email).at(-1)?.body ?? '';
    const token = /definir-senha\?token=([\w-]+)/.exec(mail)?.[1];
    expect(token).toBeTruthy();

    await page.goto(`/definir-senha?token=${token}`);
    await page.getByPlaceholder('Nova Senha').fill('NovaSenha#1');
    await page.getByPlaceholder('Confirmar Senha').fill('NovaSenha#1');
    await page.getByText('Salvar e Entrar', { exact: true }).click();
    await page.getByText('Entendido', { exact: true }).click();
    await expect(loginShown(page)).toBeVisible();
    await login(page, DEMO.owner.email, 'NovaSenha#1');
    await onTab(page, 'Dashboard', 'dashboard');

    await page.goBack();
    await expect(header(page)).toBeVisible();
    // Both the bare `/app` and the dashboard's address are accepted, because the step that Back
    // lands on may carry either one.
    await expect(page).toHaveURL(/\/app(\/dashboard)?$/);
    await expect(loginShown(page)).toHaveCount(0);
    await expect(page.getByText('Criar Nova Senha')).toHaveCount(0);
    // Before these pages lies nothing of the app: the next Back leaves it.
    await page.goBack();
    // A new Playwright page starts at `about:blank`, so reaching it shows that no screen of the
    // app is left further back.
    expect(page.url()).toBe('about:blank');
  });

  test('Forward to the sign-up left before logging in shows the tabs', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Registre-se', { exact: true }).click();
    await expect(page.getByText('Cadastrar', { exact: true })).toBeVisible();
    // Opening the sign-up and going back leaves it one step ahead in the history. The login that
    // follows is made from exactly that state.
    await page.goBack();
    await expect(loginShown(page)).toBeVisible();
    await page.getByPlaceholder('Seu e-mail').fill(DEMO.owner.email);
    await page.getByPlaceholder('Sua senha').fill(DEMO.password);
    await page.getByText('Entrar', { exact: true }).click();
    await onTab(page, 'Dashboard', 'dashboard');

    // The sign-up must not come back for a user who is logged in, so whatever Forward does here
    // has to end on the tabs.
    await page.goForward();
    await expect(header(page)).toBeVisible();
    await expect(page).toHaveURL(/\/app(\/dashboard)?$/);
    await expect(page.getByText('Cadastrar', { exact: true })).toHaveCount(0);
    await expect(loginShown(page)).toHaveCount(0);
  });

  test('the login link opened while logged in still opens the login', async ({ page, login }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    // `goto` loads the address anew, as an opened link would. It is a different case from a step
    // back or forward onto an old login, which shows the tabs.
    await page.goto('/login');
    await expect(loginShown(page)).toBeVisible();
  });
});

test.describe('the header and the tab bar on a wide window', () => {
  // A name long enough to run out of room at 390 px while it still fits at 1280 px; the test below
  // needs both outcomes.
  const OWNER = { nome: 'Antônio Gonçalves de Albuquerque', email: 'antonio@lava.test', senha: 'segredo1' };

  /** The name's text as drawn: its width and whether the ellipsis cut it. */
  const nameOnScreen = (page: Page, name: string) =>
    page.getByText(name, { exact: true }).evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      right: element.getBoundingClientRect().right,
    }));

  // On the wide window the column is narrower than the window and centred: (1280 - 960) / 2 gives
  // a left edge of 160 and a right edge of 1120. At 390 the column is the window, and the left
  // edge is 0.
  for (const { width, column } of [
    { width: 1280, column: 960 },
    { width: 390, column: 390 },
  ]) {
    test(`at ${width} px the pills lie in the tabs' column and the owner's name shows whole when there is room`, async ({
      page,
      api,
      login,
    }) => {
      await api.createStore({ nomeLavajato: 'Lava Nome Longo', owner: OWNER });
      await page.setViewportSize({ width, height: 800 });
      await login(page, OWNER.email, OWNER.senha);
      await onTab(page, 'Dashboard', 'dashboard');

      // Every pill lies inside the column, none hidden past its edge; the bar's colour spans the window.
      const left = (width - column) / 2;
      for (const pill of await page.getByRole('tab').all()) {
        const box = (await pill.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(left);
        // The right edge is checked only where the column is narrower than the window. On the
        // narrow one the strip scrolls, so pills may lie beyond the edge until they are brought
        // in.
        if (width > column) expect(box.x + box.width).toBeLessThanOrEqual(left + column);
      }
      const bar = await page.getByRole('tablist').evaluate((element) => {
        let node: Element | null = element;
        // Climbs from the tab list past the transparent boxes to the first ancestor that paints a
        // colour, since the list itself need not be the one painted. If none is found the result
        // is null and the comparison below fails.
        while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
        return node && { colour: getComputedStyle(node).backgroundColor, width: node.getBoundingClientRect().width };
      });
      expect(bar).toEqual({ colour: 'rgb(255, 255, 255)', width });

      // The whole name where there is room; cut short where it runs out, leaving the actions where they are.
      const shown = await nameOnScreen(page, OWNER.nome);
      // The bound of 900 only separates the two sizes of the loop: the name must be cut at 390 and
      // whole at 1280.
      expect(shown.cut).toBe(width < 900);
      const theme = (await page.getByRole('button', { name: 'Alternar tema' }).boundingBox())!;
      expect(shown.right).toBeLessThan(theme.x);
      // The theme button has to end within 130 px of the window's right edge, so past 1150 on the
      // wide window and past 260 on the narrow one. A long name that pushed the buttons out of
      // place would fail here or in the check above.
      expect(theme.x + theme.width).toBeGreaterThan(width - 130);
    });
  }

  test('narrowed below the wide layout, the strip scrolls again and brings a tapped pill into view', async ({
    page,
    login,
  }) => {
    // The test starts wide and shrinks the window after the login, so the same mounted strip has
    // to go from the fixed layout to the scrolling one.
    await page.setViewportSize({ width: 1280, height: 800 });
    await login(page, DEMO.owner.email, DEMO.password);
    await tab(page, 'Tipos de Serviço').click();
    await page.setViewportSize({ width: 390, height: 800 });
    await tab(page, 'Minha Loja').click();
    await onTab(page, 'Minha Loja', 'minha-loja');
    // Polled because the strip may still be moving after the tap. The pill has to lie wholly
    // inside the 390 px, not just touch them.
    await expect
      .poll(async () => {
        const box = (await tab(page, 'Minha Loja').boundingBox())!;
        return box.x >= 0 && box.x + box.width <= 390;
      })
      .toBe(true);
  });
});

test('the recovery screen’s bubbles cross the whole window, from below its bottom edge to above its top', async ({
  page,
}) => {
  // The height set here is the 844 that the bubbles' starting positions are compared with below.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByText('Esqueceu a senha?', { exact: true }).click();
  await expect(page.getByText('Recuperar Senha', { exact: true })).toBeVisible();
  // The bubbles are drawn once the screen is idle.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(25);
  // Each bubble's animation held at its first and its last moment: where it stands on screen.
  const path = await page.evaluate(() =>
    document.getAnimations().flatMap((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (!(target instanceof HTMLElement)) return [];
      const { delay = 0, duration } = animation.effect?.getTiming() ?? {};
      // Pausing comes first; otherwise the animation would run on between setting its time and
      // measuring the element. The time `delay` is the moment the movement itself begins.
      animation.pause();
      animation.currentTime = delay;
      const start = target.getBoundingClientRect();
      // One millisecond short of the end, because at the full duration a repeating animation is
      // already back at its start. With a delay of 500 and a duration of 4000, for example, the
      // position is taken at 4499.
      animation.currentTime = delay + Number(duration) - 1;
      const end = target.getBoundingClientRect();
      return [{ startTop: start.top, endBottom: end.bottom, left: start.left }];
    }),
  );
  // Animations without an HTML element as target were dropped above, so this count makes sure that
  // no bubble went unmeasured.
  expect(path).toHaveLength(25);
  for (const bubble of path) {
    expect(bubble.startTop).toBeGreaterThanOrEqual(844);
    expect(bubble.endBottom).toBeLessThanOrEqual(0);
  }
  // Spread across the window's width, not gathered at one side.
  expect(Math.max(...path.map((bubble) => bubble.left))).toBeGreaterThan(390 / 2);
  expect(Math.min(...path.map((bubble) => bubble.left))).toBeLessThan(390 / 2);
});

test.describe('a session that ends keeps the sheet that was being typed', () => {
  const EXPIRED = 'Sua sessão expirou. Entre novamente para continuar.';
  const nameField = (page: Page) => page.getByPlaceholder('Ex: Lavagem Premium');

  // Leaves the sheet open with only the name filled in and nothing sent, which is the unsaved
  // state that the tests below lose their session in.
  async function typeNewService(page: Page, name: string) {
    await tab(page, 'Tipos de Serviço').click();
    await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');
    await page.getByRole('button', { name: 'Novo' }).click();
    await nameField(page).fill(name);
  }

  // Fills the login form that is already on screen and opens no address itself, so what is tested
  // is the login the app led to. It returns once the form is gone.
  async function loginAgain(page: Page, email: string, password: string) {
    await page.getByPlaceholder('Seu e-mail').fill(email);
    await page.getByPlaceholder('Sua senha').fill(password);
    await page.getByText('Entrar', { exact: true }).click();
    await expect(page.getByPlaceholder('Seu e-mail')).toHaveCount(0);
  }

  test('a 401 on "Salvar": the login at /login says the session expired; the same login reopens the tab and the sheet as typed', async ({
    page,
    login,
  }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await typeNewService(page, 'Cera de Carnaúba');
    // The session on the server stays valid here; only the answer to the creation says otherwise.
    // The next test covers a session that is really gone.
    await page.route('**/tipos-lavagem', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 401, json: { error: 'Sessão expirada.' } })
        : route.fallback(),
    );
    await page.getByRole('dialog').last().getByRole('button', { name: 'Salvar' }).click();

    // A line above the fields, not a dialog.
    const notice = page.getByText(EXPIRED, { exact: true });
    await expect(notice).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    const line = (await notice.boundingBox())!;
    const email = (await page.getByPlaceholder('Seu e-mail').boundingBox())!;
    // The bottom edge of the line may touch the top of the e-mail field but not pass it, so the
    // notice neither overlaps the form nor follows it.
    expect(line.y + line.height).toBeLessThanOrEqual(email.y);
    await page.unroute('**/tipos-lavagem');

    await loginAgain(page, DEMO.owner.email, DEMO.password);
    await expect(page.getByText('Rascunho recuperado', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/app\/tipos-de-servico$/);
    await page.getByRole('button', { name: 'Entendido' }).click();
    await expect(nameField(page)).toHaveValue('Cera de Carnaúba');
    // Cancelling the restored sheet has to behave like cancelling any other: no dialog remains and
    // the tab below it stays selected.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');
  });

  test('the session deleted on the server: another user’s login finds no draft, nor does the first user’s after it', async ({
    page,
    api,
    login,
  }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await typeNewService(page, 'Polimento Técnico');
    // Deletes the sessions of all users, so the refusal of the next request comes from the server
    // itself and not from a route.
    api.db.prepare('DELETE FROM sessions').run();
    await page.getByRole('dialog').last().getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText(EXPIRED, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await loginAgain(page, DEMO.admin.email, DEMO.password);
    // This user starts on Lavagens, not on the Dashboard as the owner does.
    await onTab(page, 'Lavagens', 'lavagens');
    await expect(page.getByText(EXPIRED, { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    // The question has a button with the same name as the header's, so the click is limited to the
    // alert.
    await page.getByRole('alert').getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
    // A logout is no expired session: no line.
    await expect(page.getByText(EXPIRED, { exact: true })).toHaveCount(0);

    await loginAgain(page, DEMO.owner.email, DEMO.password);
    await onTab(page, 'Dashboard', 'dashboard');
    // The tab is opened by hand because the draft belonged to it: neither the notice nor the sheet
    // may appear there, now that another user has logged in between.
    await tab(page, 'Tipos de Serviço').click();
    await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');
    await expect(page.getByText('Rascunho recuperado', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('an appointment that becomes a wash opens "Lavagens" at its bare address, the appointment kept out of it', async ({
  page,
  login,
}) => {
  await login(page, DEMO.owner.email, DEMO.password);
  await tab(page, 'Agendamentos').click();
  await onTab(page, 'Agendamentos', 'agendamentos');
  const start = page.getByRole('button', { name: 'Iniciar lavagem' }).first();
  await expect(start).toBeVisible();
  await start.click();
  // The address must end right after `lavagens`, so an appointment passed along as a query or a
  // further path segment would fail here.
  await expect(page).toHaveURL(/\/app\/lavagens$/);
  const editor = page.getByRole('heading', { name: 'Nova Lavagem' });
  await expect(editor).toBeVisible();
  // Back closes the editor the appointment opened before it steps between tabs.
  await page.goBack();
  await expect(editor).toBeHidden();
  await expect(page).toHaveURL(/\/app\/lavagens$/);
  await page.goBack();
  await onTab(page, 'Agendamentos', 'agendamentos');
  // Forward returns to the tab but must not bring the editor back: the appointment was handed over
  // once and is not kept in that step of the history.
  await page.goForward();
  await expect(page).toHaveURL(/\/app\/lavagens$/);
  await expect(editor).toBeHidden();
});
