// `npm run bench`: a benchmark, not a test. First the stand-in API's own figures (bench-api.ts).
// Then builds the web app, the reference app of bench/fixture (the app's holders and tab container
// around one screen of one text) and the navigation skeleton of bench/skeleton (a root stack and a
// tab container straight from the libraries), and prints the gzipped JS of each, the Hermes bytecode
// of the app's and the reference's iOS and Android bundles (bench-phones.ts), and the median cold
// start of each in Chromium with 4× CPU throttling: navigation start to the first screen's main
// control visible ("Entrar" for the app, the one text for the others), with the first paint and the
// blocking time of the same runs, and the JS loaded at start that the first screen left unused
// (bench-start.ts). Then the time from a tap on "Lavagens" to the first row in a store of 1,000
// washes against one of 20, and the DOM size and JS heap after scrolling through all 50 pages
// against after the first one; the appointment list's long tasks while a month of 300 is scrolled
// through. With the owner's dashboard: its web chunks' gzipped sizes, and the time from the tap on
// "Entrar" to its five cards drawn with the demo store's figures against the time to the header's
// first frame. Last, each tab's first tap to its first content against the reference app's second
// tab of one text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db';
import { addLavagens, addStaff, addTipo, createStore, seedDemo } from '../server/src/seed';
import { loadSettings } from '../server/src/settings';
import { TABS } from '../src/app/tabs';
import { FIXTURE_SECOND_TAB, FIXTURE_TEXT } from '../bench/fixture/text';
import { chromiumArgs, findChromium } from '../e2e/harness/chromium';
import { standInFigures } from './bench-api';
import { phoneBundleSizes } from './bench-phones';
import { blockingTime, START_TASKS_SCRIPT, unusedEntryJs, type Granularity, type Unused } from './bench-start';
import {
  AGENDA_COUNT,
  agendaScroll,
  LONG_TASK_SCRIPT,
  seedAgenda,
  type AgendaStore,
  type ScrollFigure,
} from './bench-scroll';
import { buildWeb, ROOT } from './build-web';
import { serveWeb } from './serve-web';

const COLD_RUNS = 15;
const WASH_RUNS = 9;
const DASHBOARD_RUNS = 5;
const TAB_RUNS = 7;
const SCROLL_RUNS = 3;
const CPU_SLOWDOWN = 4;
const BENCH_API_PORT = Number(process.env.BENCH_API_PORT ?? 4320);
const BENCH_API_BASE = `http://127.0.0.1:${BENCH_API_PORT}`;
// BENCH_OUT gives a run its own folder, so that two runs on one machine do not share builds; a
// relative one is taken from the project's root, as the exports of the reference app run elsewhere.
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'bench-out');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Gzipped size of all JS of a build, and of the JS its page loads before anything else. */
function jsSizes(dir: string): { total: number; entry: number } {
  const scripts = filesUnder(dir).filter((file) => file.endsWith('.js'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = scripts.filter((file) => html.includes('/' + relative(dir, file)));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipSize(file), 0);
  return { total: sum(scripts), entry: sum(entry) };
}

/**
 * Gzipped sizes of the web chunks of the owner's dashboard: the screen with its cards (found by its
 * loading text) and its charts with their drawing library (found by a chart's title).
 */
function dashboardChunkSizes(dir: string): { screen: number; charts: number } | undefined {
  const holding = (text: string) =>
    filesUnder(dir).find((file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes(text));
  const [screen, charts] = [holding('Carregando dados...'), holding('Faturamento Semanal')];
  return screen === undefined || charts === undefined
    ? undefined
    : { screen: gzipSize(screen), charts: gzipSize(charts) };
}

/** What the watch writes on the console once the text it watches is on screen. */
const SHOWN_MESSAGE = 'bench: shown';

/**
 * Installed before the page's own scripts: `window.__watch(text)` records in window.__shownAt
 * the time (ms since navigation start) of the first frame in which an element whose own text
 * is exactly `text` has a size on screen; window.__tappedAt is the time of the last pointer
 * release. Kept as plain text: the page must not see this script's compiled helpers.
 */
const WATCH_SCRIPT = `(() => {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Each frame after the page changed, until check() answers true.
  const everyChangedFrame = (check) => {
    let pending = false;
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        if (check()) observer.disconnect();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  };
  const visible = (wanted) => Array.from(document.querySelectorAll('body *')).some(
    (element) => element.children.length === 0 && (element.textContent || '').trim() === wanted && onScreen(element),
  );
  // Each frame until check() answers true: a start's first commit makes thousands of changes,
  // and an observer of changes would be handed a record of each inside the very task it times.
  const everyFrame = (check) => {
    const step = () => {
      if (!check()) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  // Also says so on the console, which a cold start waits on: waiting by polling the page would
  // load the test driver's own script into it while the page is still starting.
  window.__watch = (wanted, { eachFrame = false } = {}) => {
    window.__shownAt = undefined;
    (eachFrame ? everyFrame : everyChangedFrame)(() => {
      if (!visible(wanted)) return false;
      window.__shownAt = performance.now();
      console.debug(${JSON.stringify(SHOWN_MESSAGE)});
      return true;
    });
  };
  // After a tap on the pill with this label: window.__selectedAt is the first frame in which it is
  // the selected pill and the tab's screen shows a text of its own (its first content),
  // window.__shownAt the first in which, besides, nothing on screen spins (its data loaded).
  // The leaves are looked for under each element found, not with a selector of descendants ('A *'):
  // that one tests every element of the page against its ancestors, a cost of the watch itself,
  // paid in the very frame it times, that grows with the page of every tab visited.
  const anyLeaf = (selector, test) =>
    Array.from(document.querySelectorAll(selector)).some((root) =>
      Array.from(root.querySelectorAll('*')).some((element) => element.children.length === 0 && test(element)),
    );
  const selected = (label) =>
    anyLeaf('[role="tab"][aria-selected="true"]', (element) => (element.textContent || '').trim() === label);
  const sceneDrawn = () =>
    anyLeaf(
      '[data-testid="tab-scene"]:not([inert])',
      (element) => (element.textContent || '').trim() !== '' && onScreen(element),
    );
  // A tab left behind lies under the focused one, inert: its spinners are not on screen.
  const spinning = () =>
    Array.from(document.querySelectorAll('[role="progressbar"]')).some(
      (element) => !element.closest('[inert]') && onScreen(element),
    );
  window.__watchTab = (label) => {
    window.__shownAt = undefined;
    window.__selectedAt = undefined;
    everyChangedFrame(() => {
      if (!selected(label) || !sceneDrawn()) return false;
      window.__selectedAt ??= performance.now();
      if (spinning()) return false;
      window.__shownAt = performance.now();
      return true;
    });
  };
  // window.__labelShownAt: the first frame in which a control whose aria-label is the one given
  // has a size on screen, such as the header's "Sair".
  window.__watchLabel = (label) => {
    window.__labelShownAt = undefined;
    everyChangedFrame(() => {
      const shown = Array.from(document.querySelectorAll('[aria-label]')).some(
        (element) => element.getAttribute('aria-label') === label && onScreen(element),
      );
      if (!shown) return false;
      window.__labelShownAt = performance.now();
      return true;
    });
  };
  document.addEventListener('pointerup', () => { window.__tappedAt = performance.now(); }, true);
})();`;

type Watched = {
  __shownAt?: number;
  __labelShownAt?: number;
  __selectedAt?: number;
  __tappedAt?: number;
  __watch: (text: string) => void;
  __watchTab: (label: string) => void;
  __watchLabel: (label: string) => void;
};

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ locale: 'pt-BR', viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * A cold start: navigation start to the first frame with any content, and to `text` on screen;
 * and the blocking time of the long tasks from the navigation's start until the page has settled.
 */
type Cold = { firstPaint: number; shown: number; blocking: number };

async function coldStart(browser: Browser, url: string, text: string): Promise<Cold> {
  const page = await throttledPage(browser);
  await page.addInitScript({
    content: START_TASKS_SCRIPT + WATCH_SCRIPT + `window.__watch(${JSON.stringify(text)}, { eachFrame: true });`,
  });
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === SHOWN_MESSAGE,
    timeout: 60_000,
  });
  await page.goto(url);
  await shown;
  // The browser records a first paint once the frame is on screen, after the watch saw it drawn.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 10_000,
  });
  const cold = await page.evaluate(() => ({
    // The browser's own record of the first frame that painted any text or image.
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    shown: (window as unknown as Watched).__shownAt!,
  }));
  await settle(page);
  const blocking = await blockingTime(page);
  await page.context().close();
  return { ...cold, blocking };
}

type ColdPage = { url: string; text: string };

/**
 * Median cold start of each page over COLD_RUNS runs, after one unmeasured start each (it warms
 * the server and the disk cache, not the browser). The pages take turns run by run, so that a
 * slower minute of the machine weighs on the app and on the reference alike.
 */
async function coldStarts(browser: Browser, pages: ColdPage[]): Promise<Cold[]> {
  for (const { url, text } of pages) await coldStart(browser, url, text);
  const runs: Cold[][] = pages.map(() => []);
  for (let i = 0; i < COLD_RUNS; i++) {
    for (const [at, { url, text }] of pages.entries()) runs[at].push(await coldStart(browser, url, text));
  }
  return runs.map((page) => ({
    firstPaint: median(page.map((run) => run.firstPaint)),
    shown: median(page.map((run) => run.shown)),
    blocking: median(page.map((run) => run.blocking)),
  }));
}

type WashStore = { email: string; password: string; firstPlate: string; count: number };

/**
 * Two stores of the same shape but for their number of washes, the demo store for the
 * dashboard and a store with a full month of appointments, on the fixed bench port.
 */
async function startWashStores(counts: number[]) {
  const settings = { ...loadSettings(), dbPath: ':memory:' };
  const db = openDatabase(settings.dbPath);
  await seedDemo(db, settings);
  const stores: WashStore[] = [];
  for (const count of counts) {
    const email = `dono${count}@bench.quelvo`;
    const password = 'bench123';
    const { storeId } = await createStore(db, {
      nomeLavajato: `Lava Jato ${count}`,
      owner: { nome: `Dono ${count}`, email, senha: password },
    });
    const funcionarioId = await addStaff(db, storeId, { nome: 'Operador', senha: password });
    const tipoId = addTipo(db, storeId, { nome: 'Lavagem Simples', precoPadrao: 40 });
    addLavagens(db, storeId, count, { tipoId, funcionarioId });
    const first = db
      .prepare<[string], { placa: string }>('SELECT placa FROM lavagens WHERE lavajato_id = ? ORDER BY id DESC LIMIT 1')
      .get(storeId);
    stores.push({ email, password, firstPlate: first!.placa, count });
  }
  const agenda = await seedAgenda(db);
  const api = buildApp({ db, settings });
  await api.listen({ port: BENCH_API_PORT, host: '127.0.0.1' });
  return {
    stores,
    demo: { email: settings.demo.ownerEmail, password: settings.demo.password },
    agenda,
    close: async () => {
      await api.close();
      db.close();
    },
  };
}

/**
 * Until the network has settled and then nothing in the page has changed for half a second
 * (at most 10 s): under the CPU throttling a screen may go on drawing its answer (the dashboard's
 * charts) well after its last request, and a tap meanwhile would be measured with that work.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(QUIET_SCRIPT);
}

// Kept as plain text, like WATCH_SCRIPT: the page must not see this script's compiled helpers.
const QUIET_SCRIPT = `new Promise((done) => {
  let quiet;
  const finish = () => {
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(limit);
    done();
  };
  const observer = new MutationObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(finish, 500);
  });
  const limit = setTimeout(finish, 10000);
  quiet = setTimeout(finish, 500);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})`;

async function logIn(page: Page, url: string, store: { email: string; password: string }) {
  await page.goto(url);
  await page.getByPlaceholder('Seu e-mail').fill(store.email);
  await page.getByPlaceholder('Sua senha').fill(store.password);
  await page.getByText('Entrar', { exact: true }).click();
  await page.getByRole('button', { name: 'Sair', exact: true }).waitFor();
}

/**
 * The owner's first tap on the washes tab, to the newest wash's row on screen. The dashboard the
 * owner opens on has settled first: its figures grow with the store, the wash list's page must not.
 */
async function tabToFirstRow(browser: Browser, url: string, store: WashStore): Promise<number> {
  const page = await throttledPage(browser);
  await page.addInitScript({ content: WATCH_SCRIPT });
  await logIn(page, url, store);
  await settle(page);
  await page.evaluate((plate) => (window as unknown as Watched).__watch(plate), store.firstPlate);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await page.waitForFunction(() => (window as unknown as Watched).__shownAt !== undefined, null, { timeout: 60_000 });
  const { shownAt, tappedAt } = await page.evaluate(() => {
    const w = window as unknown as Watched;
    return { shownAt: w.__shownAt!, tappedAt: w.__tappedAt! };
  });
  await page.context().close();
  return shownAt - tappedAt;
}

/** The demo owner's "Dinheiro" figure, the last of the five cards, as the dashboard writes it. */
async function demoCashFigure(owner: { email: string; password: string }): Promise<string> {
  const login = await fetch(`${BENCH_API_BASE}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: owner.email, senha: owner.password }),
  });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const answer = (await (await fetch(`${BENCH_API_BASE}/dashboard`, { headers: { cookie } })).json()) as {
    cards: { totalDinheiro: number };
  };
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(answer.cards.totalDinheiro);
}

/**
 * The tap on "Entrar" to the dashboard's cards drawn with the figures (the loading view gives way
 * to all at once), and to the first frame of the header above them (its "Sair"), in one page.
 */
async function entrarToCards(
  browser: Browser,
  url: string,
  owner: { email: string; password: string },
  figure: string,
): Promise<{ cards: number; header: number }> {
  const page = await throttledPage(browser);
  await page.addInitScript({ content: WATCH_SCRIPT });
  await page.goto(url);
  await page.getByPlaceholder('Seu e-mail').fill(owner.email);
  await page.getByPlaceholder('Sua senha').fill(owner.password);
  await page.evaluate((text) => {
    const w = window as unknown as Watched;
    w.__watch(text);
    w.__watchLabel('Sair');
  }, figure);
  await page.getByText('Entrar', { exact: true }).click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as Watched;
      return w.__shownAt !== undefined && w.__labelShownAt !== undefined;
    },
    null,
    { timeout: 60_000 },
  );
  const times = await page.evaluate(() => {
    const w = window as unknown as Watched;
    return { cards: w.__shownAt! - w.__tappedAt!, header: w.__labelShownAt! - w.__tappedAt! };
  });
  await page.context().close();
  return times;
}

/** From the tap on a tab: to its first content, and to its data loaded (see `__watchTab`). */
type TabTimes = { firstContent: number; loaded: number };

/**
 * Each tab's first tap, in the order given, to its first content and its data loaded, on a page
 * that `open` has brought to the tab container; every tab waits for the one before to settle.
 */
async function firstTabTaps(browser: Browser, open: (page: Page) => Promise<void>, labels: string[]) {
  const page = await throttledPage(browser);
  await page.addInitScript({ content: WATCH_SCRIPT });
  await open(page);
  await settle(page);
  const times: TabTimes[] = [];
  for (const label of labels) {
    await page.evaluate((text) => (window as unknown as Watched).__watchTab(text), label);
    // A pill's name holds its icon's glyph too: the label is matched as a part of it.
    await page.getByRole('tab', { name: label }).click();
    await page.waitForFunction(() => (window as unknown as Watched).__shownAt !== undefined, null, {
      timeout: 60_000,
    });
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as Watched;
        return { firstContent: w.__selectedAt! - w.__tappedAt!, loaded: w.__shownAt! - w.__tappedAt! };
      }),
    );
    await settle(page);
  }
  await page.context().close();
  return times;
}

type TapSeries = { open: (page: Page) => Promise<void>; labels: string[] };

/**
 * Medians per tab of `runs` rounds of `firstTabTaps` for each series, after one unmeasured round
 * each. The series take turns round by round, so that a slower minute of the machine weighs on
 * the app and on the reference alike.
 */
async function firstTabTapMedians(browser: Browser, series: TapSeries[], runs: number): Promise<TabTimes[][]> {
  for (const { open, labels } of series) await firstTabTaps(browser, open, labels);
  const rounds: TabTimes[][][] = series.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [at, { open, labels }] of series.entries()) rounds[at].push(await firstTabTaps(browser, open, labels));
  }
  return series.map(({ labels }, at) =>
    labels.map((_, index) => ({
      firstContent: median(rounds[at].map((round) => round[index].firstContent)),
      loaded: median(rounds[at].map((round) => round[index].loaded)),
    })),
  );
}

/** The page's JS heap in use just after a full garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

type Growth = { first: number; all: number; heapFirst: number; heapAll: number };

/** DOM elements and JS heap after the first page of washes, and after scrolling until every wash is loaded. */
async function domGrowth(browser: Browser, url: string, store: WashStore): Promise<Growth> {
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
  const cdp = await page.context().newCDPSession(page);
  await logIn(page, url, store);
  await page.getByRole('tab', { name: 'Lavagens' }).click();
  await page.getByText(store.firstPlate, { exact: true }).first().waitFor();
  const loaded = async () => {
    const text = await page
      .getByText(/^Resultados \(/)
      .first()
      .textContent();
    return Number(/\((\d+)/.exec(text ?? '')?.[1] ?? 0);
  };
  const countNodes = () => page.evaluate(() => document.querySelectorAll('*').length);
  await page.waitForTimeout(500);
  const first = await countNodes();
  const heapFirst = await heapAfterGc(cdp);

  // Scrolls to the end again and again; gives up when nothing more has loaded for 20 s.
  let count = await loaded();
  let lastGrowth = Date.now();
  while (count < store.count && Date.now() - lastGrowth < 20_000) {
    await page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll('div')).filter(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(150);
    const now = await loaded();
    if (now > count) lastGrowth = Date.now();
    count = now;
  }
  if (count < store.count) throw new Error(`the list stopped at ${count} of ${store.count} washes`);
  await page.waitForTimeout(500);
  const all = await countNodes();
  const heapAll = await heapAfterGc(cdp);
  await page.context().close();
  return { first, all, heapFirst, heapAll };
}

/** SCROLL_RUNS scrolls of the appointment list, each on a fresh throttled page, after one unmeasured one. */
async function agendaScrolls(browser: Browser, url: string, store: AgendaStore): Promise<ScrollFigure[]> {
  const runs: ScrollFigure[] = [];
  for (let i = 0; i <= SCROLL_RUNS; i++) {
    const page = await throttledPage(browser);
    await page.addInitScript({ content: LONG_TASK_SCRIPT });
    const figure = await agendaScroll(page, () => logIn(page, url, store), store);
    await page.context().close();
    if (i > 0) runs.push(figure);
  }
  return runs;
}

const SECTIONS = ['api', 'start', 'phones', 'washes', 'dashboard', 'tabs'] as const;
type Section = (typeof SECTIONS)[number];

/**
 * BENCH_ONLY=start,tabs (any of SECTIONS, comma-separated): only those figures, a quicker round
 * while working on one of them. The web builds are made whatever the choice.
 */
function chosenSections(value: string | undefined): Set<Section> {
  if (!value) return new Set(SECTIONS);
  const names = value.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')}; known: ${SECTIONS.join(', ')}`);
  return new Set(names as Section[]);
}

const ONLY = chosenSections(process.env.BENCH_ONLY);

const ratio = (a: number, b: number) => (a / b).toFixed(2);

function unusedLine(unused: Unused): string {
  return (
    `${kb(unused.unusedRaw)} of ${kb(unused.raw)} raw (${((100 * unused.unusedRaw) / unused.raw).toFixed(0)}%), ` +
    `${kb(unused.unusedGzip)} of ${kb(unused.gzip)} gzipped`
  );
}

async function main() {
  if (ONLY.has('api')) console.log(await standInFigures());
  console.log('Building the app, the reference app and the navigation skeleton…');
  const appDir = join(OUT, 'app');
  const fixtureDir = join(OUT, 'fixture');
  const skeletonDir = join(OUT, 'skeleton');
  await buildWeb({ outDir: appDir, settings: { EXPO_PUBLIC_API_BASE: BENCH_API_BASE }, quiet: true });
  await buildWeb({ outDir: fixtureDir, settings: {}, projectRoot: join(ROOT, 'bench', 'fixture'), quiet: true });
  await buildWeb({ outDir: skeletonDir, settings: {}, projectRoot: join(ROOT, 'bench', 'skeleton'), quiet: true });

  const sizes = { app: jsSizes(appDir), fixture: jsSizes(fixtureDir), skeleton: jsSizes(skeletonDir) };
  const dashboardChunks = dashboardChunkSizes(appDir);
  console.log(`
JS gzip (total / loaded at start):
  app         ${kb(sizes.app.total)} / ${kb(sizes.app.entry)}
  skeleton    ${kb(sizes.skeleton.total)} / ${kb(sizes.skeleton.entry)}
  reference   ${kb(sizes.fixture.total)} / ${kb(sizes.fixture.entry)}
  ratio       ${ratio(sizes.app.total, sizes.fixture.total)} / ${ratio(sizes.app.entry, sizes.fixture.entry)} against the reference, ${ratio(sizes.app.entry, sizes.skeleton.entry)} at start against the skeleton${
    dashboardChunks === undefined
      ? ''
      : `\nDashboard chunks (gzip, loaded after login): ${kb(dashboardChunks.screen)} the screen, ${kb(dashboardChunks.charts)} its charts`
  }`);
  if (ONLY.has('phones')) {
    const settings = { EXPO_PUBLIC_API_BASE: BENCH_API_BASE };
    const phones = {
      app: await phoneBundleSizes({ outDir: join(OUT, 'app-phones'), projectRoot: ROOT, settings }),
      fixture: await phoneBundleSizes({
        outDir: join(OUT, 'fixture-phones'),
        projectRoot: join(ROOT, 'bench', 'fixture'),
        settings: {},
      }),
    };
    console.log(`Hermes bytecode of the phone bundles (expo export, uncompressed; target: up to 1.3):
  iOS         app ${kb(phones.app.ios)} / reference ${kb(phones.fixture.ios)}  ratio ${ratio(phones.app.ios, phones.fixture.ios)}
  Android     app ${kb(phones.app.android)} / reference ${kb(phones.fixture.android)}  ratio ${ratio(phones.app.android, phones.fixture.android)}`);
  }
  const app = await serveWeb({ dir: appDir });
  const fixture = await serveWeb({ dir: fixtureDir });
  const skeleton = await serveWeb({ dir: skeletonDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    if (ONLY.has('start')) {
      const [coldApp, coldSkeleton, coldFixture] = await coldStarts(browser, [
        { url: app.url, text: 'Entrar' },
        { url: skeleton.url, text: FIXTURE_TEXT },
        { url: fixture.url, text: FIXTURE_TEXT },
      ]);
      const cold = { app: coldApp, skeleton: coldSkeleton, fixture: coldFixture };
      const unused = async (granularity: Granularity) => ({
        app: await unusedEntryJs(browser, { dir: appDir, url: app.url, text: 'Entrar', settle, granularity }),
        skeleton: await unusedEntryJs(browser, {
          dir: skeletonDir,
          url: skeleton.url,
          text: FIXTURE_TEXT,
          settle,
          granularity,
        }),
      });
      const byFunction = await unused('function');
      const byBlock = await unused('block');
      console.log(`Cold start (median of ${COLD_RUNS}, CPU ${CPU_SLOWDOWN}× slower, the pages taking turns):
  app         ${ms(cold.app.shown)}  (to "Entrar")
  skeleton    ${ms(cold.skeleton.shown)}  (to "${FIXTURE_TEXT}": a root stack and a tab container of the bare libraries)
  reference   ${ms(cold.fixture.shown)}  (to "${FIXTURE_TEXT}": the app's holders and tab container)
  ratio       ${ratio(cold.app.shown, cold.skeleton.shown)} against the skeleton (target: up to 1.0), ${ratio(cold.app.shown, cold.fixture.shown)} against the reference
First paint (navigation start to the first frame with any content, same runs):
  app         ${ms(cold.app.firstPaint)}  (${ratio(cold.app.firstPaint, cold.app.shown)} of its cold start to "Entrar"; target: up to 0.25)
  skeleton    ${ms(cold.skeleton.firstPaint)}
Blocking time (long tasks beyond 50 ms, navigation start until the page has settled, same runs):
  app         ${ms(cold.app.blocking)}
  skeleton    ${ms(cold.skeleton.blocking)}  (target: the app's at most this)
Unused JS of the scripts loaded at start, once the first screen has settled:
  by function, as Lighthouse counts it (a function that ran counts whole):
    app       ${unusedLine(byFunction.app)}  (target: up to 40 KB gzipped)
    skeleton  ${unusedLine(byFunction.skeleton)}
  by block (also the branches that did not run inside functions that did):
    app       ${unusedLine(byBlock.app)}
    skeleton  ${unusedLine(byBlock.skeleton)}`);
    }
    if (!ONLY.has('washes') && !ONLY.has('dashboard') && !ONLY.has('tabs')) return;

    const washes = await startWashStores([20, 1000]);
    try {
      if (ONLY.has('washes')) {
        const [small, large] = washes.stores;
        const times = { small: [] as number[], large: [] as number[] };
        // One unmeasured round warms the stand-in's queries and the disk cache, as for the cold starts.
        await tabToFirstRow(browser, app.url, small);
        await tabToFirstRow(browser, app.url, large);
        for (let i = 0; i < WASH_RUNS; i++) {
          times.small.push(await tabToFirstRow(browser, app.url, small));
          times.large.push(await tabToFirstRow(browser, app.url, large));
        }
        const tab = { small: median(times.small), large: median(times.large) };
        console.log(`
Tap on "Lavagens" to the first row (median of ${WASH_RUNS}, CPU ${CPU_SLOWDOWN}× slower):
  20 washes       ${ms(tab.small)}
  1,000 washes    ${ms(tab.large)}
  ratio           ${(tab.large / tab.small).toFixed(2)}  (target: up to 1.2)`);
        try {
          const dom = await domGrowth(browser, app.url, large);
          console.log(`DOM elements (store of 1,000):
  first page          ${dom.first}
  after the 50 pages  ${dom.all}
  ratio               ${(dom.all / dom.first).toFixed(2)}  (target: up to 3)
JS heap in use after a full garbage collection (store of 1,000):
  first page          ${kb(dom.heapFirst)}
  after the 50 pages  ${kb(dom.heapAll)}
  ratio               ${(dom.heapAll / dom.heapFirst).toFixed(2)}  (target: up to 2)`);
        } catch (error) {
          console.log(`DOM elements and JS heap: not measured (${(error as Error).message}).`);
          process.exitCode = 1;
        }
        try {
          const scrolls = await agendaScrolls(browser, app.url, washes.agenda);
          console.log(`
"Agendamentos" with ${AGENDA_COUNT} appointments this month, scrolled top to bottom a step a frame (${SCROLL_RUNS} runs, CPU ${CPU_SLOWDOWN}× slower):
  longest task while scrolling     ${scrolls.map((run) => ms(run.longest)).join(' / ')}  (target: up to 100 ms)
  tasks over 100 ms                ${scrolls.map((run) => run.over100).join(' / ')}  (target: 0)
  tasks over 50 ms                 ${scrolls.map((run) => run.longTasks).join(' / ')}
  time to the end                  ${scrolls.map((run) => `${run.seconds.toFixed(1)} s`).join(' / ')}`);
        } catch (error) {
          console.log(`Appointment list scroll: not measured (${(error as Error).message}).`);
          process.exitCode = 1;
        }
      }
      if (ONLY.has('dashboard')) {
        const figure = await demoCashFigure(washes.demo);
        await entrarToCards(browser, app.url, washes.demo, figure); // unmeasured warm-up
        const runs: { cards: number; header: number }[] = [];
        for (let i = 0; i < DASHBOARD_RUNS; i++) runs.push(await entrarToCards(browser, app.url, washes.demo, figure));
        const toCards = median(runs.map((run) => run.cards));
        const toHeader = median(runs.map((run) => run.header));
        console.log(`
Tap on "Entrar" (demo owner), same runs (median of ${DASHBOARD_RUNS}, CPU ${CPU_SLOWDOWN}× slower):
  to the header's first frame                        ${ms(toHeader)}
  to the dashboard's five cards with the figures     ${ms(toCards)}
  ratio                                              ${(toCards / toHeader).toFixed(2)}  (target: up to 1.5)`);
      }
      if (ONLY.has('tabs')) {
        try {
          // The demo owner sees every tab; the one the container opens on is not tapped.
          const labels = TABS.slice(1).map((tab) => tab.label);
          const [[ref], taps] = await firstTabTapMedians(
            browser,
            [
              {
                open: async (page) => {
                  await page.goto(fixture.url);
                  await page.getByText(FIXTURE_TEXT, { exact: true }).waitFor();
                },
                labels: [FIXTURE_SECOND_TAB],
              },
              { open: (page) => logIn(page, app.url, washes.demo), labels },
            ],
            TAB_RUNS,
          );
          const width = Math.max(...labels.map((label) => label.length)) + 2;
          const row = (label: string, time: TabTimes) =>
            `  ${label.padEnd(width)}${ms(time.firstContent).padStart(7)} ${(time.firstContent / ref.firstContent).toFixed(2).padStart(5)}` +
            `   ${ms(time.loaded).padStart(7)}`;
          console.log(`
First tap on each tab (median of ${TAB_RUNS}, CPU ${CPU_SLOWDOWN}× slower; first content against the reference's tab of one text, target up to 1.3):
  ${''.padEnd(width)}  first content   data loaded
${row('reference', ref)}
${labels.map((label, index) => row(label, taps[index])).join('\n')}`);
        } catch (error) {
          console.log(`First tab taps: not measured (${(error as Error).message}).`);
          process.exitCode = 1;
        }
      }
    } finally {
      await washes.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await fixture.close();
    await skeleton.close();
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
