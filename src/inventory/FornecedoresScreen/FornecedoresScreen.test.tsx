import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFornecedor, createStore } from '../../../server/src/seed';
import { drafts } from '../../core/drafts';
import { haptics } from '../../platform/haptics';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { linkOpener } from '../../platform/linkOpener';
import { systemAlert } from '../../platform/systemAlert';
import { startTestApi, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import FornecedoresScreen from '.';

jest.mock('../../platform/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('../../platform/linkOpener', () => ({ linkOpener: { open: jest.fn(async () => undefined) } }));
jest.mock('../../platform/haptics', () => ({
  haptics: { success: jest.fn(), error: jest.fn(), warning: jest.fn(), selection: jest.fn() },
}));

// Each test starts a server and logs in (scrypt): a busy machine needs more than the default 5 s.
jest.setTimeout(15_000);

let api: TestApi;

beforeEach(async () => {
  await drafts.clear();
  api = await startTestApi({ seed: 'none' });
  const { storeId } = await createStore(api.db, {
    nomeLavajato: 'Lava Teste',
    owner: { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' },
  });
  addFornecedor(api.db, storeId, {
    nome: 'Casa Das Mangueiras',
    telefone: '(11) 2233-4455',
    cnpj: '98.765.432/0001-10',
    email: 'contato@mangueiras.com.br',
    categoria: 'Equipamentos',
    endereco: 'Rua Voluntários da Pátria, 800',
  });
  await loginAs('ana@lavateste.com.br', 'segredo1');
  jest.clearAllMocks();
});

afterEach(() => api.close());

const sent = (method: string) => api.requests.filter((r) => r.method === method && r.path.startsWith('/fornecedores'));
const campo = (placeholder: string) => screen.getByPlaceholderText(placeholder);

function digitar(placeholder: string, teclas: string) {
  for (const tecla of teclas) fireEvent.changeText(campo(placeholder), campo(placeholder).props.value + tecla);
}

async function openScreen() {
  renderScreen(FornecedoresScreen);
  await screen.findByText('Casa Das Mangueiras');
}

test('the row shows the stored contacts; a create masks and capitalises as typed, notices and reloads', async () => {
  await openScreen();
  expect(screen.getByText('1 parceiros cadastrados')).toBeTruthy();
  for (const texto of ['Equipamentos', '(11) 2233-4455', 'contato@mangueiras.com.br', 'CNPJ: 98.765.432/0001-10']) {
    expect(screen.getByText(texto)).toBeTruthy();
  }

  fireEvent.press(screen.getByLabelText('Novo fornecedor'));
  expect(screen.getByText('Novo Fornecedor')).toBeTruthy();
  digitar('Ex: Distribuidora Silva', 'distribuidora silva');
  digitar('(99) 9...', '119876543210');
  digitar('00.000...', '12abc34501de3599');
  digitar('Ex: Peças', 'peças');
  fireEvent.changeText(campo('Rua, Número, Bairro...'), 'Rua A, 1');
  expect(campo('Ex: Distribuidora Silva').props.value).toBe('Distribuidora Silva');
  expect(campo('(99) 9...').props.value).toBe('(11) 98765-4321');
  expect(campo('00.000...').props.value).toBe('12.ABC.345/01DE-35');
  expect(campo('Ex: Peças').props.value).toBe('Peças');

  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText('Fornecedor Salvo!');
  expect(haptics.success).toHaveBeenCalledTimes(1);
  expect(sent('POST').map((r) => r.body)).toEqual([
    {
      nome: 'Distribuidora Silva',
      telefone: '(11) 98765-4321',
      cnpj: '12.ABC.345/01DE-35',
      email: '',
      categoria: 'Peças',
      endereco: 'Rua A, 1',
    },
  ]);
  expect(screen.queryByText('Novo Fornecedor')).toBeNull();
  fireEvent.press(screen.getByText('Concluir'));
  expect(await screen.findByText('2 parceiros cadastrados')).toBeTruthy();
  expect(screen.getByText('Distribuidora Silva')).toBeTruthy();
});

test('name and phone are required: an error tap and the system alert, nothing sent', async () => {
  await openScreen();
  fireEvent.press(screen.getByLabelText('Novo fornecedor'));
  fireEvent.changeText(campo('Ex: Distribuidora Silva'), 'Silva');
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Nome e Telefone são obrigatórios.'));
  expect(haptics.error).toHaveBeenCalledTimes(1);
  expect(haptics.success).not.toHaveBeenCalled();
  expect(sent('POST')).toHaveLength(0);
  expect(campo('Ex: Distribuidora Silva').props.value).toBe('Silva');
});

test('a pencil opens the stored values, not what was typed before closing; a change shows no notice', async () => {
  await openScreen();
  fireEvent.press(screen.getByLabelText('Editar fornecedor'));
  expect(screen.getByText('Editar Fornecedor')).toBeTruthy();
  fireEvent.changeText(campo('Ex: Peças'), 'Outra');
  fireEvent.press(screen.getByLabelText('Fechar'));
  fireEvent.press(screen.getByLabelText('Editar fornecedor'));
  expect(campo('Ex: Peças').props.value).toBe('Equipamentos');
  expect(campo('00.000...').props.value).toBe('98.765.432/0001-10');

  fireEvent.changeText(campo('Rua, Número, Bairro...'), 'Rua B, 2');
  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText('Rua B, 2');
  expect(sent('PUT')).toHaveLength(1);
  expect(screen.queryByText('Fornecedor Salvo!')).toBeNull();
  expect(screen.queryByText('Editar Fornecedor')).toBeNull();

  // the plus after a pencil starts empty
  fireEvent.press(screen.getByLabelText('Novo fornecedor'));
  expect(screen.getByText('Novo Fornecedor')).toBeTruthy();
  expect(campo('Ex: Distribuidora Silva').props.value).toBe('');
});

test.each([
  [
    { status: 400, body: { error: 'O campo "nome" deve ter no máximo 120 caracteres.' } },
    'Erro ao salvar: O campo "nome" deve ter no máximo 120 caracteres.',
  ],
  [{ status: 500, body: { error: 'Fornecedor não encontrado.' } }, 'Erro ao salvar: Fornecedor não encontrado.'],
  [{ status: 500, body: { message: 'falhou' } }, 'Erro ao salvar: Erro ao salvar'],
  [{ status: 502, body: '<html>Bad gateway</html>' }, 'Erro ao salvar: Erro ao salvar'],
  [{ networkError: true as const }, 'Erro ao salvar: Não foi possível conectar ao servidor.'],
])(
  'a failed save shows "Erro ao salvar: " and the API\'s error: %p alerts %p and keeps the form',
  async (reply, alerta) => {
    await openScreen();
    api.script('PUT', /^\/fornecedores\//, reply);
    fireEvent.press(screen.getByLabelText('Editar fornecedor'));
    fireEvent.changeText(campo('Rua, Número, Bairro...'), 'Rua C, 3');
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith(alerta));
    expect(campo('Rua, Número, Bairro...').props.value).toBe('Rua C, 3');
    expect(sent('GET')).toHaveLength(1);
  },
);

test('a removal answered with an error status closes and reloads; one without an answer alerts and stays', async () => {
  await openScreen();
  api.script('DELETE', /^\/fornecedores\//, { networkError: true }, { once: true });
  fireEvent.press(screen.getByLabelText('Excluir fornecedor'));
  expect(screen.getByText('Remover Fornecedor?')).toBeTruthy();
  fireEvent.press(screen.getByText('Excluir'));
  await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Erro ao excluir.'));
  expect(screen.getByText('Remover Fornecedor?')).toBeTruthy();

  api.script('DELETE', /^\/fornecedores\//, { status: 500, body: { error: 'falhou' } }, { once: true });
  fireEvent.press(screen.getByText('Excluir'));
  await waitFor(() => expect(screen.queryByText('Remover Fornecedor?')).toBeNull());
  await waitFor(() => expect(sent('GET')).toHaveLength(2));
  expect(await screen.findByText('Casa Das Mangueiras')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Excluir fornecedor'));
  fireEvent.press(screen.getByText('Excluir'));
  expect(await screen.findByText('0 parceiros cadastrados')).toBeTruthy();
  expect(screen.queryByText('Casa Das Mangueiras')).toBeNull();
});

const FALHA = 'Não foi possível carregar os dados.';

test.each([
  ['no answer', { networkError: true as const }],
  ['a 500', { status: 500, body: { error: 'falhou' } }],
  ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
])('a first load answered with %s says so, with no count; "Tentar novamente" loads again', async (_caso, reply) => {
  api.script('GET', '/fornecedores', reply, { once: true });
  renderScreen(FornecedoresScreen);
  expect(await screen.findByText(FALHA)).toBeTruthy();
  expect(screen.queryByText(/parceiros cadastrados/)).toBeNull();

  fireEvent.press(screen.getByText('Tentar novamente'));
  expect(await screen.findByText('Casa Das Mangueiras')).toBeTruthy();
  expect(screen.getByText('1 parceiros cadastrados')).toBeTruthy();
  expect(screen.queryByText(FALHA)).toBeNull();
});

test('a failed reload keeps the rows and their count under the notice; an empty answer is the count of 0', async () => {
  await openScreen();
  api.script('GET', '/fornecedores', { status: 503, body: { error: 'fora do ar' } }, { once: true });
  api.script('DELETE', /^\/fornecedores\//, { status: 500, body: { error: 'falhou' } }, { once: true });
  fireEvent.press(screen.getByLabelText('Excluir fornecedor'));
  fireEvent.press(screen.getByText('Excluir'));
  expect(await screen.findByText(FALHA)).toBeTruthy();
  expect(screen.getByText('Casa Das Mangueiras')).toBeTruthy();
  expect(screen.getByText('1 parceiros cadastrados')).toBeTruthy();

  api.db.prepare('DELETE FROM fornecedores').run();
  fireEvent.press(screen.getByText('Tentar novamente'));
  expect(await screen.findByText('0 parceiros cadastrados')).toBeTruthy();
  expect(screen.queryByText(FALHA)).toBeNull();
  expect(screen.queryByText('Casa Das Mangueiras')).toBeNull();
});

test('a new supplier typed when a save meets the end of the session comes back after the same login, sent only on "Salvar"', async () => {
  await openScreen();
  fireEvent.press(screen.getByLabelText('Novo fornecedor'));
  digitar('Ex: Distribuidora Silva', 'distribuidora silva');
  digitar('(99) 9...', '11987654321');
  fireEvent.changeText(campo('Rua, Número, Bairro...'), 'Rua A, 1');
  api.script('POST', '/fornecedores', { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(drafts.pendingTab()).toBe('Fornecedores'));
  // the shell puts the login in place of the tabs
  screen.unmount();

  await loginAs('ana@lavateste.com.br', 'segredo1');
  const enviados = api.requests.length;
  renderScreen(FornecedoresScreen);
  expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(screen.getByText('Novo Fornecedor')).toBeTruthy();
  expect(campo('Ex: Distribuidora Silva').props.value).toBe('Distribuidora Silva');
  expect(campo('(99) 9...').props.value).toBe('(11) 98765-4321');
  await screen.findByText('Casa Das Mangueiras');
  expect(api.requests.slice(enviados).filter((r) => r.method !== 'GET')).toEqual([]);

  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Fornecedor Salvo!')).toBeTruthy();
  expect(
    api.requests
      .slice(enviados)
      .filter((r) => r.method === 'POST')
      .map((r) => r.body),
  ).toEqual([
    {
      nome: 'Distribuidora Silva',
      telefone: '(11) 98765-4321',
      cnpj: '',
      email: '',
      categoria: '',
      endereco: 'Rua A, 1',
    },
  ]);
  expect(await keyValueStorage.get('rascunhos')).toBeNull();
});

test.each([
  ['(11) 98765-4321', 'tel:11987654321', 'https://wa.me/5511987654321'],
  ['(11) 2233-4455', 'tel:1122334455', 'https://wa.me/551122334455'],
  ['+55 (11) 98765-4321', 'tel:5511987654321', 'https://wa.me/5511987654321'],
  ['3456-7890', 'tel:34567890', null],
])('a card with the phone %p calls %p and chats on WhatsApp at %p', async (telefone, ligar, whatsapp) => {
  api.db.prepare('UPDATE fornecedores SET telefone = ?').run(telefone);
  renderScreen(FornecedoresScreen);
  await screen.findByText(telefone);
  fireEvent.press(screen.getByLabelText('Ligar'));
  expect(linkOpener.open).toHaveBeenLastCalledWith(ligar);
  if (whatsapp === null) {
    expect(screen.queryByLabelText('Conversar pelo WhatsApp')).toBeNull();
  } else {
    fireEvent.press(screen.getByLabelText('Conversar pelo WhatsApp'));
    expect(linkOpener.open).toHaveBeenLastCalledWith(whatsapp);
  }
  expect(linkOpener.open).toHaveBeenCalledTimes(whatsapp === null ? 1 : 2);
  expect(screen.getByLabelText('Ligar').props.accessibilityRole).toBe('button');
});
