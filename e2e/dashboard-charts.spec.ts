// The dashboard's charts in the browser: where each chart that scrolls sideways opens, its fading
// ends, the smoothed line that stays above the axis, and the figure cards side by side on the
// wide layout. The dashboard's answer is the stand-in's, with the charts replaced by fixed series
// and the clock set, so that the positions do not depend on the day the tests run. Also the page's
// splash, shown before any script has run.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
const DIAS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/** A store's year: every month with washes and revenue, and a week of sharp ups and downs. */
const CHARTS = {
  faturamentoSemanal: [180, 0, 70, 40, 0, 40, 0].map((total, index) => ({ _id: index + 1, total })),
  lavagensPorMes: MESES.map((_, index) => ({ _id: index + 1, total: 10 + index })),
  receitaPorMes: MESES.map((_, index) => ({ _id: index + 1, total: 1000 + 250 * index })),
  distribuicaoServicos: [{ nome: 'Lavagem Simples', total: 4 }],
  veiculosPorCategoria: [{ _id: 'Fiat', total: 2 }],
  lavagensPorFuncionarioSemanal: [{ nome: 'Mariana Souza', total: 3 }],
};

/** The stand-in's dashboard answer with the fixed charts (its CORS headers kept). */
async function fixedCharts(page: Page) {
  await page.route(
    (url) => url.pathname === '/dashboard',
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...answer, charts: CHARTS } });
    },
  );
}

/** Opens the owner's dashboard on the São Paulo day given, in a window of that size. */
async function openDashboard(page: Page, login: (page: Page, e: string, p: string) => Promise<void>, day: string) {
  await page.clock.setFixedTime(new Date(`${day}T15:00:00-03:00`));
  await fixedCharts(page);
  await login(page, DEMO.owner.email, DEMO.password);
  await expect(page.getByRole('heading', { name: 'Faturamento Semanal' })).toBeVisible();
}

type Frame = { scrollLeft: number; clientWidth: number; scrollWidth: number; fades: ('start' | 'end')[] };

/** A sideways chart's scroll position and which of its ends show a fading edge. */
function frameOf(region: Locator): Promise<Frame> {
  return region.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The fades lie over the scroller's edges, beside it in its parent.
    const fades = Array.from(element.parentElement?.children ?? [])
      .filter((child) => child !== element && getComputedStyle(child).backgroundImage.includes('gradient'))
      .map((child): 'start' | 'end' =>
        child.getBoundingClientRect().left - box.left < box.width / 2 ? 'start' : 'end',
      );
    return {
      scrollLeft: element.scrollLeft,
      clientWidth: element.clientWidth,
      scrollWidth: element.scrollWidth,
      fades,
    };
  });
}

/** Whether the label's whole text lies inside the chart's visible part. */
async function inView(region: Locator, label: string): Promise<boolean> {
  const [box, text] = await Promise.all([region.boundingBox(), region.getByText(label, { exact: true }).boundingBox()]);
  if (!box || !text) return false;
  return text.x >= box.x - 0.5 && text.x + text.width <= box.x + box.width + 0.5;
}

const weekly = (page: Page) => page.getByRole('region', { name: 'Faturamento Semanal' });
const monthly = (page: Page) => [
  page.getByRole('region', { name: 'Lavagens por Mês' }),
  page.getByRole('region', { name: 'Receita (R$)' }),
];

test.describe('a phone-sized window, 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("on a Saturday the weekly revenue opens at its end, on today's point, fading where the week goes on", async ({
    page,
    login,
  }) => {
    await openDashboard(page, login, '2026-12-26');
    const region = weekly(page);
    const frame = await frameOf(region);
    expect(frame.scrollLeft).toBeGreaterThan(0);
    expect(frame.scrollLeft).toBeGreaterThanOrEqual(frame.scrollWidth - frame.clientWidth - 1);
    expect(await inView(region, 'Sáb')).toBe(true);
    expect(await inView(region, 'Dom')).toBe(false);
    expect(frame.fades).toEqual(['start']);

    // Scrolled back to Sunday, the fade moves to the other end.
    await region.evaluate((element) => element.scrollTo({ left: 0 }));
    await expect.poll(async () => (await frameOf(region)).fades).toEqual(['end']);
    expect(await inView(region, 'Dom')).toBe(true);
  });

  test('on a Monday it opens at its start, with the rest of the week fading at the end', async ({ page, login }) => {
    await openDashboard(page, login, '2026-12-21');
    const frame = await frameOf(weekly(page));
    expect(frame.scrollLeft).toBe(0);
    expect(await inView(weekly(page), 'Seg')).toBe(true);
    expect(frame.fades).toEqual(['end']);
  });

  test('the monthly charts open on the latest month, the earlier months scrolled past', async ({ page, login }) => {
    await openDashboard(page, login, '2026-12-26');
    for (const region of monthly(page)) {
      const frame = await frameOf(region);
      expect(frame.scrollWidth).toBeGreaterThan(frame.clientWidth);
      expect(await inView(region, 'dez')).toBe(true);
      expect(await inView(region, 'jan')).toBe(false);
      expect(frame.fades).toEqual(['start']);
    }
    // The revenue axis in reais as Brazilians write them.
    const revenueAxis = page.getByRole('region', { name: 'Receita (R$)' }).locator('xpath=..');
    for (const label of ['R$ 0', 'R$ 2.000', 'R$ 4.000']) {
      await expect(revenueAxis.getByText(label.replace(' ', '\u00a0'), { exact: true })).toHaveCount(1);
    }
    await expect(revenueAxis.getByText('R$4000', { exact: true })).toHaveCount(0);
  });

  test('the smoothed line never draws below the axis', async ({ page, login }) => {
    await openDashboard(page, login, '2026-12-26');
    const region = weekly(page);
    await region.evaluate((element) => element.scrollTo({ left: 0 }));
    const { lineBottom, axis } = await region.evaluate((element) => {
      // The line is the one path with curves; a point of value 0 sits on the axis.
      const line = Array.from(element.querySelectorAll('path')).find((path) =>
        /[CQ]/.test(path.getAttribute('d') ?? ''),
      );
      const points = Array.from(element.querySelectorAll('circle')).map((circle) => {
        const box = circle.getBoundingClientRect();
        return box.top + box.height / 2;
      });
      return { lineBottom: line?.getBoundingClientRect().bottom ?? NaN, axis: Math.max(...points) };
    });
    // Half the line's thickness below the lowest point's centre, and no more.
    expect(lineBottom).toBeLessThanOrEqual(axis + 1.5);
  });

  test('the figure cards stand one per row', async ({ page, login }) => {
    await openDashboard(page, login, '2026-12-26');
    const first = await page.getByText('Lavagens (Mês)', { exact: true }).boundingBox();
    const second = await page.getByText('Receita em Dezembro', { exact: true }).boundingBox();
    expect(second!.y).toBeGreaterThan(first!.y + 40);
  });
});

test.describe('the wide layout, 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the charts fit the content column: the weekly revenue scrolls, opening on Saturday; the months all show', async ({
    page,
    login,
  }) => {
    await openDashboard(page, login, '2026-12-26');
    // Inside the centred column of 960 px, not across the window.
    const region = weekly(page);
    const box = (await region.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(160);
    expect(box.x + box.width).toBeLessThanOrEqual(1280 - 160);

    const frame = await frameOf(region);
    expect(frame.scrollLeft).toBeGreaterThan(0);
    expect(await inView(region, 'Sáb')).toBe(true);
    expect(frame.fades).toEqual(['start']);

    for (const months of monthly(page)) {
      const monthFrame = await frameOf(months);
      expect(monthFrame.scrollLeft).toBe(0);
      expect(monthFrame.fades).toEqual([]);
      for (const month of ['jan', 'dez']) expect(await inView(months, month)).toBe(true);
    }
  });

  test('the five figure cards stand side by side in rows', async ({ page, login }) => {
    await openDashboard(page, login, '2026-12-26');
    const tops = await Promise.all(
      [
        'Lavagens (Mês)',
        'Receita em Dezembro',
        'Receita Anual (2026)',
        'Usuários Ativos',
        'Volume por Pagamento Neste Mês',
      ].map(async (title) => (await page.getByText(title, { exact: true }).boundingBox())!.y),
    );
    const rows = new Set(tops.map((top) => Math.round(top / 10)));
    expect(rows.size).toBeGreaterThan(1);
    expect(rows.size).toBeLessThan(5);
    // the first row holds more than one card
    expect(Math.abs(tops[1] - tops[0])).toBeLessThan(5);
  });
});

test('on a Thursday at the wide layout the week opens at its start: Thursday already in view', async ({
  page,
  login,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDashboard(page, login, '2026-12-24');
  const frame = await frameOf(weekly(page));
  expect(frame.scrollLeft).toBe(0);
  expect(await inView(weekly(page), DIAS[4])).toBe(true);
  expect(frame.fades).toEqual(['end']);
});

test.describe('the splash before the scripts', () => {
  for (const [scheme, background] of [
    ['light', 'rgb(24, 0, 173)'],
    ['dark', 'rgb(11, 17, 32)'],
  ] as const) {
    test(`shows the name on the login's background in the ${scheme} scheme, and the first frame replaces it`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The scripts are held: what shows is the page's own HTML and CSS.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const splash = page.getByText('Quelvo', { exact: true });
      await expect(splash).toBeVisible();
      const look = await splash.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { background: getComputedStyle(element).backgroundColor, width: box.width, height: box.height };
      });
      expect(look).toEqual({ background, width: page.viewportSize()!.width, height: page.viewportSize()!.height });

      release();
      await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
      await expect(page.locator('#root .splash')).toHaveCount(0);
    });
  }
});
