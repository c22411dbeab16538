/*
 * Runs the wash screen against a test API with its own database while the mocked network goes up
 * and down. A save either reaches the API as a POST or lands in the outbox, whose rows the list
 * shows until a later send records them. That send follows the network's return, a tap on "Enviar
 * agora" or the same user's next login. Most checks compare three views of one wash: the requests
 * received, the rows in the database and the rows on screen. The outbox store and the network
 * state live at module level, outside the rendered screen, so unmounting does not reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addStaff, addTipo, createStore } from '../../../server/src/seed';
import { draftOwner } from '../../core/currentUser';
import { outboxStore } from '../../core/outboxStore';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { startTestApi, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import GestaoLavagensScreen from '.';

// The device's network as expo-network reports it, switched by the test.
jest.mock('expo-network', () => {
  // Jest hoists this mock above the imports, so the factory fetches React itself instead of using
  // an imported binding.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let estado = { isConnected: true };
  const ouvintes = new Set<() => void>();
  return {
    useNetworkState: () =>
      useSyncExternalStore(
        (ouvinte: () => void) => {
          ouvintes.add(ouvinte);
          return () => ouvintes.delete(ouvinte);
        },
        () => estado,
      ),
    __definir: (conectado: boolean) => {
      // A new object for each change: useSyncExternalStore compares snapshots by identity, and a
      // mutated one would cause no render.
      estado = { isConnected: conectado };
      ouvintes.forEach((ouvinte) => ouvinte());
    },
  };
});
/**
 * Runs inside act so that the renders caused by the switch are applied. The sending it may start
 * goes on afterwards, which is why tests wait for its result.
 */
const rede = (conectado: boolean) =>
  act(() => jest.requireMock<{ __definir: (c: boolean) => void }>('expo-network').__definir(conectado));

const OWNER = { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' };
const OUTRO = { nome: 'Beto Reis', email: 'beto@outra.com.br', senha: 'segredo2' };
/**
 * Written out instead of imported from the screen's code, so a change of wording there fails here.
 */
const AVISO = 'Sem conexão. A lavagem foi guardada e será enviada quando a conexão voltar.';

let api: TestApi;
let storeId: string;

beforeEach(async () => {
  // Order matters: the service and the staff member need the store's id, and the login needs its
  // owner to exist.
  api = await startTestApi({ seed: 'none' });
  ({ storeId } = await createStore(api.db, { nomeLavajato: 'Lava Teste', owner: OWNER }));
  addTipo(api.db, storeId, { nome: 'Ducha Rápida', precoPadrao: 3.5 });
  await addStaff(api.db, storeId, { nome: 'Bruno Dias', senha: '482913' });
  await loginAs(OWNER.email, OWNER.senha);
});

afterEach(async () => {
  // The mocked state outlives a test; one that ends offline, like the restart test, would
  // otherwise leave the next one offline.
  rede(true);
  await api.close();
});

/**
 * Counts attempts, not successes: a POST answered 401, or one whose answer was dropped, is in here
 * too. `contar` tells what was really recorded.
 */
const posts = () => api.requests.filter((r) => r.method === 'POST' && r.path === '/lavagens');
const lookups = () => api.requests.filter((r) => r.method === 'GET' && r.path.includes('search=ABC1D23'));
const contar = (placa = 'ABC1D23') =>
  (api.db.prepare('SELECT COUNT(*) AS n FROM lavagens WHERE placa = ?').get(placa) as { n: number }).n;

async function abrirTela() {
  const tela = renderScreen(GestaoLavagensScreen);
  await screen.findByText(/^Resultados \(\d+\)$/);
  // A press on a disabled button is ignored, so going on earlier would leave the editor closed.
  await waitFor(() => expect(screen.getByRole('button', { name: /Nova Lavagem/ })).toBeEnabled());
  return tela;
}

/**
 * Returns right after the press on save, without waiting for an outcome; each test then awaits the
 * one it expects.
 */
async function salvarNova(placa = 'ABC1D23', nome = 'Rita Alves') {
  fireEvent.press(screen.getByRole('button', { name: /Nova Lavagem/ }));
  fireEvent.changeText(screen.getByLabelText('PLACA DO VEÍCULO *'), placa);
  fireEvent.changeText(screen.getByLabelText('NOME DO CLIENTE *'), nome);
  fireEvent.press(screen.getByText('Selecione...'));
  fireEvent.press(await screen.findByText('Ducha Rápida'));
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
}

async function fecharAviso() {
  expect(await screen.findByText(AVISO)).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
}

test('offline: kept, not sent, shown on top as waiting with its receipt and notice disabled; back online: one POST, one row', async () => {
  await abrirTela();
  rede(false);
  await salvarNova();
  await fecharAviso();
  expect(screen.queryByRole('header', { name: 'Nova Lavagem' })).toBeNull();
  expect(posts()).toHaveLength(0);
  expect(screen.getByText('Aguardando envio')).toBeTruthy();
  const impressora = screen.getAllByLabelText('Imprimir recibo')[0];
  expect(impressora).toBeDisabled();
  expect(impressora.props.accessibilityHint).toBe('Disponível após o envio');

  rede(true);
  // Nothing is pressed here: the network's return alone starts the sending.
  await waitFor(() => expect(screen.queryByText('Aguardando envio')).toBeNull());
  expect(posts()).toHaveLength(1);
  expect(contar()).toBe(1);
  // One match means the waiting row gave way to the recorded one instead of standing beside it.
  expect(screen.getAllByText('ABC1D23')).toHaveLength(1);
  expect(screen.getByText('Cliente: Rita Alves')).toBeTruthy();
});

test('kept across a restart, under the user’s id and without the session', async () => {
  await abrirTela();
  rede(false);
  await salvarNova();
  await fecharAviso();
  const dono = draftOwner(JSON.parse((await keyValueStorage.get('user_info')) ?? 'null'));
  const guardado = await keyValueStorage.get(`lavagens_pendentes_${dono}`);
  expect(guardado).toContain('ABC1D23');
  expect(guardado).not.toMatch(/auth_token|cookie/i);
  // A restart: nothing in memory, the list read again from storage for the user of the login kept.
  screen.unmount();
  // Opening for no user empties the list in memory, so the row found below can only have come from
  // storage.
  await act(() => outboxStore.abrir(null));
  expect(outboxStore.atual()).toHaveLength(0);
  await act(() => outboxStore.abrir(dono));
  await abrirTela();
  expect(await screen.findByText('Aguardando envio')).toBeTruthy();
});

test.each([
  ['no answer at all', { networkError: true as const }],
  ['ten seconds of silence', { hang: true as const }],
])('online, a save with %s is kept; "Enviar agora" sends it once', async (_caso, reply) => {
  await abrirTela();
  // Faked only once the screen has loaded, so the ten seconds pass at once. The three left real
  // let promises and the API's own I/O go on meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // Scripted for one request only, so the send started by "Enviar agora" gets the API's normal
    // answer.
    api.script('POST', '/lavagens', reply, { once: true });
    await salvarNova();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
  } finally {
    jest.useRealTimers();
  }
  await fecharAviso();
  expect(screen.getByText('Aguardando envio')).toBeTruthy();
  fireEvent.press(screen.getByText('Enviar agora'));
  await waitFor(() => expect(screen.queryByText('Aguardando envio')).toBeNull());
  expect(contar()).toBe(1);
});

test('a POST the API stored but whose answer never came is found by the look-up, not posted again', async () => {
  await abrirTela();
  api.script('POST', '/lavagens', { dropAnswer: true }, { once: true });
  await salvarNova();
  await fecharAviso();
  // The database already has the wash while the screen still calls it waiting; a blind second POST
  // would make this 2.
  expect(contar()).toBe(1);
  fireEvent.press(screen.getByText('Enviar agora'));
  await waitFor(() => expect(screen.queryByText('Aguardando envio')).toBeNull());
  expect(lookups()).toHaveLength(1);
  expect(posts()).toHaveLength(1);
  expect(contar()).toBe(1);
  expect(screen.getAllByText('ABC1D23')).toHaveLength(1);
});

test('an error status is not kept: it fails as before', async () => {
  await abrirTela();
  api.script('POST', '/lavagens', { status: 409, body: { error: 'Lavagem em conflito.' } }, { once: true });
  await salvarNova();
  expect(await screen.findByText('Lavagem em conflito.')).toBeTruthy();
  expect(screen.queryByText('Aguardando envio')).toBeNull();
  // A 409 is an answer, so `salvarLavagem` returns "recusada" before it reaches the outbox.
  expect(outboxStore.atual()).toHaveLength(0);
});

test('refused when sent: "Não enviada" with the reason, and a tap opens it with its fields', async () => {
  await abrirTela();
  rede(false);
  await salvarNova();
  await fecharAviso();
  // Set up while still offline, so it meets the first send after the reconnection; the later save
  // from the editor is answered normally.
  api.script('POST', '/lavagens', { status: 400, body: { error: 'Tipo de serviço não encontrado.' } }, { once: true });
  rede(true);
  expect(await screen.findByText('Não enviada')).toBeTruthy();
  expect(screen.getByText('Tipo de serviço não encontrado.')).toBeTruthy();
  expect(screen.queryByText('Enviar agora')).toBeNull();
  fireEvent.press(screen.getByText('Cliente: Rita Alves'));
  expect(screen.getByRole('header', { name: 'Nova Lavagem' })).toBeTruthy();
  expect(screen.getByLabelText('PLACA DO VEÍCULO *').props.value).toBe('ABC1D23');
  expect(screen.getByLabelText('NOME DO CLIENTE *').props.value).toBe('Rita Alves');
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  // This message, not the offline notice, shows that a refused wash is saved straight to the API.
  // Its outbox entry is then discarded by key, which removes the "Não enviada" row.
  expect(await screen.findByText('Registrado!')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Não enviada')).toBeNull());
  expect(contar()).toBe(1);
});

test('changed while waiting: sent once as its last version', async () => {
  await abrirTela();
  rede(false);
  await salvarNova();
  await fecharAviso();
  fireEvent.press(screen.getByText('Cliente: Rita Alves'));
  fireEvent.changeText(screen.getByLabelText('NOME DO CLIENTE *'), 'Rita Alves Souza');
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  await fecharAviso();
  // The second save keeps the first one's key, so it replaces the entry instead of adding another.
  expect(screen.getAllByText('Aguardando envio')).toHaveLength(1);
  rede(true);
  await waitFor(() => expect(screen.queryByText('Aguardando envio')).toBeNull());
  expect(posts()).toHaveLength(1);
  expect(posts()[0].body).toMatchObject({ nome: 'Rita Alves Souza' });
});

test('a 401 while sending keeps it; another user’s login neither shows nor sends it; the same user’s does', async () => {
  const outra = await createStore(api.db, { nomeLavajato: 'Outra Loja', owner: OUTRO });
  addTipo(api.db, outra.storeId, { nome: 'Ducha Rápida', precoPadrao: 3.5 });
  await abrirTela();
  rede(false);
  await salvarNova();
  await fecharAviso();
  api.script('POST', '/lavagens', { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
  rede(true);
  await waitFor(() => expect(posts()).toHaveLength(1));
  // The 401 recorded nothing, so the outbox holds the only copy of the wash.
  expect(contar()).toBe(0);
  screen.unmount();

  await loginAs(OUTRO.email, OUTRO.senha);
  await abrirTela();
  expect(screen.queryByText('Aguardando envio')).toBeNull();
  screen.unmount();
  // Still the one refused attempt: the other user's session sent nothing.
  expect(posts()).toHaveLength(1);

  await loginAs(OWNER.email, OWNER.senha);
  await abrirTela();
  await waitFor(() => expect(contar()).toBe(1));
  // Two attempts, the 401 and this one, for a single recorded row.
  expect(posts()).toHaveLength(2);
  await waitFor(() => expect(screen.queryByText('Aguardando envio')).toBeNull());
});
