// The appointment list's scroll figure for `npm run bench`: a store with 300 appointments in the
// current month, its "Agendamentos" tab scrolled from top to bottom a step per frame, as a fling
// goes, while a PerformanceObserver collects the page's long tasks.
import type { Page } from 'playwright-core';

import type { Db } from '../server/src/db';
import { addAgendamento, addStaff, addTipo, createStore } from '../server/src/seed';

export const AGENDA_COUNT = 300;
const PER_DAY = 11;
/** Pixels per frame: about 9,000 px/s at 60 frames a second, a brisk fling on a phone. */
const STEP_PX = 150;

export type AgendaStore = { email: string; password: string; first: string; last: string };

const clienteDe = (index: number) => `Cliente ${index + 1}`;

/**
 * A store with AGENDA_COUNT appointments from the 1st of this month, PER_DAY a day from 08:00 to
 * 18:00 São Paulo time (UTC-3), so the month never runs out; the clients are numbered in the
 * list's order.
 */
export async function seedAgenda(db: Db, now = new Date()): Promise<AgendaStore> {
  const email = 'agenda@bench.quelvo';
  const password = 'bench123';
  const { storeId } = await createStore(db, {
    nomeLavajato: 'Lava Jato Agenda',
    owner: { nome: 'Dona Agenda', email, senha: password },
  });
  const funcionarioId = await addStaff(db, storeId, { nome: 'Operador', senha: password });
  const tipoId = addTipo(db, storeId, { nome: 'Lavagem Completa', precoPadrao: 65 });
  const statuses = ['pendente', 'confirmado', 'finalizado', 'cancelado'];
  db.transaction(() => {
    for (let index = 0; index < AGENDA_COUNT; index += 1) {
      const day = 1 + Math.floor(index / PER_DAY);
      const hour = 8 + (index % PER_DAY);
      addAgendamento(db, storeId, {
        dataHora: new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), day, hour + 3, (index * 7) % 60)),
        nome: clienteDe(index),
        telefone: '11987654321',
        placa: `ABC${String(1000 + index)}`,
        veiculo: 'Fiat Argo',
        cor: 'Prata',
        tipoId,
        funcionarioId,
        status: statuses[index % statuses.length],
      });
    }
  })();
  return { email, password, first: clienteDe(0), last: clienteDe(AGENDA_COUNT - 1) };
}

/**
 * Installed before the page's own scripts: every long task of the page, buffered from its start,
 * into window.__longTasks; `window.__scrollToEnd(marker)` scrolls the innermost scroller that holds
 * the marker text by STEP_PX a frame until it has stayed at its end for 20 frames. Plain text: the
 * page must not see this script's compiled helpers.
 */
export const LONG_TASK_SCRIPT = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__scrollToEnd = async (marker) => {
    const scrollers = Array.from(document.querySelectorAll('div')).filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        (element.textContent || '').includes(marker),
    );
    const scroller = scrollers[scrollers.length - 1];
    if (!scroller) throw new Error('no scroller holds ' + marker);
    const started = performance.now();
    let still = 0;
    while (still < 20 && performance.now() - started < 120000) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + ${STEP_PX};
      await new Promise((done) => requestAnimationFrame(() => done()));
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    return { started, ended: performance.now() };
  };
})();`;

type Scrolled = {
  __longTasks: { start: number; duration: number }[];
  __scrollToEnd: (marker: string) => Promise<{ started: number; ended: number }>;
};

/** Milliseconds of the longest task, counts of tasks over 100 ms and of all long tasks (over 50 ms), and the scroll's length in seconds. */
export type ScrollFigure = { longest: number; over100: number; longTasks: number; seconds: number };

/**
 * One scroll of the tab from top to bottom on `page` (throttled, LONG_TASK_SCRIPT installed),
 * which `open` has brought to the tab container as the store's owner: the long tasks that began
 * while it scrolled.
 */
export async function agendaScroll(page: Page, open: () => Promise<void>, store: AgendaStore): Promise<ScrollFigure> {
  await open();
  await page.getByRole('tab', { name: 'Agendamentos' }).click();
  await page.getByText(store.first, { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const run = await page.evaluate((marker) => (window as unknown as Scrolled).__scrollToEnd(marker), store.first);
  await page.waitForTimeout(500);
  if (!(await page.getByText(store.last, { exact: true }).isVisible())) {
    throw new Error(`the list stopped before "${store.last}"`);
  }
  const tasks = (await page.evaluate(() => (window as unknown as Scrolled).__longTasks)).filter(
    (task) => task.start >= run.started && task.start <= run.ended,
  );
  const durations = tasks.map((task) => task.duration);
  return {
    longest: Math.max(0, ...durations),
    over100: durations.filter((duration) => duration > 100).length,
    longTasks: durations.length,
    seconds: (run.ended - run.started) / 1000,
  };
}
