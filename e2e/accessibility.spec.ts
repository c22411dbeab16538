// An automated accessibility audit (axe) of every tab and its main dialog, in both themes: no
// serious or critical violation, colour contrast below WCAG's AA included (texts are read outdoors).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { TABS } from '../src/app/tabs';
import { DEMO, expect, test } from './fixtures';

/** The serious and critical violations on the page as it stands, one line each with every node it names. */
async function seriousFaults(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${where}: ${violation.id} (${violation.nodes.length}) ${violation.nodes
          .map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .join(' | ')}`,
    );
}

/** Each tab's main dialog: the button that opens it. */
const DIALOGS: Partial<Record<(typeof TABS)[number]['name'], string>> = {
  Lavagens: 'Nova Lavagem',
  Servicos: 'Novo',
  Usuarios: 'Adicionar',
  Agenda: 'Novo agendamento',
  Estoque: 'Novo produto',
  Fornecedores: 'Novo fornecedor',
};

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).first();

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: the login, every tab, its main dialog and the profile dialog`, async ({ page, login }) => {
    test.setTimeout(120_000);
    const faults: string[] = [];
    // The app follows the system's scheme until the theme is switched by hand.
    await page.emulateMedia({ colorScheme: theme });
    await page.goto('/');
    await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
    faults.push(...(await seriousFaults(page, 'login')));
    await login(page, DEMO.owner.email, DEMO.password);

    for (const { name, label } of TABS) {
      await tab(page, label).click();
      await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
      faults.push(...(await seriousFaults(page, label)));
      const opens = DIALOGS[name];
      if (!opens) continue;
      // The name may start with its icon's glyph.
      await page.getByRole('button', { name: new RegExp(`^\\W*${opens}$`) }).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await page.waitForTimeout(400);
      faults.push(...(await seriousFaults(page, `${label} › ${opens}`)));
      await page.getByRole('button', { name: 'Fechar' }).last().click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await expect(page.getByRole('dialog', { name: 'Editar Perfil' })).toBeVisible();
    faults.push(...(await seriousFaults(page, 'Editar perfil')));
    expect(faults).toEqual([]);
  });
}
