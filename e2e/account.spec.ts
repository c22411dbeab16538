// Sign-up, the legal texts and password recovery in Chromium, against the stand-in: masks,
// checks, the sign-up itself, refusals, the reset link from the outbox and the new password.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { readOutbox } from '../server/src/outbox';
import { SUPPORT_EMAIL } from '../src/core/settings';
import { DEMO, expect, test, type StandIn } from './fixtures';

const alertDialog = (page: Page) => page.getByRole('alert').last();

/** The page's day as dd/mm/aaaa: the browser's time zone, not this machine's, decides it. */
function today(page: Page): Promise<string> {
  return page.evaluate(() =>
    new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date()),
  );
}

/** Every request the page sends to this path, from now on. */
function watch(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openRegistro(page: Page) {
  await page.goto('/');
  await page.getByText('Registre-se', { exact: true }).click();
  await expect(page.getByText(' Quelvo Registro')).toBeVisible();
}

async function fillValid(page: Page, email = 'rita@estrela.com.br') {
  await page.getByPlaceholder('Nome do Lava-Jato').fill('Lava Jato Estrela');
  await page.getByPlaceholder('CPF ou CNPJ').fill('12ABC34501DE35');
  await page.getByText('Selecione o Estado', { exact: true }).click();
  await page.getByText('Minas Gerais', { exact: true }).click();
  await page.getByPlaceholder('Nome do Proprietário').fill('Rita Campos');
  await page.getByPlaceholder('E-mail', { exact: true }).fill(email);
  await page.getByPlaceholder('Telefone / WhatsApp').fill('31987654321');
  await page.getByPlaceholder('Senha', { exact: true }).fill('Estrela#2026');
  await page.getByPlaceholder('Confirmar Senha').fill('Estrela#2026');
  await page.getByRole('checkbox', { name: 'Aceitar termos' }).click();
}

/** The token of the newest reset link the stand-in wrote for this address. */
function tokenFor(api: StandIn, email: string): string {
  const mails = readOutbox(api.db, email);
  const match = /lavajato:\/\/definir-senha\?token=([\w-]+)/.exec(mails[mails.length - 1]?.body ?? '');
  if (!match) throw new Error(`nenhum link de redefinição para ${email}`);
  return match[1];
}

test('the sign-up form: header, masks, the 27 states and the strength meter', async ({ page }) => {
  await openRegistro(page);
  // The transparent header keeps only its back control, in white.
  const back = page.getByRole('button').first();
  await expect(back).toBeVisible();

  const documento = page.getByPlaceholder('CPF ou CNPJ');
  await documento.pressSequentially('52998224725');
  await expect(documento).toHaveValue('529.982.247-25');
  await documento.fill('');
  await documento.pressSequentially('12abc34501de35');
  await expect(documento).toHaveValue('12.ABC.345/01DE-35');
  await documento.fill('11222333000181');
  await expect(documento).toHaveValue('11.222.333/0001-81');

  const telefone = page.getByPlaceholder('Telefone / WhatsApp');
  await telefone.pressSequentially('11987654321');
  await expect(telefone).toHaveValue('(11) 98765-4321');

  await page.getByText('Selecione o Estado', { exact: true }).click();
  const states = page.getByRole('dialog').last();
  await expect(states.getByText('Acre', { exact: true })).toBeVisible();
  await expect(states.getByRole('button', { name: /^(?!Cancelar)/ })).toHaveCount(27);
  await states.getByText('Tocantins', { exact: true }).click();
  await expect(page.getByText('Tocantins', { exact: true })).toBeVisible();

  await expect(page.getByText(/Mín\. 8 caracteres/)).toHaveCount(0);
  await page.getByPlaceholder('Senha', { exact: true }).fill('abcdef');
  await expect(page.getByLabel('Força da senha: 1 de 5')).toBeVisible();
  await expect(page.getByText('○ Mín. 8 caracteres')).toBeVisible();
  await page.getByPlaceholder('Senha', { exact: true }).fill('Abcdef#1');
  await expect(page.getByLabel('Força da senha: 5 de 5')).toBeVisible();
  await expect(page.getByText('✓ Símbolo (ex: #, @)')).toBeVisible();
});

test('the checks run in order, and nothing is sent while one fails', async ({ page }) => {
  const sent = watch(page, '/cadastrar');
  await openRegistro(page);
  await page.getByPlaceholder('E-mail', { exact: true }).fill('sem-arroba');
  await page.getByPlaceholder('CPF ou CNPJ').fill('123');

  const expectNotice = async (title: string, message: string) => {
    await page.getByText('Cadastrar', { exact: true }).click();
    await expect(alertDialog(page).getByText(title, { exact: true })).toBeVisible();
    await expect(alertDialog(page).getByText(message, { exact: true })).toBeVisible();
    await alertDialog(page).getByText('Continuar', { exact: true }).click();
  };
  await expectNotice('Atenção', '⚠️ Você precisa aceitar os Termos de Uso e Política de Privacidade.');
  await page.getByRole('checkbox', { name: 'Aceitar termos' }).click();
  await expectNotice('E-mail Inválido', 'Por favor, digite um e-mail válido (ex: contato@seulavajato.com.br).');
  await page.getByPlaceholder('E-mail', { exact: true }).fill('rita@estrela.com.br');
  await expectNotice('Inválido', 'O documento deve ter 11 dígitos (CPF) ou 14 dígitos (CNPJ).');
  await page.getByPlaceholder('CPF ou CNPJ').fill('12ABC34501DE36');
  await expectNotice('Inválido', 'O CNPJ digitado não é válido.');
  await page.getByPlaceholder('CPF ou CNPJ').fill('52998224725');
  await expectNotice('Atenção', 'Sua senha deve ter pelo menos 6 caracteres.');
  await page.getByPlaceholder('Senha', { exact: true }).fill('abcdef');
  await expectNotice('Erro', 'As senhas não coincidem.');
  await page.getByPlaceholder('Confirmar Senha').fill('abcdef');
  await expectNotice('Erro', 'Telefone inválido.');
  await page.getByPlaceholder('Telefone / WhatsApp').fill('1198765432');
  await expectNotice('Erro', 'Selecione um estado.');
  expect(sent).toEqual([]);
});

test('a valid sign-up creates the store; its owner logs in to an empty dashboard', async ({ page, login }) => {
  const sent = watch(page, '/cadastrar');
  await openRegistro(page);
  await fillValid(page);
  await page.getByText('Cadastrar', { exact: true }).click();

  await expect(alertDialog(page).getByText(' Cadastro realizado com sucesso!')).toBeVisible();
  await expect(alertDialog(page).getByText('Sucesso!', { exact: true })).toBeVisible();
  expect(sent).toEqual([
    {
      nomeLavajato: 'Lava Jato Estrela',
      nomeDono: 'Rita Campos',
      email: 'rita@estrela.com.br',
      telefone: '(31) 98765-4321',
      senha: 'Estrela#2026',
      estado: 'MG',
      cpfCnpj: '12ABC34501DE35',
      aceitouTermos: true,
    },
  ]);
  await alertDialog(page).getByText('Continuar', { exact: true }).click();
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();

  await login(page, 'rita@estrela.com.br', 'Estrela#2026');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('refusals show "Falha ao cadastrar" with their reason and keep every field', async ({ page }) => {
  await openRegistro(page);
  await fillValid(page, DEMO.owner.email);

  const expectRefusal = async (reason: string) => {
    await page.getByText('Cadastrar', { exact: true }).click();
    await expect(alertDialog(page).getByText('Falha ao cadastrar', { exact: true })).toBeVisible();
    await expect(alertDialog(page).getByText(reason, { exact: true })).toBeVisible();
    await alertDialog(page).getByText('Continuar', { exact: true }).click();
    await expect(page.getByPlaceholder('CPF ou CNPJ')).toHaveValue('12.ABC.345/01DE-35');
    await expect(page.getByPlaceholder('E-mail', { exact: true })).toHaveValue(DEMO.owner.email);
    await expect(page.getByPlaceholder('Telefone / WhatsApp')).toHaveValue('(31) 98765-4321');
    await expect(page.getByText('Minas Gerais', { exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Aceitar termos' })).toBeChecked();
  };
  await expectRefusal('Este e-mail já está em uso.');

  await page.route('**/cadastrar', (route) => route.fulfill({ status: 502, body: 'Gateway indisponível' }));
  await expectRefusal('Gateway indisponível');
  await page.unroute('**/cadastrar');
  await page.route('**/cadastrar', (route) => route.fulfill({ status: 500, body: '' }));
  await expectRefusal('Erro no servidor');
});

test('the terms and the privacy policy open from the sign-up and return to it as it was', async ({ page }) => {
  await openRegistro(page);
  await page.getByPlaceholder('Nome do Lava-Jato').fill('Lava Jato Estrela');

  await page.getByText('Termos de Uso', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
  await expect(page.getByText(`Última atualização: ${await today(page)}`)).toBeVisible();
  await expect(page.getByText(/^[1-6]\. /)).toHaveCount(6);
  await expect(page.getByText('1. Aceitação dos Termos', { exact: true })).toBeVisible();
  await page.getByText('Voltar e Aceitar', { exact: true }).click();
  await expect(page.getByPlaceholder('Nome do Lava-Jato')).toHaveValue('Lava Jato Estrela');
  await expect(page.getByRole('checkbox', { name: 'Aceitar termos' })).not.toBeChecked();

  await page.getByText('Política de Privacidade', { exact: true }).click();
  await expect(page.getByText('Em conformidade com a LGPD', { exact: true })).toBeVisible();
  await expect(page.getByText(`Vigência: A partir de ${await today(page)}`)).toBeVisible();
  await expect(page.getByText('4. Seus Direitos (LGPD)', { exact: true })).toBeVisible();
  const email = page.getByText(SUPPORT_EMAIL, { exact: true });
  await expect(email).toBeVisible();
  expect(Number(await email.evaluate((element) => getComputedStyle(element).fontWeight))).toBeGreaterThanOrEqual(700);
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page.getByPlaceholder('Nome do Lava-Jato')).toHaveValue('Lava Jato Estrela');

  await page.getByText('Termos de Uso', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('Nome do Lava-Jato')).toHaveValue('Lava Jato Estrela');
  await expect(page.getByRole('checkbox', { name: 'Aceitar termos' })).not.toBeChecked();
});

test('recovery: an empty address warns, a refusal shows "Erro", a valid one mails the link', async ({ page, api }) => {
  const sent = watch(page, '/esqueci-senha');
  await page.goto('/');
  await page.getByText('Esqueceu a senha?', { exact: true }).click();
  await expect(page.getByText('Recuperar Senha', { exact: true })).toBeVisible();

  await page.getByText('Enviar Instruções', { exact: true }).click();
  await expect(alertDialog(page).getByText('Por favor, preencha o campo de e-mail.')).toBeVisible();
  await alertDialog(page).getByText('Entendido', { exact: true }).click();
  expect(sent).toEqual([]);

  await page.getByPlaceholder('Seu e-mail cadastrado').fill('Dono@Quelvo.Demo');
  await page.route('**/esqueci-senha', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Fora do ar.' }) }),
  );
  await page.getByText('Enviar Instruções', { exact: true }).click();
  await expect(alertDialog(page).getByText('Erro', { exact: true })).toBeVisible();
  await expect(alertDialog(page).getByText('Fora do ar.', { exact: true })).toBeVisible();
  await alertDialog(page).getByText('Entendido', { exact: true }).click();
  await page.unroute('**/esqueci-senha');

  await page.getByText('Enviar Instruções', { exact: true }).click();
  await expect(alertDialog(page).getByText('Sucesso', { exact: true })).toBeVisible();
  await expect(alertDialog(page).getByText(/você receberá as instruções/)).toBeVisible();
  expect(sent.at(-1)).toEqual({ email: DEMO.owner.email });
  expect(tokenFor(api, DEMO.owner.email)).toMatch(/\S/);
  await alertDialog(page).getByText('Entendido', { exact: true }).click();
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();
});

test('the reset link sets a new password once; the old one stops working', async ({ page, api, login }) => {
  await api.request('POST', '/esqueci-senha', { body: { email: DEMO.owner.email } });
  const token = tokenFor(api, DEMO.owner.email);

  await page.goto(`/definir-senha?token=${token}`);
  await expect(page.getByText('Criar Nova Senha', { exact: true })).toBeVisible();
  const submit = async (nova: string, confirmacao: string, title: string, message: string) => {
    await page.getByPlaceholder('Nova Senha').fill(nova);
    await page.getByPlaceholder('Confirmar Senha').fill(confirmacao);
    await page.getByText('Salvar e Entrar', { exact: true }).click();
    await expect(alertDialog(page).getByText(title, { exact: true })).toBeVisible();
    await expect(alertDialog(page).getByText(message, { exact: true })).toBeVisible();
    await alertDialog(page).getByText('Entendido', { exact: true }).click();
  };
  await submit('abc', '', 'Atenção', 'Preencha todos os campos.');
  await submit('abc', 'xyz', 'Erro', 'As senhas não coincidem!');
  await submit('abc', 'abc', 'Atenção', 'Sua senha deve ter pelo menos 6 caracteres.');

  await page.getByPlaceholder('Nova Senha').fill('NovaSenha#1');
  await expect(page.getByLabel('Força da senha: 5 de 5')).toBeVisible();
  await page.getByPlaceholder('Confirmar Senha').fill('NovaSenha#1');
  await page.getByText('Salvar e Entrar', { exact: true }).click();
  await expect(alertDialog(page).getByText('Sucesso', { exact: true })).toBeVisible();
  await alertDialog(page).getByText('Entendido', { exact: true }).click();
  await expect(page.getByPlaceholder('Seu e-mail')).toBeVisible();

  expect(await api.loginCookie(DEMO.owner.email, DEMO.password)).toBeNull();
  await login(page, DEMO.owner.email, 'NovaSenha#1');

  // The same link again: the token is spent.
  await page.goto(`/definir-senha?token=${token}`);
  await submit('OutraSenha#2', 'OutraSenha#2', 'Erro', 'Token inválido ou expirado.');
});

test('a reset link without a token says so', async ({ page }) => {
  await page.goto('/definir-senha');
  await page.getByPlaceholder('Nova Senha').fill('abcdef');
  await page.getByPlaceholder('Confirmar Senha').fill('abcdef');
  await page.getByText('Salvar e Entrar', { exact: true }).click();
  await expect(
    alertDialog(page).getByText('Token de recuperação não encontrado. Tente abrir o link novamente.', { exact: true }),
  ).toBeVisible();
});

test('the account screens have no serious accessibility faults', async ({ page }) => {
  const faults = async () =>
    // Contrast is left out: the checklist's greys and the links' blue are the product's own palette.
    (await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()).violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);

  await openRegistro(page);
  await page.getByPlaceholder('Senha', { exact: true }).fill('abc');
  expect(await faults()).toEqual([]);
  await page.getByText('Termos de Uso', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
  expect(await faults()).toEqual([]);
  await page.goto('/');
  await page.getByText('Esqueceu a senha?', { exact: true }).click();
  await expect(page.getByText('Recuperar Senha', { exact: true })).toBeVisible();
  expect(await faults()).toEqual([]);
  await page.goto('/definir-senha?token=abc');
  await expect(page.getByText('Criar Nova Senha', { exact: true })).toBeVisible();
  expect(await faults()).toEqual([]);
});
