// Which code the web build loads when: the dashboard and its charts (a chunk of its own)
// are fetched only for the owner's dashboard tab, never at the login screen and never for a staff
// member.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

/** Something only the charts' code holds (an empty chart's text), and the dashboard screen's own loading text. */
const CHART_CODE = 'Sem dados';
const DASHBOARD_CODE = 'Carregando dados...';

/** The scripts the page fetches from now on, with their text. */
function watchScripts(page: Page): { url: string; text: string }[] {
  const scripts: { url: string; text: string }[] = [];
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    scripts.push({ url: response.url(), text: await response.text().catch(() => '') });
  });
  return scripts;
}

const holding = (scripts: { url: string; text: string }[], code: string) =>
  scripts.filter((script) => script.text.includes(code)).map((script) => script.url);

const STAFF_TABS: [label: string, path: string][] = [
  ['Tipos de Serviço', 'tipos-de-servico'],
  ['Agendamentos', 'agendamentos'],
  ['Estoque', 'estoque'],
  ['Fornecedores', 'fornecedores'],
  ['Minha Loja', 'minha-loja'],
  ['Lavagens', 'lavagens'],
];

test('a staff member who opens every tab never fetches the dashboard or the charts', async ({ page, login }) => {
  const scripts = watchScripts(page);
  await login(page, DEMO.operator.email, DEMO.password);
  await expect(page).toHaveURL(/\/app\/lavagens$/);
  for (const [label, path] of STAFF_TABS) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`/app/${path}$`));
    await expect(page).toHaveTitle(`${label} · Quelvo`);
    await page.waitForLoadState('networkidle');
  }
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);

  expect(scripts.length).toBeGreaterThan(0);
  expect(holding(scripts, CHART_CODE)).toEqual([]);
  expect(holding(scripts, DASHBOARD_CODE)).toEqual([]);
});

test('the login screen loads no chart code; the owner’s dashboard then fetches its code and the charts’ once each', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(page.getByText('Entrar', { exact: true })).toBeVisible();
  // The main container's code comes in while the login screen is idle: it too is free of charts.
  await page.waitForLoadState('networkidle');
  expect(holding(scripts, CHART_CODE)).toEqual([]);

  await page.getByPlaceholder('Seu e-mail').fill(DEMO.owner.email);
  await page.getByPlaceholder('Sua senha').fill(DEMO.password);
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Faturamento Semanal' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The dashboard's code, and in a chunk of its own, fetched once the cards are drawn, the charts'.
  await expect.poll(() => holding(scripts, CHART_CODE)).toHaveLength(1);
  const dashboardScripts = holding(scripts, DASHBOARD_CODE);
  expect(dashboardScripts).toHaveLength(1);
  expect(dashboardScripts).not.toEqual(holding(scripts, CHART_CODE));
});
