// The chaos run: the owner and a staff member go through every tab's main actions while a share
// of the API requests fails (error statuses, bodies that are not JSON, aborts, delays). Once the
// faults stop, every tab must show its data again. `CHAOS_FORM=short` is the quick form of the
// test command; `CHAOS_SEED` repeats a run fault for fault.
import type { Locator, Page, Response } from '@playwright/test';

import { TABS, type TabRoute } from '../../src/app/tabs';
import { DEMO, expect, test } from '../fixtures';
import { E2E_API_BASE, E2E_FRONTEND_URL } from '../harness/addresses';
import { CHAOS_FORMS, injectFaults } from './faults';

const form = CHAOS_FORMS[process.env.CHAOS_FORM === 'short' ? 'short' : 'long'];
const SEED = Number(process.env.CHAOS_SEED ?? 20261223);

type Probe = {
  /** Shown once the tab's own data is in. */
  loaded: (page: Page) => Locator;
  /** Run on arrival, before anything else (a section to open). */
  arrive?: (page: Page) => Promise<void>;
  /** Icon controls pressed in passing. */
  presses?: string[];
  /**
   * The tab's main form: what opens it, the field typed in, the button that saves it. With
   * `reloadsWhenAnswered`, any answer to the save reloads the stored values into the form, so
   * only a save without an answer must keep what was typed.
   */
  form?: { open?: string; field: (page: Page) => Locator; save: string; reloadsWhenAnswered?: boolean };
};

const topDialog = (page: Page) => page.getByRole('dialog').last();

const PROBES: Record<TabRoute, Probe> = {
  Home: {
    loaded: (page) => page.getByText('Distribuição de Serviços'),
    presses: ['Ocultar valores', 'Mostrar valores'],
  },
  Lavagens: {
    loaded: (page) => page.getByText(/^Resultados \([1-9]\d*\)$/),
    form: {
      open: 'Nova Lavagem',
      field: (page) => page.getByLabel('PLACA DO VEÍCULO *', { exact: true }),
      save: 'SALVAR LAVAGEM',
    },
  },
  Servicos: {
    loaded: (page) => page.getByText('Lavagem Simples', { exact: true }).first(),
    form: { open: 'Novo', field: (page) => page.getByLabel('Nome do Serviço'), save: 'Salvar Serviço' },
  },
  Usuarios: {
    loaded: (page) => page.getByText('Mariana Souza', { exact: true }),
    form: { open: 'Adicionar', field: (page) => page.getByPlaceholder('Ex: Maria da Silva'), save: 'Salvar Usuário' },
  },
  Agenda: {
    loaded: (page) => page.getByText(`${E2E_FRONTEND_URL}/agendar/lava-jato-brilho`, { exact: true }),
    presses: ['Próximo', 'Anterior'],
    form: {
      open: 'Novo agendamento',
      field: (page) => topDialog(page).getByLabel('Nome', { exact: true }),
      save: 'Salvar',
    },
  },
  Estoque: {
    loaded: (page) => page.getByText('Shampoo Automotivo 5L', { exact: true }),
    form: {
      open: 'Novo produto',
      field: (page) => topDialog(page).getByPlaceholder('Ex: Cera Automotiva'),
      save: 'Salvar',
    },
  },
  Fornecedores: {
    loaded: (page) => page.getByText('Microfibras Paulista', { exact: true }),
    form: { open: 'Novo fornecedor', field: (page) => topDialog(page).getByRole('textbox').first(), save: 'Salvar' },
  },
  MinhaLoja: {
    loaded: (page) => page.getByLabel('Endereço').and(page.locator('input:not([value=""])')),
    arrive: (page) => page.getByRole('tab', { name: 'Loja', exact: true }).click(),
    form: { field: (page) => page.getByLabel('Endereço'), save: 'Salvar Alterações', reloadsWhenAnswered: true },
  },
};

/** Buttons that close what a failed or finished action left open. */
const CLOSERS = /^(OK|Entendido|Concluir|Fechar|Cancelar)$/;

async function closeEverything(page: Page) {
  for (let round = 0; round < 6; round += 1) {
    const closer = page.getByRole('button', { name: CLOSERS }).last();
    if (!(await closer.isVisible().catch(() => false))) return;
    await closer.click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(250);
  }
}

/** Waits, up to the longest delay and a margin, for every busy indicator to go. */
async function settle(page: Page) {
  await expect(page.getByRole('progressbar').filter({ visible: true }))
    .toHaveCount(0, { timeout: form.maxDelayMs + 5_000 })
    .catch(() => undefined);
}

async function openTab(page: Page, label: string) {
  await closeEverything(page);
  // The pill's name also holds its icon's glyph; the labels are unique among the pills.
  await page.getByRole('tab', { name: label }).first().click();
}

/** One tab under faults: its presses, then its form typed in and saved. Finds forms that lose what was typed. */
async function exercise(page: Page, label: string, probe: Probe, round: number, findings: string[]): Promise<boolean> {
  await openTab(page, label);
  await probe.arrive?.(page).catch(() => undefined);
  for (const name of probe.presses ?? []) {
    await page
      .getByRole('button', { name, exact: true })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
  }
  if (!probe.form) return false;
  // Like a person, wait for the tab's data (bounded: under faults it may never come) before typing.
  await probe
    .loaded(page)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: form.maxDelayMs + 3_000 })
    .catch(() => undefined);
  if (probe.form.open) {
    // The name may start with its icon's glyph.
    const open = page.getByRole('button', { name: new RegExp(`^\\W*${probe.form.open}$`) });
    // A form whose requirements did not load stays closed ("Nova Lavagem"): nothing to type in.
    const enabled = await expect(open)
      .toBeEnabled({ timeout: form.maxDelayMs + 3_000 })
      .then(
        () => true,
        () => false,
      );
    if (!enabled) return false;
    await open.click();
  }
  const field = probe.form.field(page);
  const editable = await expect(field)
    .toBeEditable({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  if (!editable) return false;
  await field.fill('');
  await field.pressSequentially(`caos ${round} ${label.slice(0, 3)}`.slice(0, 7).replace(/\s/g, ''));
  const typed = await field.inputValue();
  let answered = false;
  const onAnswer = (response: Response) => {
    if (response.request().method() !== 'GET' && response.url().startsWith(E2E_API_BASE)) answered = true;
  };
  page.on('response', onAnswer);
  await page
    .getByRole('button', { name: probe.form.save, exact: true })
    .last()
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  await settle(page);
  await page.waitForTimeout(500);
  page.off('response', onAnswer);
  // A refused or unanswered save leaves the form open with the text as it was.
  if (!(probe.form.reloadsWhenAnswered && answered) && (await field.isVisible().catch(() => false))) {
    const now = await field.inputValue().catch(() => typed);
    if (now !== typed) findings.push(`${label}: the form lost what was typed ("${typed}" became "${now}")`);
  }
  return true;
}

/** Once the faults have stopped: each tab, visited again, shows its data and no busy indicator. */
async function recovered(page: Page, label: string, probe: Probe, findings: string[]) {
  await openTab(page, label);
  await probe.arrive?.(page).catch(() => undefined);
  try {
    // Tabs left behind keep their rows but are not drawn: only the tab on screen counts.
    await expect(probe.loaded(page).filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  } catch {
    findings.push(`${label}: its data did not come back once the faults stopped`);
    await page.screenshot({ path: test.info().outputPath(`${label} once the faults stopped.png`) });
  }
  const spinners = page.getByRole('progressbar').filter({ visible: true });
  if (
    !(await expect(spinners)
      .toHaveCount(0, { timeout: 10_000 })
      .then(
        () => true,
        () => false,
      ))
  ) {
    findings.push(`${label}: still on a busy indicator once the faults stopped`);
  }
}

type Outcome = {
  injected: string[];
  passed: number;
  saved: string[];
  findings: string[];
  pageErrors: string[];
  logged: string[];
};

function summary(who: string, { injected, passed, saved, findings, pageErrors, logged }: Outcome): string {
  const byKind = new Map<string, number>();
  for (const line of injected) byKind.set(line.split(' ')[0], (byKind.get(line.split(' ')[0]) ?? 0) + 1);
  const kinds = [...byKind].map(([kind, count]) => `${kind} ${count}`).join(', ');
  return [
    `chaos ${who} (${form.name} form, seed ${SEED}): ${injected.length} faults injected (${kinds}), ${passed} requests untouched, forms typed in and saved: ${saved.join(', ') || 'none'}`,
    ...injected.map((line) => `  fault: ${line}`),
    ...[...new Set(logged)].map((line) => `  logged: ${line}`),
    `  found: ${findings.length + pageErrors.length === 0 ? 'nothing' : ''}`,
    ...findings.map((line) => `  - ${line}`),
    ...pageErrors.map((line) => `  - uncaught page error: ${line.split('\n')[0]}`),
  ].join('\n');
}

for (const [index, who] of (['owner', 'staff'] as const).entries()) {
  test(`${who}: every tab's main actions under faults, then every tab shows its data again`, async ({
    page,
    login,
  }) => {
    test.setTimeout(form.timeoutMs);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // What the app logged as errors under faults, for the report (a logged failure is no fault).
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text().slice(0, 160));
    });
    const findings: string[] = [];
    const injector = await injectFaults(page, form, SEED + index);
    await login(page, who === 'owner' ? DEMO.owner.email : DEMO.operator.email, DEMO.password);

    const tabs = TABS.filter((tab) => who === 'owner' || !tab.ownerOnly);
    injector.start();
    const saved: string[] = [];
    for (let round = 1; round <= form.passes; round += 1) {
      for (const tab of tabs)
        if (await exercise(page, tab.label, PROBES[tab.name], round, findings)) saved.push(tab.label);
    }
    injector.stop();
    await closeEverything(page);
    await settle(page);
    for (const tab of tabs) await recovered(page, tab.label, PROBES[tab.name], findings);

    console.log(
      summary(who, { injected: injector.injected, passed: injector.passed(), saved, findings, pageErrors, logged }),
    );
    expect(injector.injected.length, 'faults were injected').toBeGreaterThan(0);
    expect(findings).toEqual([]);
  });
}
