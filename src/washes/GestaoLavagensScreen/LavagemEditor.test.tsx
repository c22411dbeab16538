/*
 * Drives the whole list screen, with the wash editor over it, against a test API that has its own
 * database, so each save is checked in what the user sees, in the recorded requests and sometimes
 * in the stored rows. The setup before each test creates one store with one service, one staff
 * member and two washes, then logs the owner in; the counts in the tests build on those two
 * washes. Failures are scripted on the API for a given method and path before the press that
 * triggers them. Later groups add to that ground: a session that ends during a save, a plate with
 * earlier washes, and an appointment handed over through tab navigation.
 */
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { addAgendamento, addLavagens, addStaff, addTipo, createStore } from '../../../server/src/seed';
import { drafts } from '../../core/drafts';
import { formatarPreco } from '../../core/format';
import type { TabParamList, WashPrefill } from '../../core/routes';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { startTestApi, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import { Button } from '../../ui';
import { FeedbackProvider } from '../../ui/FeedbackProvider';
import { ThemeProvider } from '../../ui/ThemeProvider';
import GestaoLavagensScreen from '.';

// Jest lifts this call above the imports, so the screen gets the stand-alone mock although the
// call is written after them.
jest.mock('../../platform/receipt', () => ({ shareReceipt: jest.fn() }));

/**
 * Used for both the seed and the login, so the two cannot drift apart. The name also serves as a
 * check further down: the owner must not be offered among the staff.
 */
const OWNER = { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' };

/**
 * Assigned afresh before each test. Read them inside a test or a hook, not while the tests are
 * being declared, when they are still undefined.
 */
let api: TestApi;
let storeId: string;
let tipoId: string;
let staffId: string;

// The order matters: the service, the staff member and the washes need the store's id, and the
// login needs the owner that was created along with the store.
beforeEach(async () => {
  api = await startTestApi({ seed: 'none' });
  ({ storeId } = await createStore(api.db, { nomeLavajato: 'Lava Teste', owner: OWNER }));
  // 3.5 is the price each later expectation goes back to: formatted on screen, and as the plain
  // number 3.5 in the request bodies.
  tipoId = addTipo(api.db, storeId, { nome: 'Ducha Rápida', precoPadrao: 3.5 });
  staffId = await addStaff(api.db, storeId, { nome: 'Bruno Dias', senha: '482913' });
  // The baseline of the counts: the list says "Resultados (2)" at first, and 3 after one new wash
  // is saved.
  addLavagens(api.db, storeId, 2);
  await loginAs(OWNER.email, OWNER.senha);
});

// The arrow hands back what `close` returns, so Jest waits for it if it is a promise.
afterEach(() => api.close());

/**
 * A function rather than a value, so each call filters the requests recorded up to that moment.
 * The exact path leaves out the login, which is a POST too.
 */
const posts = () => api.requests.filter((r) => r.method === 'POST' && r.path === '/lavagens');
/**
 * The question mark keeps out paths that name one wash, such as `/lavagens/<id>`. A plate's
 * history is asked for at the same address with a search, so it is counted here as well.
 */
const listRequests = () => api.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/lavagens?'));
/**
 * Reads the data handed to the list, not the drawn rows, so the order and the length hold even for
 * rows the list has not rendered. It throws unless there is exactly one FlatList on screen.
 */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as { _id: string; placa: string }[];
/**
 * Looked up again on each call, so the props read from it are those of the latest render.
 */
const placaField = () => screen.getByLabelText('PLACA DO VEÍCULO *');

/**
 * Leaves the screen settled with an empty editor open. The title is matched with any number of
 * results, because some groups seed more washes than the common two.
 */
async function abrirNovaLavagem() {
  renderScreen(GestaoLavagensScreen);
  await screen.findByText(/^Resultados \(\d+\)$/, {}, { timeout: 5000 });
  // Both opening requests must be out before a test goes on. Otherwise the late one would land in
  // the middle of it and upset expectations such as "still 2 list requests".
  await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: 2000 });
  await waitFor(() => expect(screen.getByRole('button', { name: /Nova Lavagem/ })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: /Nova Lavagem/ }));
  expect(screen.getByRole('header', { name: 'Nova Lavagem' })).toBeTruthy();
}

/**
 * Works only while no service is chosen, since it finds the choice by its placeholder. The staff
 * choice has another placeholder, so the text is not ambiguous.
 */
function escolherServico() {
  fireEvent.press(screen.getByText('Selecione...'));
  fireEvent.press(screen.getByText('Ducha Rápida'));
}

test('a new wash: plate in capitals, lookup fills the vehicle, the service its price; saved and the list reloaded', async () => {
  await abrirNovaLavagem();
  // Eight characters in small letters: the field must keep the first seven and turn them into
  // capitals, giving FHK7C31.
  fireEvent.changeText(placaField(), 'fhk7c31x');
  expect(placaField().props.value).toBe('FHK7C31');
  // The vehicle fields stay out of a new wash until the lookup ends or the user asks to type them
  // by hand.
  expect(screen.queryByLabelText('MARCA')).toBeNull();

  fireEvent.press(screen.getByLabelText('Buscar placa'));
  // Waiting on this field is enough for the ones checked after it: the lookup's data and the
  // fields' appearance come from the same stretch of code.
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
  // With the options open, the price stands in the service's option while the value box still
  // shows "R$ ---". `getByText` fails on two matches, so it must be there exactly once.
  expect(screen.getByText(formatarPreco(3.5))).toBeTruthy();
  fireEvent.press(screen.getByText('Ducha Rápida'));
  // Now the single match is the value box: choosing the service closed the options and set the
  // price.
  expect(screen.getByText(formatarPreco(3.5))).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('NOME DO CLIENTE *'), 'Rita Alves');
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText('Registrado!')).toBeTruthy();
  // Compares the full list of bodies, so it proves one request as well as its fields. What the
  // form shows under "COR / OBS" goes out as `cor`, while the model goes out twice, as `modelo`
  // and `veiculo`. Status, payment and staff were not touched, so their values here are the blank
  // form's defaults.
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
  // The two seeded washes plus the new one, once the reload has answered; the new wash comes
  // first.
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(rows()[0].placa).toBe('FHK7C31');
  // The first page three times (focus, the search of the first showing, the reload); the lookup
  // also asked for the plate's history.
  expect(listRequests().map((r) => r.path)).toEqual([
    ...Array(2).fill('/lavagens?page=1&limit=20&search=&dataInicio=&dataFim='),
    '/lavagens?page=1&limit=20&search=FHK7C31&dataInicio=&dataFim=',
    '/lavagens?page=1&limit=20&search=&dataInicio=&dataFim=',
  ]);
  expect(screen.queryByText('SALVAR LAVAGEM')).toBeNull();
});

// The last column says both whether a request goes out and whether the vehicle fields appear.
// "ABC-1D2" has six characters once the hyphen is dropped, so it stops before any request. The 502
// carries a readable body with a model on purpose: the status alone must make the answer count as
// a failure.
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
  // Must be in place before the press. The rows with null leave the test API to answer by itself.
  if (reply) api.script('GET', /^\/consultar\//, reply);
  fireEvent.changeText(placaField(), placa);
  fireEvent.press(screen.getByLabelText('Buscar placa'));

  expect(await screen.findByText(mensagem)).toBeTruthy();
  expect(screen.queryByLabelText('MARCA') !== null).toBe(mostraCampos);
  // The fields open empty for typing by hand. For the 502 this also proves that "Gol" was not
  // taken from the body of a failed answer.
  if (mostraCampos) expect(screen.getByLabelText('MODELO').props.value).toBe('');
  expect(api.requests.some((r) => r.path.startsWith('/consultar/'))).toBe(mostraCampos);
});

// The typed text is longer than the plate it holds: "ABC-1234" is eight characters and "ABC1234"
// seven.
test.each([
  ['a plate written the old way', 'ABC-1234', 'ABC1234'],
  ['a plate with a space', 'abc 1d23', 'ABC1D23'],
])('%s keeps its digits: %p holds %p, and Enter looks it up', async (_caso, digitado, placa) => {
  await abrirNovaLavagem();
  fireEvent.changeText(placaField(), digitado);
  expect(placaField().props.value).toBe(placa);
  // A limit of 7 would cut a pasted "ABC-1234" to "ABC-123" before the mask could drop the hyphen,
  // and the last digit would be lost.
  expect(placaField().props.maxLength).toBeUndefined();
  // The event a text field fires for Enter, so the lookup is reached here without its button.
  fireEvent(placaField(), 'submitEditing');
  await waitFor(() => expect(api.requests.some((r) => r.path === `/consultar/${placa}`)).toBe(true));
});

// Service and name are filled in, which leaves the plate as the only reason to refuse: "ABC-123"
// holds six letters and digits.
test('a new wash whose plate is not 7 letters and digits is not saved', async () => {
  await abrirNovaLavagem();
  fireEvent.changeText(placaField(), 'ABC-123');
  escolherServico();
  fireEvent.changeText(screen.getByLabelText('NOME DO CLIENTE *'), 'Rita Alves');
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText('Digite uma placa válida')).toBeTruthy();
  expect(screen.queryByText('Registrado!')).toBeNull();
  expect(posts()).toHaveLength(0);
  // The refusal leaves the editor open, so the plate can be corrected.
  expect(screen.getByRole('header', { name: 'Nova Lavagem' })).toBeTruthy();
});

test('an edited wash keeps its plate, needs a staff member to be done, and its row changes without a reload', async () => {
  renderScreen(GestaoLavagensScreen);
  await screen.findByText('Resultados (2)', {}, { timeout: 5000 });
  await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: 2000 });
  // The data and the edit buttons are in the same order, so index 1 means the same wash here and
  // in the press that follows. Keep the two indexes equal.
  const alvo = rows()[1];
  fireEvent.press(screen.getAllByLabelText('Editar lavagem')[1]);

  expect(screen.getByRole('header', { name: 'Editar' })).toBeTruthy();
  expect(placaField().props.value).toBe(alvo.placa);
  expect(placaField().props.editable).toBe(false);
  expect(screen.getByLabelText('Buscar placa')).toBeDisabled();
  // The link only serves to reveal the vehicle fields, and an edited wash opens with them already
  // showing.
  expect(screen.queryByText('Não encontrou? Digitar dados manualmente')).toBeNull();

  // A service and the finished status, but no staff member yet: the first save must be stopped by
  // that rule.
  escolherServico();
  fireEvent.press(screen.getByText('CONCLUÍDO'));
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  expect(await screen.findByText('Para colocar em Andamento ou Concluído, selecione um Funcionário.')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));

  fireEvent.press(screen.getByText('Sem funcionário'));
  // Checked while the staff options are open: the owner is not one of them.
  expect(screen.queryByText('Ana Lima')).toBeNull();
  fireEvent.press(screen.getByText('Bruno Dias'));
  fireEvent.press(screen.getByText('DINHEIRO'));
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText('Atualizado!')).toBeTruthy();
  // The first PUT recorded. `find` may return undefined, which the exclamation mark hides from the
  // compiler; the path check after it would then fail with an error.
  const put = api.requests.find((r) => r.method === 'PUT')!;
  expect(put.path).toBe(`/lavagens/${alvo._id}`);
  // The labels pressed and the values sent differ: "CONCLUÍDO" goes out as `finalizada` and
  // "DINHEIRO" as `dinheiro`. The staff member's id goes out under two names.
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
  // These texts belong to the row in the list, which has to take the new staff member and service
  // from the editor, as no reload brings them.
  expect(screen.getByText('Func: Bruno Dias')).toBeTruthy();
  expect(screen.getByText('Serviço: Ducha Rápida')).toBeTruthy();
  const status = screen.getByText('FINALIZADA');
  // The colour is set on the badge around the text, two levels up the tree. A change in how the
  // badge is nested breaks this line without the colour being wrong.
  expect(status.parent?.parent).toHaveStyle({ backgroundColor: '#0C875E' });
  // Still the two requests of the opening: the row was replaced in place.
  expect(listRequests()).toHaveLength(2);
});

test('a double tap on "SALVAR LAVAGEM" records one wash', async () => {
  await abrirNovaLavagem();
  fireEvent.changeText(placaField(), 'ABC1D23');
  escolherServico();
  // One `act` around both presses holds the new render back until both are done. The second press
  // therefore meets a button that is not disabled yet, and only the guard inside the save can stop
  // it.
  act(() => {
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  });
  expect(await screen.findByText('Registrado!')).toBeTruthy();
  expect(posts()).toHaveLength(1);
  // Asks the database too, so the proof does not rest on the recorded requests alone.
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM lavagens WHERE placa = 'ABC1D23'").get()).toEqual({ n: 1 });
});

test('a save whose answer is cut after its status is a save: recorded once, the editor closes', async () => {
  await abrirNovaLavagem();
  // The request still reaches the server, as the row count at the end shows; only the answer's
  // body is broken off. `once` limits this to the first such POST.
  api.script('POST', '/lavagens', { cutBody: true }, { once: true });
  fireEvent.changeText(placaField(), 'ABC1D23');
  escolherServico();
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  expect(await screen.findByText('Registrado!')).toBeTruthy();
  // "Ops!" is the title the editor gives its error messages, so its absence means that no failure
  // was reported.
  expect(screen.queryByText('Ops!')).toBeNull();
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM lavagens WHERE placa = 'ABC1D23'").get()).toEqual({ n: 1 });
});

test('while a save runs its button is disabled and busy', async () => {
  await abrirNovaLavagem();
  // The answer does not come, which holds the editor in its saving state for as long as the checks
  // need.
  api.script('POST', '/lavagens', { hang: true });
  fireEvent.changeText(placaField(), 'ABC1D23');
  escolherServico();
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

  const botao = screen.getByRole('button', { name: 'SALVAR LAVAGEM' });
  await waitFor(() => expect(botao).toBeDisabled());
  expect(botao).toBeBusy();
  // The label is still there to be found while the button is busy, and pressing it must add no
  // second request.
  fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
  expect(posts()).toHaveLength(1);
});

// The rows fix the order in which a reason is picked: `message` wins over `error`, `error` is used
// when it stands alone, and a body that is not JSON gives the general text.
test.each([
  [{ status: 400, body: { message: 'Placa bloqueada.', error: 'outro' } }, 'Placa bloqueada.'],
  [{ status: 400, body: { error: 'Serviço inválido.' } }, 'Serviço inválido.'],
  [{ status: 500, body: '<html>' }, 'Erro ao salvar lavagem.'],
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
  // The button must come back after a refusal, or the user could not try again.
  expect(screen.getByRole('button', { name: 'SALVAR LAVAGEM' })).toBeEnabled();
  // A refused save does not reload the list.
  expect(listRequests()).toHaveLength(2);
});

describe('a wash open when a save meets the end of the session', () => {
  // The flag switches between a new and an edited wash; the method, the path, the title and the
  // expected plate all follow from it.
  test.each([
    ['a new wash', false],
    ['an edited wash', true],
  ])('%s comes back as typed after the same login, and is sent only on "SALVAR LAVAGEM"', async (_caso, editar) => {
    renderScreen(GestaoLavagensScreen);
    await screen.findByText('Resultados (2)', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByRole('button', { name: /Nova Lavagem/ })).toBeEnabled());
    // Only the edited case uses this wash. It is read before the editor opens, to compare with
    // what comes back after the login.
    const alvo = rows()[0];
    if (editar) fireEvent.press(screen.getAllByLabelText('Editar lavagem')[0]);
    else {
      fireEvent.press(screen.getByRole('button', { name: /Nova Lavagem/ }));
      fireEvent.changeText(placaField(), 'ABC1D23');
      // A new wash hides its vehicle fields, so they must be opened by hand before a model can be
      // typed. An edited wash shows them already.
      fireEvent.press(screen.getByText('Não encontrou? Digitar dados manualmente'));
      fireEvent.changeText(screen.getByLabelText('MODELO'), 'Gol 1.0');
    }
    const titulo = editar ? 'Editar' : 'Nova Lavagem';
    fireEvent.changeText(screen.getByLabelText('NOME DO CLIENTE *'), 'Rita Alves');
    fireEvent.changeText(screen.getByLabelText('TELEFONE'), '(11) 98765-4321');
    // The option lists load beside the list: chosen once they are there.
    fireEvent.press(screen.getByText('Selecione...'));
    fireEvent.press(await screen.findByText('Ducha Rápida'));
    fireEvent.press(screen.getByText('Sem funcionário'));
    fireEvent.press(await screen.findByText('Bruno Dias'));
    fireEvent.press(screen.getByText('ANDAMENTO'));
    fireEvent.press(screen.getByText('CARTÃO'));
    fireEvent.changeText(screen.getByLabelText('OBSERVAÇÃO'), 'Risco na porta');
    const metodo = editar ? 'PUT' : 'POST';
    // Refuses just the first save. The same request sent after the new login gets through to the
    // server.
    api.script(
      metodo,
      editar ? `/lavagens/${alvo._id}` : '/lavagens',
      { status: 401, body: { error: 'Sessão expirada.' } },
      { once: true },
    );
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    // The sign that the draft has been kept. Unmounting before that could take the editor away
    // with nothing stored.
    await waitFor(() => expect(drafts.pendingTab()).toBe('Lavagens'));
    // the shell puts the login in place of the tabs
    screen.unmount();

    await loginAs(OWNER.email, OWNER.senha);
    // Marks the point after the login, so that the slices below hold only what the restored screen
    // sends, not the refused save or the login itself.
    const enviados = api.requests.length;
    renderScreen(GestaoLavagensScreen);
    expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.getByRole('header', { name: titulo })).toBeTruthy();
    expect(placaField().props.value).toBe(editar ? alvo.placa : 'ABC1D23');
    // Shows that the draft remembers which kind of editing it was: the plate of an edited wash is
    // locked again.
    expect(placaField().props.editable).toBe(!editar);
    expect(screen.getByLabelText('NOME DO CLIENTE *').props.value).toBe('Rita Alves');
    expect(screen.getByLabelText('TELEFONE').props.value).toBe('(11) 98765-4321');
    expect(screen.getByLabelText('OBSERVAÇÃO').props.value).toBe('Risco na porta');
    // The restored form holds ids, so the names can show only once the option lists have loaded;
    // hence the waits.
    expect(await screen.findByText('Ducha Rápida')).toBeTruthy();
    expect(await screen.findByText('Bruno Dias')).toBeTruthy();
    expect(screen.getByText(formatarPreco(3.5))).toBeTruthy();
    await screen.findByText('Resultados (2)');
    // Restoring sends nothing but reads. The wash goes out only when the user presses save again.
    expect(api.requests.slice(enviados).filter((r) => r.method !== 'GET')).toEqual([]);

    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    expect(await screen.findByText(editar ? 'Atualizado!' : 'Registrado!')).toBeTruthy();
    const salvos = api.requests.slice(enviados).filter((r) => r.method === metodo);
    // An array with a single element, so a second save of the same wash would fail here. The model
    // is expected only for the new wash, the one case in which it was typed.
    expect(salvos).toEqual([
      expect.objectContaining({
        path: editar ? `/lavagens/${alvo._id}` : '/lavagens',
        body: expect.objectContaining({
          placa: editar ? alvo.placa : 'ABC1D23',
          nome: 'Rita Alves',
          telefone: '(11) 98765-4321',
          tipoLavagem: tipoId,
          funcionario: staffId,
          status: 'em lavagem',
          formaPagamento: 'cartao',
          observacao: 'Risco na porta',
          price: 3.5,
          ...(editar ? {} : { modelo: 'Gol 1.0' }),
        }),
      }),
    ]);
    // Once the editor has been restored and saved, no draft may be left, neither for the tab nor
    // in storage; otherwise it could come back at the next login.
    expect(drafts.pendingTab()).toBeNull();
    expect(await keyValueStorage.get('rascunhos')).toBeNull();
  });
});

describe("a returning car fills itself in from the store's own history", () => {
  // A plate the lookup does not know, so a model that shows up can only have come from the
  // history.
  const PLACA = 'XYZ9K88';
  // The full address, search included. It tells the history request from the list's own loads,
  // whose search is empty.
  const HISTORICO = `/lavagens?page=1&limit=20&search=${PLACA}&dataInicio=&dataFim=`;
  // The newest wash of the plate was at 22:30 of 9 March in São Paulo, already the 10th in UTC.
  const LINHA = 'Cliente já atendido · última lavagem em 09/03/2026';

  // Two washes of one plate with different client names. "Carla Mendes" belongs to the later one,
  // so seeing that name proves that the newest wash was used. They bring the list to four rows.
  beforeEach(() => {
    addLavagens(api.db, storeId, 1, { placa: PLACA, nome: 'Carla Antiga', start: new Date('2026-03-01T12:00:00Z') });
    addLavagens(api.db, storeId, 1, { placa: PLACA, nome: 'Carla Mendes', start: new Date('2026-03-10T01:30:00Z') });
  });

  const historicos = () => api.requests.filter((r) => r.path === HISTORICO);
  const valor = (label: string) => screen.getByLabelText(label).props.value;

  test('leaving the plate field fills name, phone and model from its newest wash, and says when it was', async () => {
    await abrirNovaLavagem();
    // Typed in small letters, while the history is asked for in capitals: the field's mask has
    // already changed them.
    fireEvent.changeText(placaField(), PLACA.toLowerCase());
    fireEvent(placaField(), 'blur');

    expect(await screen.findByText(LINHA)).toBeTruthy();
    expect(valor('NOME DO CLIENTE *')).toBe('Carla Mendes');
    expect(valor('TELEFONE')).toBe('(11) 98000-1000');
    expect(valor('MODELO')).toBe('Argo Drive 1.0');
    expect(historicos()).toEqual([expect.objectContaining({ headers: { 'Content-Type': 'application/json' } })]);
    // Leaving the field asks for the history alone; the vehicle lookup waits for its button or
    // Enter.
    expect(api.requests.some((r) => r.path.startsWith('/consultar/'))).toBe(false);

    // The line belongs to that plate; what was filled stays as any typed text would.
    fireEvent.changeText(placaField(), 'XYZ9K8');
    // "XYZ9K8" no longer equals the plate the history was found for, which is enough to hide the
    // line.
    expect(screen.queryByText(LINHA)).toBeNull();
    expect(valor('NOME DO CLIENTE *')).toBe('Carla Mendes');
  });

  test('with the lookup tapped: what was typed stays, the lookup says its own, the model comes from the history', async () => {
    await abrirNovaLavagem();
    // Typed before the history answers, so the name must survive while the phone and the model,
    // still empty, are filled.
    fireEvent.changeText(screen.getByLabelText('NOME DO CLIENTE *'), 'Carlos');
    fireEvent.changeText(placaField(), PLACA);
    fireEvent(placaField(), 'blur');
    fireEvent.press(screen.getByLabelText('Buscar placa'));

    expect(await screen.findByText('Veículo não encontrado. Preencha manualmente.')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(await screen.findByText(LINHA)).toBeTruthy();
    expect(valor('NOME DO CLIENTE *')).toBe('Carlos');
    expect(valor('TELEFONE')).toBe('(11) 98000-1000');
    expect(valor('MODELO')).toBe('Argo Drive 1.0');
    expect(api.requests.filter((r) => r.path === `/consultar/${PLACA}`)).toHaveLength(1);
    // Leaving the field and tapping the lookup both ask for the history of the same plate, yet
    // only one request may go out.
    expect(historicos()).toHaveLength(1);
  });

  // Both sources answer for this plate. The model must be the lookup's, while the client's name
  // can come only from the history.
  test("a plate the lookup knows keeps the lookup's model", async () => {
    addLavagens(api.db, storeId, 1, { placa: 'FHK7C31', nome: 'Rui Costa', start: new Date('2026-03-05T12:00:00Z') });
    await abrirNovaLavagem();
    fireEvent.changeText(placaField(), 'FHK7C31');
    fireEvent.press(screen.getByLabelText('Buscar placa'));

    await waitFor(() => expect(valor('MARCA')).toBe('Chevrolet'));
    expect(await screen.findByText('Cliente já atendido · última lavagem em 05/03/2026')).toBeTruthy();
    expect(valor('MODELO')).toBe('Onix LT 1.0 Turbo');
    expect(valor('NOME DO CLIENTE *')).toBe('Rui Costa');
  });

  // The stored wash is emptied of name, phone and model, so anything the history filled in would
  // show at once.
  test('editing an old wash of the plate, leaving its read-only plate fills nothing and says nothing', async () => {
    const [antiga] = addLavagens(api.db, storeId, 1, { placa: PLACA, start: new Date('2026-02-01T12:00:00Z') });
    api.db.prepare("UPDATE lavagens SET nome = '', telefone = '', modelo = '', veiculo = '' WHERE id = ?").run(antiga);
    renderScreen(GestaoLavagensScreen);
    await screen.findByText('Resultados (5)', {}, { timeout: 5000 });
    // The wash's place is looked up by id instead of assumed, as it depends on how the list sorts.
    // The total is 2 common washes + 2 of the plate + this one = 5.
    const linha = rows().findIndex((lavagem) => lavagem._id === antiga);
    fireEvent.press(screen.getAllByLabelText('Editar lavagem')[linha]);
    expect(screen.getByRole('header', { name: 'Editar' })).toBeTruthy();

    // A browser focuses a read-only field and leaves it (a phone does neither, and the testing
    // library fires nothing on a field that cannot be edited): its own blur handler, then.
    act(() => placaField().props.onBlur?.());
    // Time for a history answer to land, had one been asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // These checks are for something that must not happen, so they mean little without the pause
    // before them.
    expect(historicos()).toEqual([]);
    expect(screen.queryByText(/^Cliente já atendido/)).toBeNull();
    expect(valor('NOME DO CLIENTE *')).toBe('');
    expect(valor('TELEFONE')).toBe('');
    expect(valor('MODELO')).toBe('');
  });

  // The history is only a convenience: whatever goes wrong with it, the user gets no message and
  // the form stays as it is.
  test.each([
    ['an error status', { status: 500, body: { error: 'falhou' } }],
    ['no answer', { networkError: true as const }],
    ['a body that is not JSON', { status: 200, body: '<html>proxy</html>' }],
  ])('a history request with %s changes nothing and shows nothing', async (_caso, reply) => {
    await abrirNovaLavagem();
    // Matches only list requests that search for this plate, so the list's own loads still get
    // their normal answers.
    api.script('GET', new RegExp(`^/lavagens\\?.*search=${PLACA}`), reply);
    fireEvent.changeText(placaField(), PLACA);
    fireEvent(placaField(), 'blur');
    await waitFor(() => expect(historicos()).toHaveLength(1));
    // Lets the failed answer be worked through before the checks. Without it they could pass
    // merely because nothing had happened yet.
    await act(async () => {});

    expect(screen.queryByText(LINHA)).toBeNull();
    expect(valor('NOME DO CLIENTE *')).toBe('');
    expect(valor('TELEFONE')).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Entendido')).toBeNull();
  });
});

describe('an appointment that becomes a wash', () => {
  // A real navigator, because the prefill travels as a route parameter and the screen must pick it
  // up from there.
  const Tab = createBottomTabNavigator<TabParamList>();
  let agendamentoId: string;
  let prefill: WashPrefill;

  beforeEach(() => {
    // The same moment is expected back in the appointment's update as 2026-03-10T13:00:00.000Z.
    // The prefill carries only month and year, with months counted from 1, so March is 3.
    const dataHora = new Date('2026-03-10T13:00:00Z');
    agendamentoId = addAgendamento(api.db, storeId, {
      dataHora,
      nome: 'Marta Reis',
      telefone: '(11) 97777-1234',
      placa: 'KLM3N45',
      veiculo: 'Corolla XEI',
      cor: 'Prata',
      tipoId,
      funcionarioId: staffId,
      status: 'confirmado',
      observacao: 'Cliente aguarda',
    });
    // Repeats the appointment's own values under the names the wash uses: `veiculo` becomes
    // `modelo`, and `tipoId` becomes `tipoLavagem`. It holds no price; the editor has to find that
    // from the service.
    prefill = {
      placa: 'KLM3N45',
      nome: 'Marta Reis',
      telefone: '(11) 97777-1234',
      modelo: 'Corolla XEI',
      cor: 'Prata',
      tipoLavagem: tipoId,
      funcionario: staffId,
      observacao: 'Cliente aguarda',
      agendamento: { id: agendamentoId, mes: 3, ano: 2026 },
    };
  });

  /** The two tabs as the container holds them; the appointments' tab only hands the prefill on. */
  function renderTabs() {
    // The prefill is read at the press, after the setup has filled it in. By default the navigator
    // mounts a tab on its first visit, so the washes' screen starts with the parameter already
    // there.
    function Agenda({ navigation }: BottomTabScreenProps<TabParamList, 'Agenda'>) {
      return <Button label="Iniciar lavagem" onPress={() => navigation.navigate('Lavagens', { prefill })} />;
    }
    render(
      <ThemeProvider>
        <FeedbackProvider>
          <NavigationContainer>
            <Tab.Navigator initialRouteName="Agenda" screenOptions={{ headerShown: false }}>
              <Tab.Screen name="Agenda" component={Agenda} />
              <Tab.Screen name="Lavagens" component={GestaoLavagensScreen} />
            </Tab.Navigator>
          </NavigationContainer>
        </FeedbackProvider>
      </ThemeProvider>,
    );
  }
  // Reads the stored appointment on each call, so it gives the state after whatever has been sent
  // so far.
  const status = () =>
    api.db.prepare<[string], { status: string }>('SELECT status FROM agendamentos WHERE id = ?').get(agendamentoId)
      ?.status;
  // Everything that could change data, apart from the login made in the setup.
  const enviados = () => api.requests.filter((r) => r.method !== 'GET' && r.path !== '/login');

  test('opens "Nova Lavagem" filled, sends nothing before its save, then saves the wash and the appointment finished', async () => {
    renderTabs();
    fireEvent.press(screen.getByText('Iniciar lavagem'));

    expect(await screen.findByRole('header', { name: 'Nova Lavagem' }, { timeout: 5000 })).toBeTruthy();
    expect(placaField().props.value).toBe('KLM3N45');
    expect(screen.getByLabelText('NOME DO CLIENTE *').props.value).toBe('Marta Reis');
    expect(screen.getByLabelText('TELEFONE').props.value).toBe('(11) 97777-1234');
    expect(screen.getByLabelText('MODELO').props.value).toBe('Corolla XEI');
    expect(screen.getByLabelText('OBSERVAÇÃO').props.value).toBe('Cliente aguarda');
    // The price is there although the prefill has none: it comes from the service options loaded
    // by the screen.
    expect(screen.getByText(formatarPreco(3.5))).toBeTruthy();
    expect(await screen.findByText('Ducha Rápida')).toBeTruthy();
    expect(await screen.findByText('Bruno Dias')).toBeTruthy();
    await screen.findByText(/^Resultados \(/);
    // Opening from an appointment must change neither the washes nor the appointment until the
    // user saves.
    expect(enviados()).toEqual([]);

    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    expect(await screen.findByText('Registrado!')).toBeTruthy();
    // The order is part of the rule: the wash first, and the appointment only once the wash is
    // saved.
    expect(enviados().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /lavagens',
      `PUT /agendamentos/${agendamentoId}`,
    ]);
    expect(enviados()[0].body).toMatchObject({
      placa: 'KLM3N45',
      nome: 'Marta Reis',
      telefone: '(11) 97777-1234',
      modelo: 'Corolla XEI',
      tipoLavagem: tipoId,
      funcionario: staffId,
      price: 3.5,
      observacao: 'Cliente aguarda',
      cor: 'Prata',
      status: 'aguardando',
    });
    // The update carries the whole appointment and not just its new status. The date and time are
    // not in the prefill and must still go out unchanged.
    expect(enviados()[1].body).toEqual({
      nome: 'Marta Reis',
      telefone: '(11) 97777-1234',
      placa: 'KLM3N45',
      veiculo: 'Corolla XEI',
      modelo: 'Corolla XEI',
      cor: 'Prata',
      tipoLavagem: tipoId,
      funcionarioId: staffId,
      dataHora: '2026-03-10T13:00:00.000Z',
      price: 3.5,
      status: 'finalizado',
      observacao: 'Cliente aguarda',
    });
    expect(status()).toBe('finalizado');
    fireEvent.press(screen.getByText('Entendido'));

    // Read once: coming back to the tab opens nothing.
    const pedidos = listRequests().length;
    fireEvent.press(screen.getByText('Agenda'));
    fireEvent.press(screen.getByText('Lavagens'));
    // Waits for the one list request that coming back to the tab makes, so the checks below look
    // at the screen after the parameter had a chance to be read again.
    await waitFor(() => expect(listRequests()).toHaveLength(pedidos + 1));
    // The focus's loads answer before the test's server goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('Resultados (3)')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Nova Lavagem' })).toBeNull();
  });

  test.each([
    ['an error status', { status: 500, body: { error: 'falhou' } }],
    ['no answer', { networkError: true as const }],
  ])("the appointment's save meeting %s says so, and the wash stays saved", async (_caso, reply) => {
    // Only the appointment's update fails; the POST of the wash is answered as usual.
    api.script('PUT', `/agendamentos/${agendamentoId}`, reply, { once: true });
    renderTabs();
    fireEvent.press(screen.getByText('Iniciar lavagem'));
    await screen.findByRole('header', { name: 'Nova Lavagem' }, { timeout: 5000 });
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

    expect(await screen.findByText('Lavagem salva, mas o agendamento não foi atualizado.')).toBeTruthy();
    // One message only: the warning takes the place of the success text.
    expect(screen.queryByText('Registrado!')).toBeNull();
    // The editor closes even so. Left open, it would invite a second save of a wash that is
    // already recorded.
    expect(screen.queryByRole('header', { name: 'Nova Lavagem' })).toBeNull();
    expect(api.db.prepare("SELECT COUNT(*) AS n FROM lavagens WHERE placa = 'KLM3N45'").get()).toEqual({ n: 1 });
    // The failed update leaves the appointment as it was seeded.
    expect(status()).toBe('confirmado');
    expect(await screen.findByText('Resultados (3)')).toBeTruthy();
  });

  test('a plain "Nova Lavagem" after it saves no appointment', async () => {
    renderTabs();
    fireEvent.press(screen.getByText('Iniciar lavagem'));
    await screen.findByRole('header', { name: 'Nova Lavagem' }, { timeout: 5000 });
    // Closing only hides the editor. The appointment has to be forgotten when it is next opened,
    // which the rest of this test proves.
    fireEvent.press(screen.getByLabelText('Fechar'));
    fireEvent.press(screen.getByRole('button', { name: /Nova Lavagem/ }));
    fireEvent.changeText(placaField(), 'ABC1D23');
    fireEvent.press(screen.getByText('Selecione...'));
    fireEvent.press(await screen.findByText('Ducha Rápida'));
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

    expect(await screen.findByText('Registrado!')).toBeTruthy();
    // No PUT follows, although an appointment had been handed over just before.
    expect(enviados().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /lavagens']);
    expect(await screen.findByText('Resultados (3)')).toBeTruthy();
  });
});
