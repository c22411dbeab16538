// Stock and suppliers in Chromium when things go wrong or the window is wide: the floating "+"
// beside the cards, loads that fail and are tried again.
import type { Page } from '@playwright/test';

import { addFornecedor, addProduto } from '../server/src/seed';
import { DEMO, expect, test } from './fixtures';

type Caixa = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons: boxes that merely touch do not overlap. With a at x 0 and width 100, and b
 * at x 100, `b.x < a.x + a.width` is 100 < 100, so the result is false.
 */
const cruzam = (a: Caixa, b: Caixa) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The cards of the list on screen that the button lies over. */
async function cobertos(page: Page, cartao: string, botao: string): Promise<number[]> {
  const caixaDoBotao = await page.getByRole('button', { name: botao }).boundingBox();
  if (!caixaDoBotao) throw new Error(`no ${botao} on screen`);
  // `evaluateAll` does not wait for elements: with no card rendered this answers an empty list,
  // the same as "nothing covered". Callers must first wait for a card to be visible.
  const caixas = await page.getByTestId(cartao).evaluateAll((cards) =>
    cards.map((card) => {
      const { x, y, width, height } = card.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  // Answers zero-based positions, so a button over only the second of three cards gives [1].
  return caixas.flatMap((caixa, indice) => (cruzam(caixa, caixaDoBotao) ? [indice] : []));
}

test.describe('on the wide layout (1280×800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const { tab, cartao, botao, ultimo } of [
    { tab: 'Estoque', cartao: 'produto', botao: 'Novo produto', ultimo: 'Produto 8' },
    { tab: 'Fornecedores', cartao: 'fornecedor', botao: 'Novo fornecedor', ultimo: 'Fornecedor 8' },
  ]) {
    test(`the floating "+" of "${tab}" covers no card, at rest or at the end of the list`, async ({
      page,
      api,
      login,
    }) => {
      const storeId = api.storeIdOf(DEMO.owner.email);
      // Stored before the login, so the first load of the list already includes them; the last
      // round creates the names that `ultimo` looks for.
      for (let n = 1; n <= 8; n++) {
        addProduto(api.db, storeId, { nome: `Produto ${n}`, quantidade: 3, minimo: 2, valor: 10 });
        addFornecedor(api.db, storeId, { nome: `Fornecedor ${n}`, telefone: '(11) 3456-7890' });
      }
      await login(page, DEMO.operator.email, DEMO.password);
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(cartao).first()).toBeVisible();
      expect(await cobertos(page, cartao, botao)).toEqual([]);

      // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
      // first.
      await page.getByTestId(cartao).first().hover();
      for (let vez = 0; vez < 4; vez++) await page.mouse.wheel(0, 4000);
      const ultimoCartao = page.getByTestId(cartao).filter({ hasText: ultimo });
      await expect(ultimoCartao).toBeInViewport({ ratio: 1 });
      // the list ends with room below its last card
      const fimDoCartao = async () => {
        const caixa = (await ultimoCartao.boundingBox())!;
        return caixa.y + caixa.height;
      };
      const topoDoBotao = (await page.getByRole('button', { name: botao }).boundingBox())!.y;
      // y grows downwards: a card at y 600 with height 90 ends at 690, which clears a button whose
      // top is at 720.
      await expect.poll(fimDoCartao).toBeLessThan(topoDoBotao);
      expect(await cobertos(page, cartao, botao)).toEqual([]);
    });
  }
});

for (const { tab, path, fault, primeiro } of [
  { tab: 'Estoque', path: '**/estoque', fault: 'abort', primeiro: 'Shampoo Automotivo 5L' },
  { tab: 'Fornecedores', path: '**/fornecedores', fault: '500', primeiro: 'Distribuidora Brilho Total' },
] as const) {
  test(`a failed load of "${tab}" says so in the list's place; "Tentar novamente" loads it`, async ({
    page,
    login,
  }) => {
    // The route handler reads this on each request, so changing it later switches the same handler
    // from failing to passing.
    let falhar = true;
    await page.route(path, (route) => {
      // Only GETs fail; other methods on the same path continue as usual.
      if (!falhar || route.request().method() !== 'GET') return route.fallback();
      return fault === 'abort' ? route.abort() : route.fulfill({ status: 500, body: '{"error":"falhou"}' });
    });
    await login(page, DEMO.operator.email, DEMO.password);
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByText('Não foi possível carregar os dados.')).toBeVisible();
    // A count of zero also holds before anything has loaded, so these two checks count only after
    // the error message is visible. The second keeps a failed load from being shown as an empty
    // list.
    await expect(page.getByText(primeiro, { exact: true })).toHaveCount(0);
    await expect(page.getByText('0 parceiros cadastrados')).toHaveCount(0);

    // Must come before the click, or the retry would fail as well.
    falhar = false;
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText(primeiro, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Não foi possível carregar os dados.')).toHaveCount(0);
  });
}
