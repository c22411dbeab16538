/*
 * Runs the stock screen against an in-process API with a database of its own, and compares what
 * the rows show with what was sent and what was stored. Each test starts from the same two
 * products and two suppliers, logged in as the owner. Scripted answers delay, refuse or drop
 * chosen requests, which makes the order of taps, answers and reloads repeatable. The tests go
 * from quantity taps and their queue per item to the form, removals, failed loads and a draft that
 * outlives its session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addFornecedor, addProduto, createStore } from '../../../server/src/seed';
import { drafts } from '../../core/drafts';
import { formatarPreco } from '../../core/format';
import { haptics } from '../../platform/haptics';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { systemAlert } from '../../platform/systemAlert';
import { startTestApi, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import EstoqueScreen from '.';

// Mocked so that a test can tell a system alert from the notice drawn inside the app, which is
// found by its text.
jest.mock('../../platform/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('../../platform/haptics', () => ({
  haptics: { success: jest.fn(), error: jest.fn(), warning: jest.fn(), selection: jest.fn() },
}));

// Each test starts a server and logs in (scrypt): a busy machine needs more than the default 5 s.
jest.setTimeout(15_000);

let api: TestApi;
let silva: string;
let cera: string;
let pano: string;
let storeId: string;

beforeEach(async () => {
  // Drafts live outside the component, so one left by an earlier test could open a form in the
  // next.
  await drafts.clear();
  api = await startTestApi({ seed: 'none' });
  ({ storeId } = await createStore(api.db, {
    nomeLavajato: 'Lava Teste',
    owner: { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' },
  }));
  silva = addFornecedor(api.db, storeId, { nome: 'Distribuidora Silva', telefone: '(11) 3456-7890' });
  addFornecedor(api.db, storeId, { nome: 'Casa Das Mangueiras', telefone: '(11) 2233-4455' });
  // The quantity sits exactly on the minimum, so a single plus turns the mark from REPOR to OK and
  // a rollback turns it back.
  cera = addProduto(api.db, storeId, {
    nome: 'Cera Automotiva',
    quantidade: 5,
    minimo: 5,
    valor: 1234.5,
    fornecedorId: silva,
  });
  // At 0 and without a supplier: the case for a minus that must do nothing and for a row with no
  // supplier name.
  pano = addProduto(api.db, storeId, { nome: 'Pano De Microfibra', quantidade: 0, minimo: 2, valor: 7.5 });
  await loginAs('ana@lavateste.com.br', 'segredo1');
  // Comes last, so that calls made while setting up are not counted by the test.
  jest.clearAllMocks();
});

afterEach(() => api.close());

/**
 * Supplier and login requests are left out by the path, so one load of the screen counts as one
 * GET here although it asks for two lists.
 */
const sent = (method: string) => api.requests.filter((r) => r.method === method && r.path.startsWith('/estoque'));
/**
 * Reads the table directly, past the API and the screen; a removed product gives undefined.
 */
const stored = (id: string) => api.db.prepare('SELECT * FROM estoque WHERE id = ?').get(id) as Record<string, unknown>;
const campo = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Throws when the row is missing, so that it can be retried inside waitFor while a reload has the
 * list off the screen.
 */
function linha(nome: string) {
  const encontrada = screen.getAllByTestId('produto').find((row) => within(row).queryByText(nome));
  if (!encontrada) throw new Error(`no row for ${nome}`);
  return encontrada;
}

/**
 * Returns once the first load is drawn. Scripts registered after it therefore meet later requests,
 * while those meant for the first load must be registered before it.
 */
async function openScreen() {
  renderScreen(EstoqueScreen);
  await screen.findByText('Cera Automotiva');
}

/**
 * Gives the text as drawn, so it is compared with '6' and not with 6.
 */
const quantidade = (nome: string) => within(linha(nome)).getByTestId('quantidade').props.children;

function pressionar(nome: string, rotulo: 'Aumentar quantidade' | 'Diminuir quantidade') {
  fireEvent.press(within(linha(nome)).getByLabelText(rotulo));
}

/**
 * A promise released by hand. Given to a script as `after`, it holds the request before it is
 * carried out: the stored quantity stays as it was until soltar is called.
 */
function adiado() {
  let soltar!: () => void;
  const promessa = new Promise<void>((resolve) => (soltar = resolve));
  return { promessa, soltar };
}

test('rows: value in reais, supplier name, and the low mark at or below the minimum', async () => {
  await openScreen();
  const rowCera = within(linha('Cera Automotiva'));
  expect(rowCera.getByText(formatarPreco(1234.5))).toBeTruthy();
  expect(rowCera.getByText('Distribuidora Silva')).toBeTruthy();
  // 5 in stock with a minimum of 5 already counts as low, so the limit itself is included.
  expect(rowCera.getByText('REPOR')).toBeTruthy();
  expect(within(linha('Pano De Microfibra')).queryByText('Distribuidora Silva')).toBeNull();
});

test('plus shows the new quantity and its badge at once; minus at 0 does nothing', async () => {
  await openScreen();
  const resposta = adiado();
  api.script('PUT', `/estoque/${cera}`, { after: resposta.promessa }, { once: true });
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  expect(quantidade('Cera Automotiva')).toBe('6');
  expect(within(linha('Cera Automotiva')).getByText('OK')).toBeTruthy();
  // The row shows 6 while the database still holds 5: the new quantity is drawn without waiting
  // for the answer.
  expect(stored(cera).quantidade).toBe(5);
  await act(async () => resposta.soltar());
  await waitFor(() => expect(stored(cera).quantidade).toBe(6));
  // An adjustment sends the whole item and not just its quantity, with the supplier as an id
  // although the row shows a name.
  expect(sent('PUT')[0].body).toEqual({
    nome: 'Cera Automotiva',
    quantidade: 6,
    minimo: 5,
    valor: 1234.5,
    fornecedor: silva,
  });

  // Forgets the plus above, so that the check below speaks of the minus at 0 alone.
  jest.mocked(haptics.selection).mockClear();
  pressionar('Pano De Microfibra', 'Diminuir quantidade');
  expect(quantidade('Pano De Microfibra')).toBe('0');
  expect(haptics.selection).not.toHaveBeenCalled();
  // Still the one PUT of the plus, and the one GET of the first load: an adjustment that succeeds
  // does not reload the list.
  expect(sent('PUT')).toHaveLength(1);
  expect(sent('GET')).toHaveLength(1);
});

test('fast taps go out one after another, so a slow first answer cannot leave the API behind the screen', async () => {
  await openScreen();
  const primeira = adiado();
  api.script('PUT', `/estoque/${cera}`, { after: primeira.promessa }, { once: true });
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  // The queue is per item: this tap is saved while the first one on the other item is still held.
  pressionar('Pano De Microfibra', 'Aumentar quantidade');
  expect(quantidade('Cera Automotiva')).toBe('7');
  // the other item does not wait for this one
  await waitFor(() => expect(stored(pano).quantidade).toBe(1));
  // Two taps took the row from 5 to 7, yet just the 6 has gone out; the 7 waits for its answer.
  // Sent together, they could be stored in the wrong order and leave 6.
  expect(
    sent('PUT')
      .filter((r) => r.path.endsWith(cera))
      .map((r) => (r.body as { quantidade: number }).quantidade),
  ).toEqual([6]);

  await act(async () => primeira.soltar());
  await waitFor(() => expect(sent('PUT').filter((r) => r.path.endsWith(cera))).toHaveLength(2));
  await waitFor(() => expect(stored(cera).quantidade).toBe(7));
  expect(quantidade('Cera Automotiva')).toBe('7');
});

test('a reload while an adjustment is on its way keeps the quantity shown', async () => {
  await openScreen();
  const resposta = adiado();
  api.script('PUT', `/estoque/${cera}`, { after: resposta.promessa }, { once: true });
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  // a removal reloads the list while the adjustment is held
  fireEvent.press(within(linha('Pano De Microfibra')).getByLabelText('Excluir produto'));
  fireEvent.press(screen.getByText('Excluir'));
  // the busy indicator stands in for the list until the reload is in, so wait for the rows themselves
  await waitFor(() => {
    expect(screen.queryByText('Pano De Microfibra')).toBeNull();
    // The reload reads 5 for this item, since its PUT is still held; drawing that would undo the
    // tap on the screen, so the row has to keep 6.
    expect(quantidade('Cera Automotiva')).toBe('6');
  });

  await act(async () => resposta.soltar());
  await waitFor(() => expect(stored(cera).quantidade).toBe(6));
  expect(quantidade('Cera Automotiva')).toBe('6');
});

test('a change of an item waits for its adjustment on the way; a tap made meanwhile goes out after it, with what it saved', async () => {
  await openScreen();
  const mangueiras = api.db.prepare("SELECT id FROM fornecedores WHERE nome = 'Casa Das Mangueiras'").get() as {
    id: string;
  };
  const primeira = adiado();
  api.script('PUT', `/estoque/${cera}`, { after: primeira.promessa }, { once: true });
  pressionar('Cera Automotiva', 'Aumentar quantidade');

  fireEvent.press(within(linha('Cera Automotiva')).getByLabelText('Editar produto'));
  fireEvent.changeText(campo('Ex: Cera Automotiva'), 'Cera Premium');
  // Fields are found by placeholder: '5' is the minimum's and '0' the quantity's, whatever value
  // they hold.
  fireEvent.changeText(campo('5'), '3');
  // The price field reads its digits as cents, so '990' is R$ 9,90 and is sent as 9.9.
  fireEvent.changeText(campo('R$ 0,00'), '990');
  // The supplier's name is on the row and in the form; the last match is the form's, which opens
  // the picker.
  fireEvent.press(screen.getAllByText('Distribuidora Silva').at(-1)!);
  fireEvent.press(screen.getByText('Casa Das Mangueiras'));
  fireEvent.press(screen.getByText('Salvar'));
  // tapped while the change is on its way: the row still shows the stored name
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  // A real pause, which gives a PUT sent too early the time to show up before the count is taken.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sent('PUT')).toHaveLength(1);

  await act(async () => primeira.soltar());
  await waitFor(() => expect(sent('PUT')).toHaveLength(3));
  await waitFor(() => expect(stored(cera).quantidade).toBe(7));
  const antes = { nome: 'Cera Automotiva', minimo: 5, valor: 1234.5, fornecedor: silva };
  const salvo = { nome: 'Cera Premium', minimo: 3, valor: 9.9, fornecedor: mangueiras.id };
  // The held tap goes first with the old fields and 6. The edit follows with the 6 its form opened
  // with, and the later tap adds one to reach 7. That last body carries the saved name, minimum,
  // price and supplier; with the old ones it would undo the edit.
  expect(sent('PUT').map((r) => r.body)).toEqual([
    { ...antes, quantidade: 6 },
    { ...salvo, quantidade: 6 },
    { ...salvo, quantidade: 7 },
  ]);
  expect(stored(cera)).toMatchObject({ nome: 'Cera Premium', minimo: 3, fornecedor_id: mangueiras.id });
  await waitFor(() => expect(quantidade('Cera Premium')).toBe('7'));
  expect(within(linha('Cera Premium')).getByText('Casa Das Mangueiras')).toBeTruthy();
});

// The API's own reason is shown when there is one. An empty reason, a body that cannot be parsed
// and a missing answer all fall back to the same general message.
test.each([
  ['a refusal with its reason', { status: 403, body: { error: 'Produto bloqueado.' } }, 'Produto bloqueado.'],
  ['a refusal with an empty reason', { status: 500, body: { error: '' } }, 'Falha na conexão.'],
  ['a refusal whose body is not JSON', { status: 502, body: '<html>' }, 'Falha na conexão.'],
  ['no answer', { networkError: true as const }, 'Falha na conexão.'],
])('an adjustment answered with %s puts the quantity back and says why', async (_caso, reply, mensagem) => {
  await openScreen();
  api.script('PUT', `/estoque/${cera}`, reply, { once: true });
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  expect(quantidade('Cera Automotiva')).toBe('6');
  await waitFor(() => expect(quantidade('Cera Automotiva')).toBe('5'));
  expect(within(linha('Cera Automotiva')).getByText('REPOR')).toBeTruthy();
  // The scripted answer replaces the API's own handling, so nothing was written and 5 is the right
  // quantity to return to.
  expect(stored(cera).quantidade).toBe(5);
  expect(await screen.findByText(mensagem)).toBeTruthy();
  expect(screen.getByText('Ops, algo deu errado')).toBeTruthy();
  expect(systemAlert).not.toHaveBeenCalled();
});

test('a run of taps that fails is said once; the next run that fails is said again', async () => {
  await openScreen();
  const primeira = adiado();
  api.script('PUT', `/estoque/${cera}`, { after: primeira.promessa }, { once: true });
  // Scripts for the same request are used up in order: the first tap is held and then saved as 6,
  // the second gets no answer.
  api.script('PUT', `/estoque/${cera}`, { networkError: true }, { once: true });
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  pressionar('Cera Automotiva', 'Aumentar quantidade');
  await act(async () => primeira.soltar());
  await screen.findByText('Falha na conexão.');
  // The notice is closed first, so that a second one would be seen as new by the check below.
  fireEvent.press(screen.getByText('Entendido'));
  await waitFor(() => expect(screen.queryByText('Falha na conexão.')).toBeNull());
  // the taps queued behind the failed one were dropped, and none of them says anything later
  pressionar('Pano De Microfibra', 'Aumentar quantidade');
  await waitFor(() => expect(stored(pano).quantidade).toBe(1));
  expect(screen.queryByText('Falha na conexão.')).toBeNull();
  // Three taps, two requests: the third was counted from the failed second one and is never sent.
  expect(sent('PUT').filter((r) => r.path.endsWith(cera))).toHaveLength(2);

  api.script('PUT', `/estoque/${cera}`, { networkError: true }, { once: true });
  // Goes from the stored 6 to 5, fails and returns to 6. Its own notice shows that the silence
  // about dropped taps ended with their run.
  pressionar('Cera Automotiva', 'Diminuir quantidade');
  expect(await screen.findByText('Falha na conexão.')).toBeTruthy();
  expect(quantidade('Cera Automotiva')).toBe('6');
});

test.each([
  ['an error status', { status: 500, body: { error: 'falhou' } }],
  ['no answer', { networkError: true as const }],
])(
  "a failure in the middle of an item's queue (%s) puts back the quantity the API holds, and drops the taps built on it",
  async (_caso, reply) => {
    await openScreen();
    const primeira = adiado();
    // scripts answer in the order given: the first tap is held, the second fails
    api.script('PUT', `/estoque/${cera}`, { after: primeira.promessa }, { once: true });
    api.script('PUT', `/estoque/${cera}`, reply, { once: true });
    pressionar('Cera Automotiva', 'Aumentar quantidade');
    pressionar('Cera Automotiva', 'Aumentar quantidade');
    // another item's change, made after the tap that fails, is saved and stays shown
    pressionar('Pano De Microfibra', 'Aumentar quantidade');
    pressionar('Cera Automotiva', 'Aumentar quantidade');
    // 5 plus three taps. Of these 6 will be saved, 7 will fail and 8 will be dropped.
    expect(quantidade('Cera Automotiva')).toBe('8');
    await waitFor(() => expect(stored(pano).quantidade).toBe(1));

    await act(async () => primeira.soltar());
    // Back to 6, the last quantity the API accepted, and not to the 5 from before the taps.
    await waitFor(() => expect(quantidade('Cera Automotiva')).toBe('6'));
    expect(quantidade('Pano De Microfibra')).toBe('1');
    expect(stored(cera).quantidade).toBe(6);
    expect(
      sent('PUT')
        .filter((r) => r.path.endsWith(cera))
        .map((r) => (r.body as { quantidade: number }).quantidade),
    ).toEqual([6, 7]);
    expect(within(linha('Cera Automotiva')).getByText('OK')).toBeTruthy();

    // the next tap starts from what is shown, and goes out
    pressionar('Cera Automotiva', 'Aumentar quantidade');
    // One more than the 6 shown, so 7 is sent a second time and stored now; a leftover of the
    // dropped taps would have made it 9.
    await waitFor(() => expect(stored(cera).quantidade).toBe(7));
    expect(quantidade('Cera Automotiva')).toBe('7');
  },
);

test('an adjustment left without an answer counts as none after ten seconds; the next tap on the item goes out', async () => {
  await openScreen();
  // Only the screen's own timers: the in-process server and its sockets keep running.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  try {
    api.script('PUT', `/estoque/${cera}`, { hang: true }, { once: true });
    pressionar('Cera Automotiva', 'Aumentar quantidade');
    pressionar('Cera Automotiva', 'Aumentar quantidade');
    expect(quantidade('Cera Automotiva')).toBe('7');
    await waitFor(() => expect(sent('PUT')).toHaveLength(1));

    // One millisecond short of the limit nothing has changed: both taps are still shown and the
    // second still waits.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(quantidade('Cera Automotiva')).toBe('7');
    expect(sent('PUT')).toHaveLength(1);

    // The ten seconds are full. The stalled tap counts as failed and the quantity falls from 7 to
    // 5, as neither tap was saved.
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(quantidade('Cera Automotiva')).toBe('5'));
    expect(within(linha('Cera Automotiva')).getByText('REPOR')).toBeTruthy();
    // the tap queued behind the stalled one was built on it, so it is dropped with it
    expect(sent('PUT')).toHaveLength(1);

    pressionar('Cera Automotiva', 'Aumentar quantidade');
    await waitFor(() => expect(stored(cera).quantidade).toBe(6));
    // The first 6 is the request that stalled, the second is the new tap, counted again from 5.
    expect(sent('PUT').map((r) => (r.body as { quantidade: number }).quantidade)).toEqual([6, 6]);
    expect(quantidade('Cera Automotiva')).toBe('6');
    expect(systemAlert).not.toHaveBeenCalled();
  } finally {
    // Restored even when a check fails, or the closing of the server and the tests that follow
    // would run on fake time.
    jest.useRealTimers();
  }
});

test('a create: the minimum starts at 5, name capitalised, supplier picked, decimal comma, cents typed', async () => {
  await openScreen();
  fireEvent.press(screen.getByLabelText('Novo produto'));
  expect(screen.getByText('Novo Produto')).toBeTruthy();
  // The minimum holds a real value of 5, while quantity and price are empty and merely show their
  // placeholders.
  expect(campo('5').props.value).toBe('5');
  expect(campo('0').props.value).toBe('');
  expect(campo('R$ 0,00').props.value).toBe('');

  fireEvent.changeText(campo('Ex: Cera Automotiva'), 'polidor líquido');
  expect(campo('Ex: Cera Automotiva').props.value).toBe('Polidor Líquido');
  fireEvent.press(screen.getByText('Sem Fornecedor (Opcional)'));
  expect(screen.getByText('Selecione o Fornecedor')).toBeTruthy();
  fireEvent.press(screen.getByText('Casa Das Mangueiras'));
  expect(screen.queryByText('Selecione o Fornecedor')).toBeNull();
  fireEvent.changeText(campo('0'), '1,5');
  // An emptied minimum is not sent as 0: the body below carries 5 again.
  fireEvent.changeText(campo('5'), '');
  // Types as a keyboard does, adding one digit to the text already formatted. 'R$ 0,01' with a 2
  // becomes 'R$ 0,012', whose digits make 12 cents and are shown as 'R$ 0,12'; a 5 then gives 'R$
  // 1,25'.
  const mostrados = ['1', '12', '125'].map((digitado) => {
    fireEvent.changeText(campo('R$ 0,00'), `${campo('R$ 0,00').props.value}${digitado.at(-1)}`);
    return campo('R$ 0,00').props.value;
  });
  expect(mostrados).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,25']);

  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByText('Produto Adicionado!');
  const mangueiras = api.db.prepare("SELECT id FROM fornecedores WHERE nome = 'Casa Das Mangueiras'").get() as {
    id: string;
  };
  // The decimal comma of '1,5' arrives as the number 1.5, and the 125 cents as 1.25.
  expect(sent('POST').map((r) => r.body)).toEqual([
    { nome: 'Polidor Líquido', quantidade: 1.5, minimo: 5, valor: 1.25, fornecedor: mangueiras.id },
  ]);
  expect(haptics.success).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Concluir'));
  expect(await screen.findByText('Polidor Líquido')).toBeTruthy();
});

test('a quantity that is no number is refused with the form kept open and nothing sent', async () => {
  await openScreen();
  fireEvent.press(within(linha('Cera Automotiva')).getByLabelText('Editar produto'));
  fireEvent.changeText(campo('0'), 'dez');
  fireEvent.press(screen.getByText('Salvar'));
  // The alert is awaited first, so the count of requests below is taken after the form has been
  // judged.
  await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Quantidade inválida.'));
  expect(sent('PUT')).toHaveLength(0);
  expect(campo('0').props.value).toBe('dez');
  expect(stored(cera).quantidade).toBe(5);
});

test('an edit opens the stored values; saved unchanged it sends them back; the picker can clear the supplier', async () => {
  await openScreen();
  fireEvent.press(within(linha('Cera Automotiva')).getByLabelText('Editar produto'));
  expect(screen.getByText('Editar Produto')).toBeTruthy();
  // The number is shown as formatted text and must be read back without loss: saved untouched, it
  // is sent as 1234.5 again.
  expect(campo('R$ 0,00').props.value).toBe(formatarPreco(1234.5));
  expect(campo('0').props.value).toBe('5');
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(screen.queryByText('Editar Produto')).toBeNull());
  // The confirmation with this title belongs to a create; an edit just closes its form.
  expect(screen.queryByText('Produto Adicionado!')).toBeNull();

  // The save reloads the list. Waiting for the second GET keeps the next press from landing on a
  // row that is about to be replaced.
  await waitFor(() => expect(sent('GET')).toHaveLength(2));
  fireEvent.press(within(await waitFor(() => linha('Cera Automotiva'))).getByLabelText('Editar produto'));
  fireEvent.press(screen.getAllByText('Distribuidora Silva').at(-1)!);
  // Leaves the picker with no supplier chosen, which is sent as an explicit null and not left out
  // of the body.
  fireEvent.press(screen.getByText('Cancelar / Sem Fornecedor'));
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(sent('PUT')).toHaveLength(2));
  expect(sent('PUT').map((r) => r.body)).toEqual([
    { nome: 'Cera Automotiva', quantidade: 5, minimo: 5, valor: 1234.5, fornecedor: silva },
    { nome: 'Cera Automotiva', quantidade: 5, minimo: 5, valor: 1234.5, fornecedor: null },
  ]);
});

test('an item whose supplier no option carries shows the placeholder, yet keeps and sends its id until cleared', async () => {
  const mangueiras = api.db.prepare("SELECT id FROM fornecedores WHERE nome = 'Casa Das Mangueiras'").get() as {
    id: string;
  };
  // the supplier list no longer holds the item's supplier
  api.script('GET', '/fornecedores', { status: 200, body: [{ _id: mangueiras.id, nome: 'Casa Das Mangueiras' }] });
  await openScreen();
  // The row takes the supplier's name from the item itself, so it shows even when the list of
  // options lacks it.
  expect(within(linha('Cera Automotiva')).getByText('Distribuidora Silva')).toBeTruthy();
  fireEvent.press(within(linha('Cera Automotiva')).getByLabelText('Editar produto'));
  expect(screen.getByText('Sem Fornecedor (Opcional)')).toBeTruthy();
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(sent('PUT')).toHaveLength(1));
  // The form saw no option for this id and showed the placeholder, but saving must not turn that
  // into a removed supplier.
  expect((sent('PUT')[0].body as { fornecedor: unknown }).fornecedor).toBe(silva);
  await waitFor(() => expect(sent('GET')).toHaveLength(2));

  fireEvent.press(within(await waitFor(() => linha('Cera Automotiva'))).getByLabelText('Editar produto'));
  fireEvent.press(screen.getByText('Sem Fornecedor (Opcional)'));
  // Clearing is a choice made by the user, so now null is sent, though the form looked the same
  // before it.
  fireEvent.press(screen.getByText('Cancelar / Sem Fornecedor'));
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(sent('PUT')).toHaveLength(2));
  expect((sent('PUT')[1].body as { fornecedor: unknown }).fornecedor).toBeNull();
  expect(stored(cera).fornecedor_id).toBeNull();
});

test('a refused save alerts and keeps the form; a removal without answer alerts and stays, an answered one reloads', async () => {
  await openScreen();
  api.script('POST', '/estoque', { status: 500, body: { error: 'falhou' } }, { once: true });
  fireEvent.press(screen.getByLabelText('Novo produto'));
  fireEvent.changeText(campo('Ex: Cera Automotiva'), 'Shampoo');
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Erro ao salvar produto.'));
  expect(campo('Ex: Cera Automotiva').props.value).toBe('Shampoo');
  fireEvent.press(screen.getByText('Cancelar'));

  // Used once: the first try gets no answer, and the second press, on the confirmation that stayed
  // open, reaches the real API.
  api.script('DELETE', `/estoque/${pano}`, { networkError: true }, { once: true });
  fireEvent.press(within(linha('Pano De Microfibra')).getByLabelText('Excluir produto'));
  expect(screen.getByText('Remover Produto?')).toBeTruthy();
  fireEvent.press(screen.getByText('Excluir'));
  await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Erro ao excluir.'));
  expect(screen.getByText('Remover Produto?')).toBeTruthy();

  fireEvent.press(screen.getByText('Excluir'));
  await waitFor(() => expect(screen.queryByText('Pano De Microfibra')).toBeNull());
  expect(screen.queryByText('Remover Produto?')).toBeNull();
  expect(stored(pano)).toBeUndefined();
});

// Any answer, even an error, closes the confirmation and lets the reload decide what is shown.
// With a scripted refusal nothing was deleted, so the row comes back; the null case goes to the
// real API and the row is gone.
test.each([
  ['an error status', { status: 500, body: { error: 'falhou' } }, 'kept'],
  ['a 404', { status: 404, body: { error: 'Produto não encontrado.' } }, 'kept'],
  ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'kept'],
  ['success', null, 'gone'],
] as const)(
  'a removal answered with %s closes the confirmation and reloads, with no alert',
  async (_caso, reply, row) => {
    await openScreen();
    if (reply) api.script('DELETE', `/estoque/${pano}`, reply, { once: true });
    fireEvent.press(within(linha('Pano De Microfibra')).getByLabelText('Excluir produto'));
    fireEvent.press(screen.getByText('Excluir'));
    await waitFor(() => expect(screen.queryByText('Remover Produto?')).toBeNull());
    await waitFor(() => expect(sent('GET')).toHaveLength(2));
    await screen.findByText('Cera Automotiva');
    // Read after the reload has been drawn, so it tells what the API holds and not what the screen
    // assumed.
    expect(screen.queryByText('Pano De Microfibra') ? 'kept' : 'gone').toBe(row);
    expect(systemAlert).not.toHaveBeenCalled();
  },
);

describe('a reload with one of its two requests failed', () => {
  // `muda` says which list takes new data. When either request goes unanswered, both lists stay as
  // they were; when one is answered with an error, the other is still updated.
  test.each([
    [
      'the suppliers without an answer',
      '/fornecedores',
      { networkError: true as const },
      { itens: false, opcoes: false },
    ],
    ['the items without an answer', '/estoque', { networkError: true as const }, { itens: false, opcoes: false }],
    [
      'the suppliers answered 500',
      '/fornecedores',
      { status: 500, body: { error: 'falhou' } },
      { itens: true, opcoes: false },
    ],
    ['the items answered 500', '/estoque', { status: 500, body: { error: 'falhou' } }, { itens: false, opcoes: true }],
  ])('%s: a list changes only when nothing went unanswered', async (_caso, path, reply, muda) => {
    await openScreen();
    // Added behind the screen's back after the first load, so their names appear only in a list
    // that was really refreshed.
    addProduto(api.db, storeId, { nome: 'Flanela Nova', quantidade: 9, minimo: 1, valor: 3 });
    addFornecedor(api.db, storeId, { nome: 'Nova Distribuidora', telefone: '(11) 4000-1000' });
    api.script('GET', path, reply, { once: true });
    // an answered removal reloads both lists
    api.script('DELETE', `/estoque/${pano}`, { status: 500, body: { error: 'falhou' } }, { once: true });
    fireEvent.press(within(linha('Pano De Microfibra')).getByLabelText('Excluir produto'));
    fireEvent.press(screen.getByText('Excluir'));
    await waitFor(() => expect(sent('GET')).toHaveLength(2));
    await screen.findByText('Cera Automotiva');

    // the rows shown stay, under the notice
    expect(screen.getByText('Não foi possível carregar os dados.')).toBeTruthy();
    expect(screen.queryByText('Flanela Nova') !== null).toBe(muda.itens);
    fireEvent.press(screen.getByLabelText('Novo produto'));
    fireEvent.press(screen.getByText('Sem Fornecedor (Opcional)'));
    expect(screen.queryByText('Nova Distribuidora') !== null).toBe(muda.opcoes);
    // The options loaded before remain on offer, whichever request failed.
    expect(screen.getByText('Casa Das Mangueiras')).toBeTruthy();
  });
});

const FALHA = 'Não foi possível carregar os dados.';

// The last column tells whether the items show under the notice. They do when the suppliers were
// answered badly, but not when the suppliers went unanswered, although the items themselves
// arrived.
describe('a failed first load says so, and "Tentar novamente" loads again', () => {
  test.each([
    ['no answer', '/estoque', { networkError: true as const }, false],
    ['a 500', '/estoque', { status: 500, body: { error: 'falhou' } }, false],
    ['a body that is not JSON', '/estoque', { status: 200, body: '<html>Bad gateway</html>' }, false],
    ['no answer', '/fornecedores', { networkError: true as const }, false],
    ['a 500', '/fornecedores', { status: 500, body: { error: 'falhou' } }, true],
    ['a body that is not JSON', '/fornecedores', { status: 200, body: '<html>Bad gateway</html>' }, true],
  ])('%s for %s', async (_caso, path, reply, linhasMostradas) => {
    api.script('GET', path, reply, { once: true });
    renderScreen(EstoqueScreen);
    expect(await screen.findByText(FALHA)).toBeTruthy();
    // the items answered are shown under the notice, unless a request went unanswered
    expect(screen.queryByText('Cera Automotiva') !== null).toBe(linhasMostradas);
    // A failed load must not pass for an empty stock.
    expect(screen.queryByText('Nenhum produto cadastrado.')).toBeNull();

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Cera Automotiva')).toBeTruthy();
    expect(screen.queryByText(FALHA)).toBeNull();
    // One request from the first load and one from the retry, so the screen did not try again by
    // itself.
    expect(sent('GET').filter((r) => r.path === '/estoque')).toHaveLength(2);
  });
});

test('an empty stock says "Nenhum produto cadastrado." and no failure', async () => {
  api.db.prepare('DELETE FROM estoque').run();
  renderScreen(EstoqueScreen);
  expect(await screen.findByText('Nenhum produto cadastrado.')).toBeTruthy();
  expect(screen.queryByText(FALHA)).toBeNull();
});

test('an edit open when a save meets the end of the session comes back as typed after the same login, sent only on "Salvar"', async () => {
  await openScreen();
  fireEvent.press(within(linha('Cera Automotiva')).getByLabelText('Editar produto'));
  fireEvent.changeText(campo('Ex: Cera Automotiva'), 'Cera Automotiva Premium');
  // The dot separates thousands: the text is kept as typed in the draft and is sent as 1000 at the
  // end.
  fireEvent.changeText(campo('0'), '1.000');
  api.script('PUT', `/estoque/${cera}`, { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
  fireEvent.press(screen.getByText('Salvar'));
  // The 401 ends the session with the form open, and the draft remembers the tab that has to be
  // shown after the login.
  await waitFor(() => expect(drafts.pendingTab()).toBe('Estoque'));
  // the shell puts the login in place of the tabs
  screen.unmount();

  await loginAs('ana@lavateste.com.br', 'segredo1');
  // Marks the place in the request log, so that the checks below look at what was sent after this
  // login.
  const enviados = api.requests.length;
  renderScreen(EstoqueScreen);
  expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(screen.getByText('Editar Produto')).toBeTruthy();
  expect(campo('Ex: Cera Automotiva').props.value).toBe('Cera Automotiva Premium');
  expect(campo('0').props.value).toBe('1.000');
  // Waits for the list too, so that the load is over when the requests are looked through:
  // restoring the form may read but not write.
  await screen.findByText('Cera Automotiva');
  expect(api.requests.slice(enviados).filter((r) => r.method !== 'GET')).toEqual([]);

  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(screen.queryByText('Editar Produto')).toBeNull());
  expect(api.requests.slice(enviados).filter((r) => r.method === 'PUT')).toEqual([
    expect.objectContaining({
      path: `/estoque/${cera}`,
      body: { nome: 'Cera Automotiva Premium', quantidade: 1000, minimo: 5, valor: 1234.5, fornecedor: silva },
    }),
  ]);
  // The successful save closed the form, and with that the draft has left the device's storage as
  // well.
  expect(await keyValueStorage.get('rascunhos')).toBeNull();
});
