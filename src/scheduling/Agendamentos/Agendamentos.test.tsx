import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { addAgendamento, addLavagens, addStaff, addTipo, createStore } from '../../../server/src/seed';
import { CONNECTION_FAILURE_TEXT } from '../../core/api';
import { drafts } from '../../core/drafts';
import { clipboard } from '../../platform/clipboard';
import { haptics } from '../../platform/haptics';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { linkOpener } from '../../platform/linkOpener';
import { startTestApi, type TestApi } from '../../test/api';
import { fixClockAt } from '../../test/clock';
import { pickInPicker } from '../../test/datePicker';
import { loginAs, renderScreen } from '../../test/renderScreen';
import { FeedbackProvider } from '../../ui/FeedbackProvider';
import { ThemeProvider } from '../../ui/ThemeProvider';
import Agendamentos from '.';
import { caminhoDoMes, mesVizinhoDaSemana, passo, tituloDoDia, tituloDoMes } from './agenda';
import { dataLocal } from './formulario';

// Each screen test waits on a real server in this process.
jest.setTimeout(20000);

jest.mock('../../platform/clipboard', () => ({ clipboard: { putText: jest.fn(async () => undefined) } }));
jest.mock('../../platform/linkOpener', () => ({
  linkOpener: { open: jest.fn(async () => undefined), canOpen: jest.fn(async () => true) },
}));
jest.mock('../../platform/haptics', () => ({
  haptics: { success: jest.fn(), error: jest.fn(), warning: jest.fn(), selection: jest.fn() },
}));

const OWNER = { nome: 'Ana Lima', email: 'ana@agenda.com.br', senha: 'segredo1' };
// The screen's day: a Thursday whose week reaches into the next year.
const hoje = new Date(2026, 11, 31, 12);
const mes = hoje.getMonth() + 1;
const ano = hoje.getFullYear();
const dois = (n: number) => String(n).padStart(2, '0');
const diaDoMes = (dia: number) => `${ano}-${dois(mes)}-${dois(dia)}`;
/** A money text as the pt-BR currency form writes it, with its no-break space. */
const reais = (texto: string) => texto.replace(' ', '\u00a0');
/** An instant of this month at São Paulo's wall clock. */
const emSaoPaulo = (dia: number, hora: string) => new Date(`${diaDoMes(dia)}T${hora}:00-03:00`);

let api: TestApi;
let tipoId: string;
let staffId: string;
let storeId: string;

beforeEach(async () => {
  fixClockAt(hoje);
  jest.clearAllMocks();
  await drafts.clear();
  api = await startTestApi({ seed: 'none' });
  ({ storeId } = await createStore(api.db, { nomeLavajato: 'Lava Agenda', slug: 'lava-agenda', owner: OWNER }));
  tipoId = addTipo(api.db, storeId, { nome: 'Lavagem Completa', precoPadrao: 70 });
  addTipo(api.db, storeId, { nome: 'Ducha', precoPadrao: 49.9 });
  staffId = await addStaff(api.db, storeId, { nome: 'Bruno Dias', senha: '482913' });
  addAgendamento(api.db, storeId, {
    nome: 'Rita Alves',
    placa: 'ABC1D23',
    veiculo: 'Fiat Argo',
    tipoId,
    dataHora: emSaoPaulo(10, '14:00'),
  });
  addAgendamento(api.db, storeId, {
    nome: 'Caio Prado',
    tipoId,
    funcionarioId: staffId,
    status: 'confirmado',
    price: 9.9,
    dataHora: emSaoPaulo(10, '09:30'),
  });
  await loginAs(OWNER.email, OWNER.senha);
});

afterEach(() => {
  jest.useRealTimers();
  return api.close();
});

const caminhos = () => api.requests.map((r) => `${r.method} ${r.path}`).filter((c) => c !== 'POST /login');
const pedidosDoMes = () => caminhos().filter((c) => c.startsWith('GET /agendamentos?'));

async function abrirTela() {
  renderScreen(Agendamentos);
  await screen.findByText('Rita Alves');
  await screen.findByText('http://localhost:3334/agendar/lava-agenda');
}

test('the month loads in order, grouped by São Paulo day, cards by time, with the store link', async () => {
  await abrirTela();
  expect(caminhos().slice(0, 2).sort()).toEqual(['GET /lavajatos/usuarios', 'GET /tipos-lavagem']);
  expect(caminhos().slice(2)).toEqual([`GET /agendamentos?mes=${mes}&ano=${ano}`, 'GET /lavajatos/me']);
  expect(screen.getByText(tituloDoMes(hoje))).toBeTruthy();
  expect(screen.getByText(tituloDoDia(diaDoMes(10)))).toBeTruthy();

  const horarios = screen.getAllByText(/^\d\d:\d\d$/).map((t) => t.props.children);
  expect(horarios).toEqual(['09:30', '14:00']);
  expect(screen.getByText('Fiat Argo • ABC1D23')).toBeTruthy();
  expect(screen.getByText(' • ')).toBeTruthy();
  expect(screen.getByText(reais('R$ 70,00'))).toBeTruthy();
  expect(screen.getByText(reais('R$ 9,90'))).toBeTruthy();
  expect(screen.getByText('AGENDADO')).toBeTruthy();
  expect(screen.getByText('CONFIRMADO')).toBeTruthy();
});

test('the steps load the month held; the week switch asks only for a month the week reaches into; an empty month says so', async () => {
  await abrirTela();
  const vizinho = mesVizinhoDaSemana(hoje);
  fireEvent.press(screen.getByText('Semana'));
  fireEvent.press(screen.getByText('Mês'));
  fireEvent.press(screen.getByText('Semana'));
  fireEvent.press(screen.getByText('Mês'));
  await waitFor(() =>
    expect(pedidosDoMes()).toEqual([
      `GET /agendamentos?mes=${mes}&ano=${ano}`,
      ...(vizinho ? [`GET ${caminhoDoMes(vizinho)}`] : []),
    ]),
  );

  const seguinte = passo(hoje, 'month', 1);
  fireEvent.press(screen.getByLabelText('Próximo'));
  expect(await screen.findByText('Nada agendado.')).toBeTruthy();
  expect(screen.getByText(tituloDoMes(seguinte))).toBeTruthy();
  expect(pedidosDoMes().at(-1)).toBe(`GET /agendamentos?mes=${seguinte.getMonth() + 1}&ano=${seguinte.getFullYear()}`);

  fireEvent.press(screen.getByLabelText('Anterior'));
  expect(await screen.findByText('Rita Alves')).toBeTruthy();
  expect(pedidosDoMes()).toHaveLength(vizinho ? 4 : 3);
});

test.each([
  ['Wednesday 30 December', new Date(2020, 11, 30, 12), ['Véspera', 'Ano Novo'], ['mes=12&ano=2020', 'mes=1&ano=2021']],
  ['Friday 1 January', new Date(2021, 0, 1, 12), ['Ano Novo', 'Véspera'], ['mes=1&ano=2021', 'mes=12&ano=2020']],
])(
  'the week of 27/12 to 02/01 seen from %s shows the bookings of both months; the month view its own',
  async (_case, agora, [doMes, doOutro], [pedidoDoMes, pedidoDoOutro]) => {
    addAgendamento(api.db, storeId, { nome: 'Véspera', tipoId, dataHora: new Date('2020-12-30T14:00:00-03:00') });
    addAgendamento(api.db, storeId, { nome: 'Ano Novo', tipoId, dataHora: new Date('2021-01-01T10:00:00-03:00') });
    fixClockAt(agora);
    try {
      renderScreen(Agendamentos);
      expect(await screen.findByText(doMes)).toBeTruthy();
      expect(screen.queryByText(doOutro)).toBeNull();

      fireEvent.press(screen.getByText('Semana'));
      expect(await screen.findByText(doOutro)).toBeTruthy();
      expect(screen.getByText('Qua, 30/12')).toBeTruthy();
      expect(screen.getByText('Sex, 01/01')).toBeTruthy();
      expect(pedidosDoMes()).toEqual([`GET /agendamentos?${pedidoDoMes}`, `GET /agendamentos?${pedidoDoOutro}`]);

      fireEvent.press(screen.getByText('Mês'));
      expect(screen.queryByText(doOutro)).toBeNull();
      expect(screen.getByText(doMes)).toBeTruthy();

      // Stepping in week mode back onto this week asks for both months again.
      fireEvent.press(screen.getByText('Semana'));
      fireEvent.press(screen.getByLabelText('Próximo'));
      await waitFor(() => expect(pedidosDoMes().at(-1)).toBe('GET /agendamentos?mes=1&ano=2021'));
      expect(screen.queryByText('Véspera')).toBeNull();
      expect(screen.queryByText('Ano Novo')).toBeNull();
      const antes = pedidosDoMes().length;
      fireEvent.press(screen.getByLabelText('Anterior'));
      await waitFor(() =>
        expect(pedidosDoMes().slice(antes).sort()).toEqual(
          [`GET /agendamentos?${pedidoDoMes}`, `GET /agendamentos?${pedidoDoOutro}`].sort(),
        ),
      );
      expect(await screen.findByText('Véspera')).toBeTruthy();
      expect(screen.getByText('Ano Novo')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  },
);

/** Noon in São Paulo on the 15th of the month of `referencia`. */
const meioDoMes = (referencia: Date) =>
  new Date(`${referencia.getFullYear()}-${dois(referencia.getMonth() + 1)}-15T12:00:00-03:00`);

test('two quick steps while the first step’s staff load is slow draw only the latest month', async () => {
  const seguinte = passo(hoje, 'month', 1);
  const depois = passo(seguinte, 'month', 1);
  addAgendamento(api.db, storeId, { nome: 'Mês Seguinte', tipoId, dataHora: meioDoMes(seguinte) });
  addAgendamento(api.db, storeId, { nome: 'Mês Depois', tipoId, dataHora: meioDoMes(depois) });
  await abrirTela();
  let soltar = () => {};
  const lento = new Promise<void>((resolve) => (soltar = resolve));
  api.script('GET', '/lavajatos/usuarios', { after: lento }, { once: true });

  fireEvent.press(screen.getByLabelText('Próximo'));
  fireEvent.press(screen.getByLabelText('Próximo'));
  expect(await screen.findByText('Mês Depois')).toBeTruthy();
  await act(async () => soltar());
  // The first step's load ends with its store request; by then its month would have been drawn.
  await waitFor(() => expect(caminhos().filter((c) => c === 'GET /lavajatos/me')).toHaveLength(3));
  expect(screen.getByText(tituloDoMes(depois))).toBeTruthy();
  expect(screen.getByText('Mês Depois')).toBeTruthy();
  expect(screen.queryByText('Mês Seguinte')).toBeNull();
  expect(pedidosDoMes().at(-1)).toBe(`GET /agendamentos?mes=${depois.getMonth() + 1}&ano=${depois.getFullYear()}`);
});

test('a month answered with a null list is an empty month', async () => {
  await abrirTela();
  api.script('GET', '/agendamentos', { status: 200, body: { agendamentos: null } });
  fireEvent.press(screen.getByLabelText('Próximo'));
  expect(await screen.findByText('Nada agendado.')).toBeTruthy();
  expect(screen.queryByText('Rita Alves')).toBeNull();
});

const AVISO = 'Não foi possível carregar os dados.';

test.each([
  ['no answer', { networkError: true as const }],
  ['an error status', { status: 500, body: { error: 'falhou' } }],
  ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
])(
  'a first load with %s: the notice in the list’s place, "Link indisponível", then "Tentar novamente"',
  async (_case, reply) => {
    api.script('GET', '/agendamentos', reply, { once: true });
    api.script('GET', '/lavajatos/me', reply, { once: true });
    renderScreen(Agendamentos);
    expect(await screen.findByText('Link indisponível')).toBeTruthy();
    expect(screen.getByText(AVISO)).toBeTruthy();
    expect(screen.queryByText('Nada agendado.')).toBeNull();
    expect(screen.getByRole('header', { name: 'Agendamentos' })).toBeTruthy();

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Rita Alves')).toBeTruthy();
    expect(await screen.findByText('http://localhost:3334/agendar/lava-agenda')).toBeTruthy();
    expect(screen.queryByText(AVISO)).toBeNull();
    expect(pedidosDoMes()).toEqual([
      `GET /agendamentos?mes=${mes}&ano=${ano}`,
      `GET /agendamentos?mes=${mes}&ano=${ano}`,
    ]);
  },
);

test('a month that cannot be read keeps the entries held under the new title, below the notice', async () => {
  await abrirTela();
  const seguinte = passo(hoje, 'month', 1);
  api.script('GET', '/agendamentos', { status: 200, body: { agendamentos: [{ _id: 'x', dataHora: 'amanhã' }] } });
  fireEvent.press(screen.getByLabelText('Próximo'));
  expect(await screen.findByText(AVISO)).toBeTruthy();
  expect(screen.getByText(tituloDoMes(seguinte))).toBeTruthy();
  expect(screen.getByText('Rita Alves')).toBeTruthy();

  api.clearScripts();
  fireEvent.press(screen.getByText('Tentar novamente'));
  expect(await screen.findByText('Nada agendado.')).toBeTruthy();
  expect(screen.queryByText(AVISO)).toBeNull();
  expect(pedidosDoMes().at(-1)).toBe(`GET /agendamentos?mes=${seguinte.getMonth() + 1}&ano=${seguinte.getFullYear()}`);
});

test('while the first month loads, the title and the view switch show above a spinner', async () => {
  let soltar = () => {};
  api.script('GET', '/agendamentos', { after: new Promise<void>((resolve) => (soltar = resolve)) }, { once: true });
  renderScreen(Agendamentos);
  await waitFor(() => expect(pedidosDoMes()).toHaveLength(1));
  expect(screen.getByRole('header', { name: 'Agendamentos' })).toBeTruthy();
  expect(screen.getByText(tituloDoMes(hoje))).toBeTruthy();
  expect(screen.getByText('Mês')).toBeTruthy();
  expect(screen.getByText('Semana')).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.queryByText('Nada agendado.')).toBeNull();
  await act(async () => soltar());
  expect(await screen.findByText('Rita Alves')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
});

test('a card with a Brazilian phone confirms by WhatsApp with the day, time and store, without opening the editor', async () => {
  addAgendamento(api.db, storeId, {
    nome: 'Lia Souza',
    telefone: '(11) 98888-7777',
    tipoId,
    dataHora: emSaoPaulo(12, '15:00'),
  });
  addAgendamento(api.db, storeId, {
    nome: 'Sem Zap',
    telefone: '8888-7777',
    tipoId,
    dataHora: emSaoPaulo(12, '16:00'),
  });
  await abrirTela();
  const botoes = screen.getAllByLabelText('Confirmar pelo WhatsApp');
  expect(botoes).toHaveLength(1);
  fireEvent.press(botoes[0]);
  const texto = `Olá, Lia! Confirmamos seu agendamento na Lava Agenda em ${dois(12)}/${dois(mes)}/${ano} às 15:00.`;
  expect(linkOpener.open).toHaveBeenCalledWith(`https://wa.me/5511988887777?text=${encodeURIComponent(texto)}`);
  expect(screen.queryByRole('header', { name: 'Editar' })).toBeNull();
});

test('the copy button copies the link as shown and shows the check for 2 seconds', async () => {
  api.script('GET', '/lavajatos/me', { hang: true });
  renderScreen(Agendamentos);
  await screen.findByText('Rita Alves');
  expect(screen.getByText('Carregando link...')).toBeTruthy();

  jest.useFakeTimers({ now: hoje });
  try {
    await act(async () => fireEvent.press(screen.getByLabelText('Copiar link')));
    expect(clipboard.putText).toHaveBeenCalledWith('Carregando link...');
    const marcado = () => screen.UNSAFE_queryAllByProps({ name: 'checkmark' }).length > 0;
    expect(marcado()).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(marcado()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(marcado()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

async function novoAgendamento() {
  await abrirTela();
  fireEvent.press(screen.getByLabelText('Novo agendamento'));
  expect(screen.getByRole('header', { name: 'Novo Agendamento' })).toBeTruthy();
}

test('a new booking: checks, plate lookup on leaving the field, service price, saved and the month reloaded', async () => {
  await novoAgendamento();
  expect(screen.getByText(dataLocal(new Date()))).toBeTruthy();
  expect(screen.getByText('08:00')).toBeTruthy();
  expect(screen.getByText('Agendado')).toBeTruthy();
  expect(screen.getByText(reais('R$ 0,00'))).toBeTruthy();

  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Preencha Cliente, Data, Horário e Serviço.')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));

  fireEvent.changeText(screen.getByLabelText('Placa'), 'fhk-7c3');
  expect(screen.getByLabelText('Placa').props.value).toBe('FHK7C3');
  await act(async () => fireEvent.press(screen.getByLabelText('Buscar placa')));
  fireEvent(screen.getByLabelText('Placa'), 'blur');
  fireEvent.changeText(screen.getByLabelText('Placa'), 'FHK7C31');
  expect(caminhos().filter((c) => c.startsWith('GET /consultar'))).toEqual([]);
  fireEvent(screen.getByLabelText('Placa'), 'blur');
  expect(await screen.findByText('Chevrolet Onix LT 1.0 Turbo')).toBeTruthy();
  expect(screen.getByText('FHK7C31 • Preto')).toBeTruthy();
  expect(haptics.success).toHaveBeenCalledTimes(1);

  fireEvent.changeText(screen.getByLabelText('Nome'), 'Lia Souza');
  fireEvent.press(screen.getByText('Selecione o serviço...'));
  expect(screen.getByText(reais('R$ 49,90'))).toBeTruthy();
  fireEvent.press(screen.getByText('Ducha'));
  expect(within(screen.getByLabelText('Valor')).getByText(reais('R$ 49,90'))).toBeTruthy();
  fireEvent.press(screen.getByText('Selecionar Responsável...'));
  fireEvent.press(screen.getByText('Bruno Dias'));

  // The day picked at 22:00 stays that day.
  fireEvent.press(screen.getByText('08:00'));
  await pickInPicker(new Date(2030, 0, 1, 22, 0));
  fireEvent.press(screen.getByText(dataLocal(new Date())));
  await pickInPicker(new Date(ano, mes - 1, 20, 22, 0));
  expect(screen.getByText(diaDoMes(20))).toBeTruthy();
  expect(screen.getByText('22:00')).toBeTruthy();

  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Agendado!')).toBeTruthy();
  const post = api.requests.find((r) => r.method === 'POST' && r.path === '/agendamentos');
  expect(post?.body).toEqual({
    nome: 'Lia Souza',
    telefone: '',
    placa: 'FHK7C31',
    veiculo: 'Chevrolet Onix LT 1.0 Turbo',
    modelo: 'Chevrolet Onix LT 1.0 Turbo',
    cor: 'Preto',
    tipoLavagem: expect.any(String),
    funcionarioId: staffId,
    dataHora: `${diaDoMes(20)}T22:00:00-03:00`,
    price: '49.9',
    status: 'pendente',
    observacao: '',
  });
  expect(pedidosDoMes()).toHaveLength(2);
  expect(screen.queryByRole('header', { name: 'Novo Agendamento' })).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(await screen.findByText('Lia Souza')).toBeTruthy();
});

test('a typed plate must be whole to be saved; an old plate keeps its digits; no plate at all may be saved', async () => {
  await novoAgendamento();
  fireEvent.changeText(screen.getByLabelText('Nome'), 'Lia Souza');
  fireEvent.press(screen.getByText('Selecione o serviço...'));
  fireEvent.press(screen.getByText('Ducha'));
  const placa = screen.getByLabelText('Placa');
  expect(placa.props.maxLength).toBeUndefined();
  fireEvent.changeText(placa, 'ABC-1234');
  expect(screen.getByLabelText('Placa').props.value).toBe('ABC1234');

  fireEvent.changeText(screen.getByLabelText('Placa'), 'ABC-123');
  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Digite uma placa válida')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(api.requests.some((r) => r.method === 'POST' && r.path === '/agendamentos')).toBe(false);

  fireEvent.changeText(screen.getByLabelText('Placa'), '');
  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Agendado!')).toBeTruthy();
  expect(api.requests.find((r) => r.method === 'POST' && r.path === '/agendamentos')?.body).toMatchObject({
    placa: '',
  });
});

describe('a returning car', () => {
  const historico = (placa: string) => `GET /lavagens?page=1&limit=20&search=${placa}&dataInicio=&dataFim=`;
  const LINHA = 'Cliente já atendido · última lavagem em 10/03/2026';
  /** The plate's washes: the newest on 10 March 2026 (noon in São Paulo), an older one before it. */
  function lavada(placa: string) {
    addLavagens(api.db, storeId, 1, { placa, nome: 'Marta Antiga', start: new Date('2026-01-05T15:00:00Z') });
    addLavagens(api.db, storeId, 1, { placa, nome: 'Marta Reis', start: new Date('2026-03-10T15:00:00Z') });
    return api.db
      .prepare<[string], { telefone: string; modelo: string }>(
        "SELECT telefone, modelo FROM lavagens WHERE placa = ? AND nome = 'Marta Reis'",
      )
      .get(placa)!;
  }

  test('fills the empty client and phone from the newest wash of the plate, beside the lookup; typed fields stay', async () => {
    const { telefone } = lavada('FHK7C31');
    await novoAgendamento();
    fireEvent.changeText(screen.getByLabelText('Telefone'), '11 97777-0000');
    fireEvent.changeText(screen.getByLabelText('Placa'), 'FHK7C31');
    fireEvent(screen.getByLabelText('Placa'), 'blur');
    expect(await screen.findByText(LINHA)).toBeTruthy();
    expect(await screen.findByText('Chevrolet Onix LT 1.0 Turbo')).toBeTruthy();
    expect(screen.getByLabelText('Nome').props.value).toBe('Marta Reis');
    expect(screen.getByLabelText('Telefone').props.value).toBe('11 97777-0000');
    expect(telefone).not.toBe('11 97777-0000');
    expect(caminhos()).toEqual(expect.arrayContaining([historico('FHK7C31'), 'GET /consultar/FHK7C31']));

    // Another plate: the line goes with the plate it belongs to.
    fireEvent.press(screen.getByLabelText('Remover veículo'));
    fireEvent.changeText(screen.getByLabelText('Placa'), 'FHK7C3');
    expect(screen.queryByText(LINHA)).toBeNull();
  });

  test('a plate the lookup does not know takes the model of its last wash, with the lookup’s warning', async () => {
    const { telefone, modelo } = lavada('ZZZ9Z99');
    await novoAgendamento();
    fireEvent.changeText(screen.getByLabelText('Placa'), 'ZZZ9Z99');
    fireEvent.press(screen.getByLabelText('Buscar placa'));
    expect(await screen.findByText('Veículo não encontrado na base de dados.')).toBeTruthy();
    expect(await screen.findByText(LINHA)).toBeTruthy();
    expect(screen.getByLabelText('Nome').props.value).toBe('Marta Reis');
    expect(screen.getByLabelText('Telefone').props.value).toBe(telefone);
    expect(screen.getByLabelText('Modelo/Cor').props.value).toBe(modelo);
  });

  test.each([
    ['no answer', { networkError: true as const }],
    ['an error status', { status: 500, body: { error: 'falhou' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('a history request with %s changes nothing and shows nothing', async (_case, reply) => {
    lavada('FHK7C31');
    api.script('GET', '/lavagens', reply);
    await novoAgendamento();
    fireEvent.changeText(screen.getByLabelText('Placa'), 'FHK7C31');
    fireEvent(screen.getByLabelText('Placa'), 'blur');
    expect(await screen.findByText('Chevrolet Onix LT 1.0 Turbo')).toBeTruthy();
    await waitFor(() => expect(caminhos()).toContain(historico('FHK7C31')));
    await act(async () => {});
    expect(screen.queryByText(LINHA)).toBeNull();
    expect(screen.getByLabelText('Nome').props.value).toBe('');
    expect(screen.getByLabelText('Telefone').props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('a plate the lookup does not know warns; the found car can be removed', async () => {
  await novoAgendamento();
  fireEvent.changeText(screen.getByLabelText('Placa'), 'ZZZ9Z99');
  fireEvent.press(screen.getByLabelText('Buscar placa'));
  expect(await screen.findByText('Veículo não encontrado na base de dados.')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));

  fireEvent.changeText(screen.getByLabelText('Placa'), 'FHK7C31');
  fireEvent.press(screen.getByLabelText('Buscar placa'));
  fireEvent.press(await screen.findByLabelText('Remover veículo'));
  expect(screen.getByLabelText('Modelo/Cor').props.value).toBe('');
  expect(screen.getByLabelText('Placa').props.value).toBe('FHK7C31');
});

test('editing keeps the price read from the API and a responsible person outside the list', async () => {
  api.db.prepare("UPDATE agendamentos SET funcionario_id = (SELECT id FROM users WHERE tipo = 'dono')").run();
  await abrirTela();
  fireEvent.press(screen.getByText('Rita Alves'));
  expect(screen.getByRole('header', { name: 'Editar' })).toBeTruthy();
  expect(screen.getByText('Selecionar Responsável...')).toBeTruthy();
  fireEvent.press(screen.getByText('Agendado'));
  fireEvent.press(screen.getByText('Cancelado'));
  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Atualizado!')).toBeTruthy();

  const put = api.requests.find((r) => r.method === 'PUT');
  expect(put?.body).toMatchObject({ price: 70, cor: '', status: 'cancelado', veiculo: 'Fiat Argo' });
  expect((put?.body as { funcionarioId: string }).funcionarioId).toMatch(/\w{24}/);
  fireEvent.press(screen.getByText('OK'));
  expect(await screen.findByText('CANCELADO')).toBeTruthy();
});

test.each([
  ['the answer’s message', { status: 409, body: { message: 'Horário ocupado', error: 'outro' } }, 'Horário ocupado'],
  ['the answer’s error', { status: 400, body: { error: 'Data e horário inválidos.' } }, 'Data e horário inválidos.'],
  ['the fixed text', { status: 500, body: 'falhou' }, 'Erro ao salvar agendamento'],
  ['the client’s own text', { networkError: true as const }, CONNECTION_FAILURE_TEXT],
])('a refused save shows %s under "Ops!" and keeps the form', async (_case, reply, texto) => {
  await abrirTela();
  fireEvent.press(screen.getByText('Rita Alves'));
  api.script('PUT', /^\/agendamentos\//, reply);
  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText(texto)).toBeTruthy();
  expect(screen.getByText('Ops!')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(screen.getByRole('header', { name: 'Editar' })).toBeTruthy();
  expect(screen.getByLabelText('Nome').props.value).toBe('Rita Alves');
});

test('the trash asks first, then removes the card; a failed deletion says so and reloads the month', async () => {
  await abrirTela();
  fireEvent.press(screen.getByText('Rita Alves'));
  fireEvent.press(screen.getByLabelText('Excluir agendamento'));
  expect(haptics.warning).toHaveBeenCalled();
  expect(screen.getByText('Tem certeza que deseja excluir? Essa ação não pode ser desfeita.')).toBeTruthy();
  fireEvent.press(screen.getAllByText('Cancelar').at(-1)!);
  expect(api.requests.some((r) => r.method === 'DELETE')).toBe(false);

  fireEvent.press(screen.getByLabelText('Excluir agendamento'));
  fireEvent.press(screen.getByText('Excluir'));
  expect(await screen.findByText('Agendamento excluído.')).toBeTruthy();
  expect(screen.queryByText('Rita Alves')).toBeNull();
  expect(screen.queryByRole('header', { name: 'Editar' })).toBeNull();
  expect(haptics.success).toHaveBeenCalled();
  fireEvent.press(screen.getByText('Entendido'));

  api.script('DELETE', /^\/agendamentos\//, { status: 500, body: { error: 'falhou' } });
  fireEvent.press(screen.getByText('Caio Prado'));
  fireEvent.press(screen.getByLabelText('Excluir agendamento'));
  fireEvent.press(screen.getByText('Excluir'));
  expect(await screen.findByText('Falha ao excluir. Verifique sua conexão.')).toBeTruthy();
  expect(haptics.error).toHaveBeenCalled();
  await waitFor(() => expect(pedidosDoMes()).toHaveLength(2));
  expect(screen.getByText('Caio Prado')).toBeTruthy();
});

test('an edit open when the session ends comes back as typed after the same login, and is sent only on "Salvar"', async () => {
  await abrirTela();
  fireEvent.press(screen.getByText('Rita Alves'));
  fireEvent.changeText(screen.getByLabelText('Nome'), 'Rita Alves Souza');
  fireEvent.changeText(screen.getByLabelText('Telefone'), '11 98888-7777');
  api.script('PUT', /^\/agendamentos\//, { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(drafts.pendingTab()).toBe('Agenda'));
  // The shell puts the login in place of the tabs.
  screen.unmount();

  await loginAs(OWNER.email, OWNER.senha);
  const enviados = api.requests.length;
  renderScreen(Agendamentos);
  expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(screen.getByRole('header', { name: 'Editar' })).toBeTruthy();
  expect(screen.getByLabelText('Nome').props.value).toBe('Rita Alves Souza');
  expect(screen.getByLabelText('Telefone').props.value).toBe('11 98888-7777');
  await screen.findByText('http://localhost:3334/agendar/lava-agenda');
  expect(api.requests.slice(enviados).filter((r) => r.method !== 'GET')).toEqual([]);

  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Atualizado!')).toBeTruthy();
  const put = api.requests.slice(enviados).find((r) => r.method === 'PUT');
  expect(put?.body).toMatchObject({ nome: 'Rita Alves Souza', telefone: '11 98888-7777', veiculo: 'Fiat Argo' });
  expect(await keyValueStorage.get('rascunhos')).toBeNull();
});

describe('an appointment that becomes a wash', () => {
  const Stack = createNativeStackNavigator();
  /** What the wash list was opened with, each time. */
  let aberturas: unknown[] = [];
  function LavagensTeste({ route }: { route: { params?: unknown } }) {
    aberturas.push(route.params);
    return <Text>Tela de lavagens</Text>;
  }
  // The appointments and the wash list as two routes of one navigator, as the tabs are.
  function abrirComLavagens() {
    aberturas = [];
    render(
      <ThemeProvider>
        <FeedbackProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Agenda" component={Agendamentos} />
              <Stack.Screen name="Lavagens" component={LavagensTeste} />
            </Stack.Navigator>
          </NavigationContainer>
        </FeedbackProvider>
      </ThemeProvider>,
    );
  }
  let liaId: string;
  beforeEach(() => {
    liaId = addAgendamento(api.db, storeId, {
      nome: 'Lia Souza',
      telefone: '(11) 98888-7777',
      placa: 'FHK7C31',
      veiculo: 'Chevrolet Onix',
      cor: 'Cinza',
      tipoId,
      funcionarioId: staffId,
      status: 'confirmado',
      observacao: 'Portão 2',
      dataHora: emSaoPaulo(12, '15:00'),
    });
    addAgendamento(api.db, storeId, {
      nome: 'Já Feito',
      tipoId,
      status: 'finalizado',
      dataHora: emSaoPaulo(13, '10:00'),
    });
    addAgendamento(api.db, storeId, {
      nome: 'Desistiu',
      tipoId,
      status: 'cancelado',
      dataHora: emSaoPaulo(13, '11:00'),
    });
  });

  test('"Iniciar lavagem" opens the wash list with the appointment as its prefill; nothing is sent', async () => {
    abrirComLavagens();
    await screen.findByText('Lia Souza');
    await screen.findByText('http://localhost:3334/agendar/lava-agenda');
    // Pending and confirmed appointments only: Rita, Caio and Lia, not the finished or cancelled.
    expect(screen.getAllByText('Iniciar lavagem')).toHaveLength(3);
    const enviados = api.requests.length;

    const botoes = screen.getAllByRole('button', { name: 'Iniciar lavagem' });
    const horarios = screen.getAllByText(/^\d\d:\d\d$/).map((t) => t.props.children);
    // Cards in the list's order: 09:30 Caio, 14:00 Rita (the 10th), 15:00 Lia (the 12th).
    expect(horarios.slice(0, 3)).toEqual(['09:30', '14:00', '15:00']);
    fireEvent.press(botoes[2]);
    expect(await screen.findByText('Tela de lavagens')).toBeTruthy();
    expect(aberturas.at(-1)).toEqual({
      prefill: {
        placa: 'FHK7C31',
        nome: 'Lia Souza',
        telefone: '(11) 98888-7777',
        modelo: 'Chevrolet Onix',
        cor: 'Cinza',
        tipoLavagem: tipoId,
        funcionario: staffId,
        observacao: 'Portão 2',
        agendamento: { id: liaId, mes, ano },
      },
    });
    expect(api.requests.slice(enviados).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test.each([
    ['no service type', 'GET', '/tipos-lavagem', { status: 200, body: { tiposLavagem: [] } }],
    [
      'no staff member, only the owner',
      'GET',
      '/lavajatos/usuarios',
      { status: 200, body: [{ _id: 'o1', nome: 'Ana Lima', tipo: 'dono' }] },
    ],
  ])('with %s, "Iniciar lavagem" is blocked as "Nova Lavagem" is', async (_case, method, path, reply) => {
    api.script(method, path, reply);
    abrirComLavagens();
    await screen.findByText('Lia Souza');
    await screen.findByText('http://localhost:3334/agendar/lava-agenda');
    const botoes = screen.getAllByRole('button', { name: 'Iniciar lavagem' });
    expect(botoes.map((b) => b.props.accessibilityState?.disabled)).toEqual([true, true, true]);
    fireEvent.press(botoes[0]);
    await act(async () => {});
    expect(screen.queryByText('Tela de lavagens')).toBeNull();
    expect(aberturas).toEqual([]);
  });
});
