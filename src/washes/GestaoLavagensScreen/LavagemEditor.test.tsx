import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { addLavagens, addStaff, addTipo, createStore } from '../../../server/src/seed';
import { formatarPreco } from '../../core/format';
import { startTestApi, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import GestaoLavagensScreen from '.';

jest.mock('../../platform/receipt', () => ({ shareReceipt: jest.fn() }));

const OWNER = { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' };

let api: TestApi;
let tipoId: string;
let staffId: string;

beforeEach(async () => {
  api = await startTestApi({ seed: 'none' });
  const { storeId } = await createStore(api.db, { nomeLavajato: 'Lava Teste', owner: OWNER });
  tipoId = addTipo(api.db, storeId, { nome: 'Ducha Rápida', precoPadrao: 3.5 });
  staffId = await addStaff(api.db, storeId, { nome: 'Bruno Dias', senha: '482913' });
  addLavagens(api.db, storeId, 2);
  await loginAs(OWNER.email, OWNER.senha);
});

afterEach(() => api.close());

const posts = () => api.requests.filter((r) => r.method === 'POST' && r.path === '/lavagens');
const listRequests = () => api.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/lavagens?'));
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as { _id: string; placa: string }[];
const placaField = () => screen.getByLabelText('PLACA DO VEÍCULO *');

async function abrirNovaLavagem() {
  renderScreen(GestaoLavagensScreen);
  await screen.findByText('Resultados (2)', {}, { timeout: 5000 });
  await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: 2000 });
  await waitFor(() => expect(screen.getByRole('button', { name: /Nova Lavagem/ })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: /Nova Lavagem/ }));
  expect(screen.getByRole('header', { name: 'Nova Lavagem' })).toBeTruthy();
}

function escolherServico() {
  fireEvent.press(screen.getByText('Selecione...'));
  fireEvent.press(screen.getByText('Ducha Rápida'));
}

test('a new wash: plate in capitals, lookup fills the vehicle, the service its price; saved and the list reloaded', async () => {
  await abrirNovaLavagem();
  fireEvent.changeText(placaField(), 'fhk7c31x');
  expect(placaField().props.value).toBe('FHK7C31');
  expect(screen.queryByLabelText('MARCA')).toBeNull();

  fireEvent.press(screen.getByLabelText('Buscar placa'));
  await waitFor(() => expect(screen.getByLabelText('MARCA').props.value).toBe('Chevrolet'));
  expect(screen.getByLabelText('MODELO').props.value).toBe('Onix LT 1.0 Turbo');
  expect(screen.getByLabelText('COR / OBS').props.value).toBe('Preto');
  expect(screen.getByLabelText('CIDADE/UF').props.value).toBe('São Paulo');
  expect(api.requests.find((r) => r.path.startsWith('/consultar/'))).toMatchObject({
    path: '/consultar/FHK7C31',
    headers: {},
  });

  expect(screen.getByText('R$ ---')).toBeTruthy();
  fireEvent.press(screen.getByText('Selecione...'));
  expect(screen.getByText(formatarPreco(3.5))).toBeTruthy();
  fireEvent.press(screen.getByText('Ducha Rápida'));
  expect(screen.getByText(formatarPreco(3.5))).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('NOME DO CLIENTE *'), 'Rita Alves');
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText('Registrado!')).toBeTruthy();
  expect(posts().map((r) => r.body)).toEqual([
    {
      placa: 'FHK7C31',
      nome: 'Rita Alves',
      telefone: '',
      modelo: 'Onix LT 1.0 Turbo',
      veiculo: 'Onix LT 1.0 Turbo',
      cor: 'Preto',
      marca: 'Chevrolet',
      cidade: 'São Paulo',
      uf: 'SP',
      tipoLavagem: tipoId,
      funcionario: '',
      funcionarioId: null,
      price: 3.5,
      observacao: '',
      status: 'aguardando',
      formaPagamento: 'pix',
    },
  ]);
  expect(posts()[0].headers).toEqual({ 'Content-Type': 'application/json' });
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(rows()[0].placa).toBe('FHK7C31');
  expect(listRequests()).toHaveLength(3);
  expect(screen.queryByText('SALVAR LAVAGEM')).toBeNull();
});

test.each([
  ['a plate of six letters and digits', 'ABC-1D2', null, 'Digite uma placa válida', false],
  ['an unknown plate', 'ZZZ9Z99', null, 'Veículo não encontrado. Preencha manualmente.', true],
  ['no connection', 'FHK7C31', { networkError: true as const }, 'Falha ao buscar placa. Preencha manualmente.', true],
  [
    'an error status',
    'FHK7C31',
    { status: 502, body: { data: { modelo: 'Gol' } } },
    'Falha ao buscar placa. Preencha manualmente.',
    true,
  ],
])('the lookup with %s tells the user', async (_caso, placa, reply, mensagem, mostraCampos) => {
  await abrirNovaLavagem();
  if (reply) api.script('GET', /^\/consultar\//, reply);
  fireEvent.changeText(placaField(), placa);
  fireEvent.press(screen.getByLabelText('Buscar placa'));

  expect(await screen.findByText(mensagem)).toBeTruthy();
  expect(screen.queryByLabelText('MARCA') !== null).toBe(mostraCampos);
  if (mostraCampos) expect(screen.getByLabelText('MODELO').props.value).toBe('');
  expect(api.requests.some((r) => r.path.startsWith('/consultar/'))).toBe(mostraCampos);
});

test('an edited wash keeps its plate, needs a staff member to be done, and its row changes without a reload', async () => {
  renderScreen(GestaoLavagensScreen);
  await screen.findByText('Resultados (2)', {}, { timeout: 5000 });
  await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: 2000 });
  const alvo = rows()[1];
  fireEvent.press(screen.getAllByLabelText('Editar lavagem')[1]);

  expect(screen.getByRole('header', { name: 'Editar' })).toBeTruthy();
  expect(placaField().props.value).toBe(alvo.placa);
  expect(placaField().props.editable).toBe(false);
  expect(screen.getByLabelText('Buscar placa')).toBeDisabled();
  expect(screen.queryByText('Não encontrou? Digitar dados manualmente')).toBeNull();

  escolherServico();
  fireEvent.press(screen.getByText('CONCLUÍDO'));
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  expect(await screen.findByText('Para colocar em Andamento ou Concluído, selecione um Funcionário.')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));

  fireEvent.press(screen.getByText('Sem funcionário'));
  expect(screen.queryByText('Ana Lima')).toBeNull();
  fireEvent.press(screen.getByText('Bruno Dias'));
  fireEvent.press(screen.getByText('DINHEIRO'));
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText('Atualizado!')).toBeTruthy();
  const put = api.requests.find((r) => r.method === 'PUT')!;
  expect(put.path).toBe(`/lavagens/${alvo._id}`);
  expect(put.body).toMatchObject({
    _id: alvo._id,
    placa: alvo.placa,
    tipoLavagem: tipoId,
    funcionario: staffId,
    funcionarioId: staffId,
    status: 'finalizada',
    formaPagamento: 'dinheiro',
    price: 3.5,
  });
  expect(screen.getByText('Func: Bruno Dias')).toBeTruthy();
  expect(screen.getByText('Serviço: Ducha Rápida')).toBeTruthy();
  const status = screen.getByText('FINALIZADA');
  expect(status.parent?.parent).toHaveStyle({ backgroundColor: '#10B981' });
  expect(listRequests()).toHaveLength(2);
});

test('a double tap on "SALVAR LAVAGEM" records one wash', async () => {
  await abrirNovaLavagem();
  fireEvent.changeText(placaField(), 'ABC1D23');
  escolherServico();
  act(() => {
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  });
  expect(await screen.findByText('Registrado!')).toBeTruthy();
  expect(posts()).toHaveLength(1);
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM lavagens WHERE placa = 'ABC1D23'").get()).toEqual({ n: 1 });
});

test('a save whose answer is cut after its status is a save: recorded once, the editor closes', async () => {
  await abrirNovaLavagem();
  api.script('POST', '/lavagens', { cutBody: true }, { once: true });
  fireEvent.changeText(placaField(), 'ABC1D23');
  escolherServico();
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText('Registrado!')).toBeTruthy();
  expect(screen.queryByText('Ops!')).toBeNull();
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM lavagens WHERE placa = 'ABC1D23'").get()).toEqual({ n: 1 });
});

test('while a save runs its button is disabled and busy', async () => {
  await abrirNovaLavagem();
  api.script('POST', '/lavagens', { hang: true });
  fireEvent.changeText(placaField(), 'ABC1D23');
  escolherServico();
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  const botao = screen.getByRole('button', { name: 'SALVAR LAVAGEM' });
  await waitFor(() => expect(botao).toBeDisabled());
  expect(botao).toBeBusy();
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  expect(posts()).toHaveLength(1);
});

test.each([
  [{ status: 400, body: { message: 'Placa bloqueada.', error: 'outro' } }, 'Placa bloqueada.'],
  [{ status: 400, body: { error: 'Serviço inválido.' } }, 'Serviço inválido.'],
  [{ status: 500, body: '<html>' }, 'Erro ao salvar lavagem.'],
  [{ networkError: true as const }, 'Não foi possível conectar ao servidor.'],
])('a refused save (%p) says why and keeps the editor as typed', async (reply, mensagem) => {
  await abrirNovaLavagem();
  api.script('POST', '/lavagens', reply);
  fireEvent.changeText(placaField(), 'ABC1D23');
  escolherServico();
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText(mensagem)).toBeTruthy();
  expect(screen.getByText('Ops!')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(placaField().props.value).toBe('ABC1D23');
  expect(screen.getByRole('button', { name: 'SALVAR LAVAGEM' })).toBeEnabled();
  expect(listRequests()).toHaveLength(2);
});
