// The browser's history in the app shell: Back and Forward retrace the tabs visited, a reload
// keeps them, and a login leaves no screen of before it behind it.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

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
  await onTab(page, 'Dashboard', 'dashboard');
  await page.reload();
  await onTab(page, 'Dashboard', 'dashboard');
  await expect(page.getByText('Carlos Andrade')).toBeVisible();
  // The pages from before the reload change the tab of the container on screen; none makes a new one.
  const roleRequests: string[] = [];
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
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await onTab(page, 'Tipos de Serviço', 'tipos-de-servico');
  await page.goBack();
  await onTab(page, 'Lavagens', 'lavagens');
  await page.goBack();
  await onTab(page, 'Dashboard', 'dashboard');
});
