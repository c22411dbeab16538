// The web as its own target: tab addresses, the browser's Back and Forward, the page's title,
// icons and manifest, and the offline notice.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

/**
 * Returns a locator, which looks the tab up again at each use, so the same call still works after
 * a reload or a change of history. A string name matches part of the accessible name, ignoring
 * case.
 */
function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

test('tab addresses follow the tabs through a reload, Back and Forward', async ({ page, login }) => {
  await login(page, DEMO.admin.email, DEMO.password);
  await expect(page).toHaveURL(/\/app\/lavagens$/);
  await expect(page).toHaveTitle('Lavagens · Quelvo');

  await tab(page, 'Tipos de Serviço').click();
  await expect(page).toHaveURL(/\/app\/tipos-de-servico$/);
  await expect(page).toHaveTitle('Tipos de Serviço · Quelvo');

  // A reload throws away what the page holds in memory, so the selected tab has to be found again
  // from what outlives it, such as the address.
  await page.reload();
  await expect(tab(page, 'Tipos de Serviço')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/app\/tipos-de-servico$/);

  // A reload adds no history entry, so a single step back crosses the entry that the tab click
  // made.
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/lavagens$/);
  await expect(tab(page, 'Lavagens')).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(tab(page, 'Tipos de Serviço')).toHaveAttribute('aria-selected', 'true');
});

test('a tab left behind is not drawn, and keeps its rows and scroll position for the return', async ({
  page,
  login,
}) => {
  await login(page, DEMO.admin.email, DEMO.password);
  await expect(page.getByText(/^Resultados \(20\)/)).toBeVisible();
  // The filter matches each div around the results line, outer ones included. Matches come in
  // document order, so the last is the innermost. The pattern leaves the count out, so the locator
  // does not depend on the number of rows.
  const washList = page
    .locator('div')
    .filter({ has: page.getByText(/^Resultados \(/) })
    .last();
  // Climbs from the innermost div to the nearest element that overflows by more than 10 px and
  // does not let its overflow spill out, and reads its offset. With no such element it gives -1,
  // which cannot pass the check for more than 1000 below.
  const scrollTop = () =>
    washList.evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible') {
          return node.scrollTop;
        }
      }
      return -1;
    });
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 1200);
  // The wheel call does not wait for the scrolling it causes, hence the poll. The offset is stored
  // only once the list has moved more than 1000 of the 1200 px asked for.
  await expect.poll(scrollTop).toBeGreaterThan(1000);
  const scrolled = await scrollTop();

  await tab(page, 'Tipos de Serviço').click();
  await expect(tab(page, 'Tipos de Serviço')).toHaveAttribute('aria-selected', 'true');
  // Evaluating needs the element in the document but not visible, so this works on a tab left
  // behind. If no ancestor is inert the answer is null, which fails the check just as a wrong
  // style would.
  const behind = await washList.evaluate((element) => {
    const scene = element.closest('[inert]') as HTMLElement | null;
    return scene === null ? null : getComputedStyle(scene).contentVisibility;
  });
  expect(behind).toBe('hidden');

  await tab(page, 'Lavagens').click();
  // Read once, without polling: the offset must already be right when the click returns, not be
  // put back a moment later.
  expect(await scrollTop()).toBe(scrolled);
  await expect(page.getByText(/^Resultados \(20\)/)).toBeAttached();
});

test("a pasted tab address opens it, and one the role lacks opens the role's first tab", async ({ page, login }) => {
  await login(page, DEMO.operator.email, DEMO.password);
  await page.goto('/app/tipos-de-servico');
  await expect(tab(page, 'Tipos de Serviço')).toHaveAttribute('aria-selected', 'true');

  await page.goto('/app/usuarios');
  // This wait has to come before the count below: a page still loading has no "Usuários" tab
  // either, so a count of 0 would pass at once and prove nothing.
  await expect(tab(page, 'Lavagens')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Usuários')).toHaveCount(0);
});

test('a tab address without a session opens the login', async ({ page }) => {
  await page.goto('/app/lavagens');
  // Waiting for the login field first gives the next line its meaning, since a blank page also has
  // no "Sair" button.
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sair', exact: true })).toHaveCount(0);
});

test('the page has its icons and manifest, and no request for them fails', async ({ page }) => {
  const failed: string[] = [];
  // Registered before the first navigation, because responses that arrive earlier than the
  // listener are not replayed.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
  await expect(page).toHaveTitle('Entrar · Quelvo');

  // Requests sent through page.request do not raise the page's response event, so the listener
  // above does not see them and each status is checked by hand.
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-type']).toContain('application/manifest+json');
  const body = (await manifest.json()) as { display: string; icons: { src: string }[] };
  expect(body.display).toBe('standalone');
  for (const icon of body.icons) expect((await page.request.get(icon.src)).status()).toBe(200);
  expect((await page.request.get('/favicon.ico')).status()).toBe(200);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2563eb');
  // Comparing the whole list, not its length, makes a failure print the status and address of each
  // bad response.
  expect(failed).toEqual([]);
});

test('a thin notice shows while the browser is offline, and goes when it is back', async ({ page, context, login }) => {
  await login(page, DEMO.admin.email, DEMO.password);
  const notice = page.getByText('Sem conexão com a internet');
  await expect(notice).toHaveCount(0);

  // Cuts the network for the whole context after the page has loaded, so the notice has to be
  // drawn by code already in the browser.
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});

test.describe("the browser's Back closes what is open first", () => {
  // Every open one counts: a sheet under a choice list is open, though hidden from screen readers.
  const dialog = (page: Page) => page.getByRole('dialog', { includeHidden: true });
  const nameField = (page: Page) => page.getByPlaceholder('Ex: Lavagem Premium');

  test('a sheet closes on Back or by its button, and either way the next Back moves between tabs', async ({
    page,
    login,
  }) => {
    await login(page, DEMO.admin.email, DEMO.password);
    await tab(page, 'Tipos de Serviço').click();
    await expect(page).toHaveURL(/\/app\/tipos-de-servico$/);

    await page.getByRole('button', { name: 'Novo' }).click();
    // The text is left unsaved on purpose of the check: Back must close the sheet with a filled
    // field too, and a dialog still open would keep the count above 0.
    await nameField(page).fill('Polimento Técnico');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/tipos-de-servico$/);
    await expect(tab(page, 'Tipos de Serviço')).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Novo' }).click();
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // A sheet closed by its button must leave no history entry of its own. If one stayed behind,
    // this step would use it up and the address would still be the one of "Tipos de Serviço".
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/lavagens$/);
    await expect(tab(page, 'Lavagens')).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expect(tab(page, 'Tipos de Serviço')).toHaveAttribute('aria-selected', 'true');
  });

  test('with a choice open over the wash editor, Back closes the choice, then the editor', async ({ page, login }) => {
    await login(page, DEMO.admin.email, DEMO.password);
    await page.getByRole('button', { name: 'Nova Lavagem' }).click();
    await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Selecione...' }).first().click();
    // The editor and the choice list over it. Each Back below takes away one, so the count goes 2,
    // 1, 0 while the address stays on the washes.
    await expect(dialog(page)).toHaveCount(2);

    await page.goBack();
    await expect(dialog(page)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Nova Lavagem' })).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/lavagens$/);
    await expect(page.getByRole('button', { name: 'Sair', exact: true })).toBeVisible();
  });
});

test.describe('from 900 px wide the content is a centred column, below it fills the width', () => {
  // Here column and sheet are the widths expected in px. At 1280 the column runs from 160 to 1120;
  // at 390 it is the whole window.
  const widths = [
    { width: 1280, height: 800, column: 960, sheet: 560 },
    { width: 390, height: 844, column: 390, sheet: 390 },
  ];
  for (const { width, height, column, sheet } of widths) {
    test(`at ${width} px`, async ({ page, login }) => {
      await page.setViewportSize({ width, height });
      await login(page, DEMO.owner.email, DEMO.password);
      await tab(page, 'Tipos de Serviço').click();
      const novo = page.getByRole('button', { name: 'Novo' });
      // Gives 1120 for the wide window and 390 for the narrow one, so the button's right edge must
      // lie above 1080 and up to 1120, or above 350 and up to 390.
      const columnRight = (width + column) / 2;
      const box = (await novo.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(columnRight);
      expect(box.x + box.width).toBeGreaterThan(columnRight - 40);

      // The header keeps the whole width; the tab strip starts where the column does.
      const sair = (await page.getByRole('button', { name: 'Sair', exact: true }).boundingBox())!;
      expect(sair.x + sair.width).toBeGreaterThan(width - 40);
      const firstPill = (await tab(page, 'Dashboard').boundingBox())!.x;
      expect(firstPill).toBeLessThan((width - column) / 2 + 40);
      // Applies only where there is a margin beside the column: at 1280 the first tab must start
      // from 160 up to, but not including, 200.
      if (width > column) expect(firstPill).toBeGreaterThanOrEqual((width - column) / 2);

      await novo.click();
      const form = (await page.getByRole('dialog', { name: 'Novo Serviço' }).boundingBox())!;
      expect(form.width).toBeLessThanOrEqual(sheet);
      expect(form.width).toBeGreaterThan(sheet - 20);
      // Compares centres: the sheet's middle must be less than 2 px from the window's, which is
      // 640 or 195.
      expect(Math.abs(form.x + form.width / 2 - width / 2)).toBeLessThan(2);
    });
  }
});

test.describe('focus and semantics', () => {
  /** The outline of the element a locator finds, and of its parent, as drawn. */
  function outlines(locator: ReturnType<Page['locator']>) {
    return locator.evaluate((element) => {
      const own = getComputedStyle(element);
      const frame = getComputedStyle(element.parentElement as Element);
      return {
        own: own.outlineStyle,
        frame: frame.outlineStyle,
        frameColor: frame.outlineColor,
        frameRadius: parseFloat(frame.borderTopLeftRadius),
      };
    });
  }

  test('the focus ring follows the rounded frame of a field and the rounded shape of a button', async ({
    page,
    login,
  }) => {
    await login(page, DEMO.admin.email, DEMO.password);
    const search = page.getByPlaceholder('Buscar por placa ou cliente...');
    await search.focus();
    // The input draws no outline itself; its parent does. The radius may be any number here, and
    // the next check requires it to be above zero.
    expect(await outlines(search)).toEqual({
      own: 'none',
      frame: 'solid',
      frameColor: 'rgb(59, 130, 246)',
      frameRadius: expect.any(Number),
    });
    expect((await outlines(search)).frameRadius).toBeGreaterThan(0);

    // Depends on the search field still having focus: one step backwards from it must land on the
    // "Nova Lavagem" button. Moving by keyboard also makes the browser treat the focus as one to
    // show.
    await page.keyboard.press('Shift+Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveText(/Nova Lavagem/);
    const ring = await focused.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, radius: parseFloat(style.borderTopLeftRadius) };
    });
    expect(ring.style).toBe('solid');
    expect(ring.radius).toBeGreaterThan(0);
  });

  test('on a phone width the tab strip fades at the end where more tabs lie', async ({ page, login }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await login(page, DEMO.owner.email, DEMO.password);
    // Looks among the siblings of the tab list, itself included, for those painted with a linear
    // gradient, and names each by the half of the bar its left edge is in. Until the tab list
    // exists the result is empty, so the first poll simply tries again.
    const fadedSides = () =>
      page.evaluate(() => {
        const bar = document.querySelector('[role="tablist"]')?.parentElement;
        const width = bar?.getBoundingClientRect().width ?? 0;
        return Array.from(bar?.children ?? [])
          .filter((child) => getComputedStyle(child).backgroundImage.includes('linear-gradient'))
          .map((child) => (child.getBoundingClientRect().left < width / 2 ? 'start' : 'end'));
      });
    await expect.poll(fadedSides).toEqual(['end']);
    // Choosing this tab has to bring the strip to its end, so the fade changes sides: tabs now lie
    // hidden only before the visible part.
    await tab(page, 'Minha Loja').click();
    await expect.poll(fadedSides).toEqual(['start']);

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(fadedSides).toEqual([]);
  });

  test('the "Administrador" badge reads at 4.5:1 in the dark theme', async ({ page, login }) => {
    await login(page, DEMO.owner.email, DEMO.password);
    await page.getByRole('button', { name: 'Alternar tema' }).click();
    await tab(page, 'Usuários').click();
    const ratio = await page.getByText('Administrador', { exact: true }).evaluate((element) => {
      // Takes the first three whole numbers of a computed colour such as rgb(31, 41, 55), leaving
      // out an alpha value if there is one.
      const rgb = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted. White
      // gives 1 and black 0, so their contrast below would be 1.05 / 0.05 = 21.
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const text = luminance(getComputedStyle(element).color);
      // The fill is read from the parent, because the matched element is the text inside the
      // badge.
      const badge = luminance(getComputedStyle(element.parentElement as Element).backgroundColor);
      return (Math.max(text, badge) + 0.05) / (Math.min(text, badge) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  // Each theme is paired with one way of closing: light with Escape, dark with a tap outside.
  for (const dark of [false, true]) {
    test(`the date dialog is titled with its field's label and follows the ${dark ? 'dark' : 'light'} theme`, async ({
      page,
      login,
    }) => {
      await login(page, DEMO.admin.email, DEMO.password);
      if (dark) await page.getByRole('button', { name: 'Alternar tema' }).click();
      await page.getByRole('button', { name: /Data Fim/ }).click();
      const title = page.getByRole('dialog').getByRole('heading', { name: 'Data Fim' });
      await expect(title).toBeVisible();
      const input = page.getByLabel('Data Fim', { exact: true });
      // Escape is sent to the focused element, so focus must have reached the dialog's input
      // before the key is pressed.
      await expect(input).toBeFocused();
      // The card's colour comes from the app's styles, while colorScheme tells the browser how to
      // draw its own parts of the date input, so both have to follow the theme.
      const drawn = await title.evaluate((element) => ({
        card: getComputedStyle(element.parentElement as Element).backgroundColor,
        scheme: getComputedStyle(document.querySelector('input[type="date"]') as Element).colorScheme,
      }));
      expect(drawn).toEqual(
        dark ? { card: 'rgb(31, 41, 55)', scheme: 'dark' } : { card: 'rgb(255, 255, 255)', scheme: 'light' },
      );

      // Either way out leaves the field as it was: Escape, or a tap beside the dialog.
      if (dark) await page.mouse.click(8, 420);
      else await page.keyboard.press('Escape');
      await expect(title).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Data Fim/ })).toContainText('dd/mm/aaaa');
    });
  }
});
