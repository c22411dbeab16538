/*
 * Drives the services screen through its rendered controls against a test API with a database
 * behind it, and checks both what the user sees and which requests went out. Before each test a
 * new API gets one store with two services and the owner is logged in; `sent` then counts that
 * test's requests from its first load on. Failures are scripted per method and path, before the
 * action that triggers them. The last group also unmounts the screen and logs in again, to follow
 * a draft across a session's end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addTipo, createStore } from '../../../server/src/seed';
import { drafts } from '../../core/drafts';
import { formatarPreco } from '../../core/format';
import { systemAlert } from '../../platform/systemAlert';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import TiposDeServicos from '.';

// Jest hoists this above the imports, so the screen itself gets the mock and an alert becomes a
// recorded call.
jest.mock('../../platform/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * Replaced before each test, so the helpers read it when called and never keep a copy.
 */
let api: TestApi;

beforeEach(async () => {
  // With no seed, the two services added below are the whole list, which lets the tests pick a
  // card by index: 0 is Vitrificação, 1 is Polimento.
  api = await startTestApi({ seed: 'none' });
  const { storeId } = await createStore(api.db, {
    nomeLavajato: 'Lava Teste',
    owner: { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' },
  });
  // The price has both a thousands separator and cents once formatted, which the editing test
  // needs.
  addTipo(api.db, storeId, { nome: 'Vitrificação', precoPadrao: 1234.5, descricao: 'Proteção da pintura.' });
  // Left without price and description, to cover how the form and the card show missing values.
  addTipo(api.db, storeId, { nome: 'Polimento' });
  // Must follow `createStore`, which creates this owner's account.
  await loginAs('ana@lavateste.com.br', 'segredo1');
  // The mock is shared by the whole module, so calls from an earlier test would break the check
  // for exactly one alert.
  jest.mocked(systemAlert).mockClear();
});

afterEach(() => api.close());

/**
 * Matches by prefix, so it takes in both the collection's path and the paths that end in a
 * service's id. The count runs over the whole test: the first load is GET number one, a reload
 * number two.
 */
function sent(method: string) {
  return api.requests.filter((r) => r.method === method && r.path.startsWith('/tipos-lavagem'));
}

/**
 * Returns only once a seeded card is shown, so the first GET has been answered and later scripts
 * cannot touch it.
 */
async function openScreen() {
  renderScreen(TiposDeServicos);
  await screen.findByText('Vitrificação', {}, { timeout: 5000 });
}

/**
 * Adds one digit at a time to the masked value, as a keyboard would. The field is looked up again
 * on each turn because its value changes: after "R$ 0,01", typing 2 sends "R$ 0,012", which the
 * mask turns into "R$ 0,12".
 */
function typeDigits(placeholder: string, digits: string) {
  for (const digit of digits) {
    const field = screen.getByPlaceholderText(placeholder);
    fireEvent.changeText(field, field.props.value + digit);
  }
}

test('creating a service: capitalised name, masked price, notice, reloaded list', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('Novo'));
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem Premium'), 'lavagem de motor-3m');
  // The particle "de" stays in lower case, and so does the "m" that follows a digit.
  expect(screen.getByPlaceholderText('Ex: Lavagem Premium').props.value).toBe('Lavagem de Motor-3m');

  const shown: string[] = [];
  for (const digit of '123') {
    typeDigits('R$ 0,00', digit);
    shown.push(screen.getByPlaceholderText('R$ 0,00').props.value);
  }
  // Digits enter from the cents: 1 is one cent, 12 twelve cents, 123 one real and twenty-three.
  expect(shown).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23']);

  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText('Serviço Criado!');
  // The masked "R$ 1,23" goes out as the number 1.23, and an untouched description as an empty
  // string, not null.
  expect(sent('POST').map((r) => r.body)).toEqual([{ nome: 'Lavagem de Motor-3m', precoPadrao: 1.23, descricao: '' }]);
  expect(screen.getByText('Disponível no menu de lavagens.')).toBeTruthy();
  expect(screen.getAllByText('Lavagem de Motor-3m').length).toBeGreaterThan(0);
  // the price as typed, with a plain space (the list's badge writes a no-break space)
  expect(screen.getByText('R$ 1,23', { normalizer: (text) => text })).toBeTruthy();
  expect(screen.queryByText('Novo Serviço')).toBeNull();

  fireEvent.press(screen.getByText('Concluir'));
  expect(screen.queryByText('Serviço Criado!')).toBeNull();
  // The notice is closed by now, so the price found here is the one on the reloaded list's card.
  expect(await screen.findByText(formatarPreco(1.23))).toBeTruthy();
  // One GET for the first load and one for the reload after the creation.
  expect(sent('GET')).toHaveLength(2);

  fireEvent.press(screen.getByText('Novo'));
  // A second "Novo" must not bring back the values of the service just saved.
  expect(screen.getByPlaceholderText('Ex: Lavagem Premium').props.value).toBe('');
  expect(screen.getByPlaceholderText('R$ 0,00').props.value).toBe('');
});

// Tells a price never typed, unknown, from one typed and then erased, which is zero.
test('an empty price is sent as null, and an erased one as 0', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('Novo'));
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem Premium'), 'Cera');
  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText('Serviço Criado!');
  fireEvent.press(screen.getByText('Concluir'));

  fireEvent.press(screen.getByText('Novo'));
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem Premium'), 'Secagem');
  typeDigits('R$ 0,00', '5');
  // Deleting the last character of "R$ 0,05" leaves "R$ 0,0"; its digits are all zeros, so the
  // mask writes "R$ 0,00" and the field does not return to empty.
  fireEvent.changeText(screen.getByPlaceholderText('R$ 0,00'), 'R$ 0,0');
  expect(screen.getByPlaceholderText('R$ 0,00').props.value).toBe('R$ 0,00');
  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText('Serviço Criado!');

  expect(sent('POST').map((r) => (r.body as { precoPadrao: unknown }).precoPadrao)).toEqual([null, 0]);
});

test('editing opens the stored values; a price of a thousand or more saved unchanged keeps its value', async () => {
  await openScreen();
  // The buttons come in the order of the cards, which is the order the services were added.
  const [vitrificacao, polimento] = screen.getAllByLabelText('Editar serviço');

  fireEvent.press(polimento);
  expect(screen.getByText('Editar Serviço')).toBeTruthy();
  // A service stored without a price opens with a formatted zero, not with an empty field.
  expect(screen.getByPlaceholderText('R$ 0,00').props.value).toBe(formatarPreco(0));
  expect(screen.getByPlaceholderText('Ex: Lavagem externa...').props.value).toBe('');
  fireEvent.press(screen.getByText('Cancelar'));

  fireEvent.press(vitrificacao);
  expect(screen.getByPlaceholderText('Ex: Lavagem Premium').props.value).toBe('Vitrificação');
  // The field opens with the formatted text, thousands separator included. Saving has to read that
  // separator as grouping and not as a decimal mark, or 1234.5 would come back as another number.
  expect(screen.getByPlaceholderText('R$ 0,00').props.value).toBe(formatarPreco(1234.5));
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem externa...'), 'Proteção de longa duração.');
  fireEvent.press(screen.getByText('Salvar'));

  await waitFor(() => expect(screen.queryByText('Editar Serviço')).toBeNull());
  // A single PUT also shows that "Cancelar" on the other service sent nothing.
  expect(sent('PUT').map((r) => r.body)).toEqual([
    { nome: 'Vitrificação', precoPadrao: 1234.5, descricao: 'Proteção de longa duração.' },
  ]);
  expect(await screen.findByText(formatarPreco(1234.5))).toBeTruthy();
  expect(sent('GET')).toHaveLength(2);
});

test('cards expand independently and show the description or its absence', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('Vitrificação'));
  fireEvent.press(screen.getByText('Polimento'));
  expect(screen.getByText('Proteção da pintura.')).toBeTruthy();
  expect(screen.getByText('Nenhuma descrição.')).toBeTruthy();

  // Closing one card must leave the other open, so the open state is kept per card.
  fireEvent.press(screen.getByText('Vitrificação'));
  expect(screen.queryByText('Proteção da pintura.')).toBeNull();
  expect(screen.getByText('Nenhuma descrição.')).toBeTruthy();
});

test('deleting after the confirmation removes the card', async () => {
  await openScreen();
  // Index 1 is Polimento; the request goes out only after "Excluir" in the dialog.
  fireEvent.press(screen.getAllByLabelText('Excluir serviço')[1]);
  expect(screen.getByText('Confirmar Exclusão')).toBeTruthy();
  expect(screen.getByText('Essa ação não pode ser desfeita.')).toBeTruthy();
  fireEvent.press(screen.getByText('Excluir'));

  await waitFor(() => expect(screen.queryByText('Polimento')).toBeNull());
  expect(screen.queryByText('Confirmar Exclusão')).toBeNull();
  expect(screen.getByText('Vitrificação')).toBeTruthy();
  expect(sent('DELETE')).toHaveLength(1);
});

describe('a refused request alerts and leaves its dialog open', () => {
  // Creation is tried both with an error status and with no answer at all, since the two reach the
  // screen by different ways but must end in the same alert.
  const cases = [
    { op: 'create', method: 'POST', alert: 'Erro ao criar serviço.', reply: { status: 400, body: { error: 'Nome' } } },
    { op: 'create', method: 'POST', alert: 'Erro ao criar serviço.', reply: { networkError: true as const } },
    { op: 'edit', method: 'PUT', alert: 'Erro ao editar.', reply: { status: 500, body: 'falhou' } },
    { op: 'delete', method: 'DELETE', alert: 'Erro ao excluir.', reply: { status: 404, body: { error: 'x' } } },
  ];

  test.each(cases)('$op answered with $reply', async ({ op, method, alert, reply }) => {
    await openScreen();
    // A pattern, because PUT and DELETE carry the service's id after the prefix. The screen's
    // first GET is already done and uses another method, so it is not affected.
    api.script(method, /^\/tipos-lavagem/, reply);
    if (op === 'delete') {
      fireEvent.press(screen.getAllByLabelText('Excluir serviço')[0]);
      fireEvent.press(screen.getByText('Excluir'));
    } else {
      fireEvent.press(op === 'create' ? screen.getByText('Novo') : screen.getAllByLabelText('Editar serviço')[0]);
      fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem Premium'), 'Ducha');
      fireEvent.press(screen.getByText('Salvar'));
    }

    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith(alert));
    expect(systemAlert).toHaveBeenCalledTimes(1);
    if (op === 'delete') {
      expect(screen.getByText('Confirmar Exclusão')).toBeTruthy();
    } else {
      // What was typed must survive the refusal, so that the user can try again.
      expect(screen.getByPlaceholderText('Ex: Lavagem Premium').props.value).toBe('Ducha');
      expect(screen.queryByText('Serviço Criado!')).toBeNull();
    }
    // Still only the first load: a refused change does not reload the list.
    expect(sent('GET')).toHaveLength(1);
  });
});

test('a double tap on "Salvar" creates one service', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('Novo'));
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem Premium'), 'Ducha');
  // Both presses share one `act`, so React does not render between them. The second press meets
  // the same handlers as the first, and a guard that waits for the busy state to be rendered would
  // let it through.
  act(() => {
    fireEvent.press(screen.getByText('Salvar'));
    fireEvent.press(screen.getByText('Salvar'));
  });
  await screen.findByText('Serviço Criado!');
  fireEvent.press(screen.getByText('Concluir'));
  await screen.findByText('Ducha');

  // Counted after the reloaded list has come in, so a second POST would have had time to show.
  expect(sent('POST')).toHaveLength(1);
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM tipos_lavagem WHERE nome = 'Ducha'").get()).toEqual({ n: 1 });
});

/**
 * The last row has a success status, so checking the status alone would not catch it; the failure
 * appears when the body is parsed.
 */
const FAILED_LOADS: [string, ScriptedReply][] = [
  ['no answer', { networkError: true }],
  ['an error status', { status: 500, body: { error: 'falhou' } }],
  ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
];

describe('a failed load says so in the list, and "Tentar novamente" loads again', () => {
  // Keeps the expected errors out of the test output and lets the test check the logged message.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test.each(FAILED_LOADS)('the first load: %s', async (_case, reply) => {
    // Scripted before the render, because the load starts with the screen. `once` fails only that
    // GET, so the retry gets the real list.
    api.script('GET', '/tipos-lavagem', reply, { once: true });
    renderScreen(TiposDeServicos);
    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeTruthy();
    // A failed load must not pass for an empty store.
    expect(screen.queryByText('Nenhum serviço cadastrado.')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Erro ao carregar tipos:', expect.anything());

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Vitrificação')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
    expect(sent('GET')).toHaveLength(2);
  });

  test.each(FAILED_LOADS)('a reload: %s keeps the cards already shown, under the notice', async (_case, reply) => {
    await openScreen();
    // Scripted after the first load, so the GET that fails is the reload that follows the
    // deletion; the DELETE itself goes through.
    api.script('GET', '/tipos-lavagem', reply, { once: true });
    fireEvent.press(screen.getAllByLabelText('Excluir serviço')[1]);
    fireEvent.press(screen.getByText('Excluir'));

    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeTruthy();
    // The deleted service still shows: the list is the one of the last load that came in.
    expect(within(screen.root).getByText('Vitrificação')).toBeTruthy();
    expect(within(screen.root).getByText('Polimento')).toBeTruthy();
  });
});

test.each([
  ['an empty list', () => api.db.prepare('DELETE FROM tipos_lavagem').run()],
  ['an answer without tiposLavagem', () => api.script('GET', '/tipos-lavagem', { status: 200, body: {} })],
])('%s shows the quiet "Nenhum serviço cadastrado.", no notice', async (_case, arrange) => {
  // Has to run before the render, as both rows change what the first load will receive.
  arrange();
  renderScreen(TiposDeServicos);
  // An answer of `{}` counts as an empty list, not as a failure.
  expect(await screen.findByText('Nenhum serviço cadastrado.')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
  expect(screen.queryByLabelText('Editar serviço')).toBeNull();
});

describe('a form open when a 401 ends the session on "Salvar" opens again after the same user logs in', () => {
  // `abrir` and `rota` are functions because the table is built before any test runs, when there
  // is neither a screen to press nor a database to read.
  test.each([
    {
      caso: 'a new service',
      abrir: () => fireEvent.press(screen.getByText('Novo')),
      titulo: 'Novo Serviço',
      metodo: 'POST',
      rota: () => '/tipos-lavagem',
    },
    {
      caso: 'a change',
      abrir: () => fireEvent.press(screen.getAllByLabelText('Editar serviço')[0]),
      titulo: 'Editar Serviço',
      metodo: 'PUT',
      // The id is created with the seed of each test, so it is read from the database at that
      // moment.
      rota: () =>
        `/tipos-lavagem/${(api.db.prepare("SELECT id FROM tipos_lavagem WHERE nome = 'Vitrificação'").get() as { id: string }).id}`,
    },
  ])('$caso', async ({ abrir, titulo, metodo, rota }) => {
    // Starts the case with no draft left over from another test.
    await drafts.clear();
    const caminho = rota();
    const tela = renderScreen(TiposDeServicos);
    await screen.findByText('Vitrificação');
    abrir();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem Premium'), 'cera líquida');
    // The raw digits go through the mask as cents, so 2500 becomes "R$ 25,00".
    fireEvent.changeText(screen.getByPlaceholderText('R$ 0,00'), '2500');
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lavagem externa...'), 'Com flanela.');
    // Only the first save gets the 401; the same request after the new login reaches the real
    // route.
    api.script(metodo, caminho, { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(sent(metodo)).toHaveLength(1));
    // Lets the promise work that follows the 401 settle before the screen is unmounted.
    await act(async () => {});
    // The shell puts the login in place of the tabs.
    tela.unmount();

    await loginAs('ana@lavateste.com.br', 'segredo1');
    // The draft names the tab it belongs to by its route name, not by its label.
    expect(drafts.pendingTab()).toBe('Servicos');
    renderScreen(TiposDeServicos);
    expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex: Lavagem Premium').props.value).toBe('Cera Líquida');
    expect(screen.getByPlaceholderText('R$ 0,00').props.value).toBe('R$ 25,00');
    expect(screen.getByPlaceholderText('Ex: Lavagem externa...').props.value).toBe('Com flanela.');
    await act(async () => {});
    // Recovering the draft only fills the form: nothing is sent until the user presses "Salvar"
    // again.
    expect(sent(metodo)).toHaveLength(1);

    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(screen.queryByText(titulo)).toBeNull());
    const salvos = sent(metodo);
    // The first entry is the refused save, the second the accepted one. The equal paths show that
    // a recovered change still targets the same service and does not turn into a new one.
    expect(salvos.map((r) => [r.path, r.body])).toEqual([
      [caminho, { nome: 'Cera Líquida', precoPadrao: 25, descricao: 'Com flanela.' }],
      [caminho, { nome: 'Cera Líquida', precoPadrao: 25, descricao: 'Com flanela.' }],
    ]);
    // The column holds the price in reais, 25, not in cents.
    expect(api.db.prepare("SELECT preco_padrao FROM tipos_lavagem WHERE nome = 'Cera Líquida'").get()).toEqual({
      preco_padrao: 25,
    });
    // Saved and closed: nothing waits for a later login.
    await loginAs('ana@lavateste.com.br', 'segredo1');
    expect(drafts.pendingTab()).toBeNull();
  });
});
