import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { addLavagens, addStaff, addTipo, createStore } from '../../../server/src/seed';
import { formatarPreco } from '../../core/format';
import { DatePicker, type DatePickerProps } from '../../platform/datePicker';
import { linkOpener } from '../../platform/linkOpener';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { shareReceipt } from '../../platform/receipt';
import { startTestApi, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import { FeedbackProvider } from '../../ui/FeedbackProvider';
import { ThemeProvider } from '../../ui/ThemeProvider';
import GestaoLavagensScreen from '.';

jest.mock('../../platform/receipt', () => ({ shareReceipt: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ DatePicker: jest.fn(() => null) }));
jest.mock('../../platform/linkOpener', () => ({ linkOpener: { canOpen: jest.fn(), open: jest.fn(async () => {}) } }));

const OWNER = { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' };
const BUSCA = 'Buscar por placa ou cliente...';
const FALHA = 'Não foi possível carregar os dados.';

let api: TestApi;
let storeId: string;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  api = await startTestApi({ seed: 'none' });
  ({ storeId } = await createStore(api.db, { nomeLavajato: 'Lava Teste', owner: OWNER }));
  await loginAs(OWNER.email, OWNER.senha);
  jest.mocked(shareReceipt).mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.useRealTimers();
  consoleError.mockRestore();
  await api.close();
});

async function lojaPronta(lavagens: number) {
  addTipo(api.db, storeId, { nome: 'Completa', precoPadrao: 70 });
  await addStaff(api.db, storeId, { nome: 'Bruno Dias', senha: '482913' });
  return addLavagens(api.db, storeId, lavagens);
}

const listRequests = () => api.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/lavagens?'));
const lista = () => screen.UNSAFE_getByType(FlatList);
/** The rows drawn, by their client line. */
const linhas = () => screen.queryAllByText(/^Cliente: /);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** Shows the screen and waits for the focus load and the first search load to be answered. */
async function abrirTela() {
  renderScreen(GestaoLavagensScreen);
  await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: 5000 });
  // The search load is sent: what it set as it started is drawn before its end is waited for.
  await act(async () => {});
  await waitFor(() => {
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByText(/^Resultados \(/)).toBeTruthy();
  });
}

function fakeTimers() {
  // Only the screen's own timers: the in-process server and its sockets keep running.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const query = (page: number, search = '', dataInicio = '', dataFim = '') =>
  `/lavagens?page=${page}&limit=20&search=${search}&dataInicio=${dataInicio}&dataFim=${dataFim}`;

describe('the list', () => {
  test('its end reached on screen before the focus load has started asks for no later page', async () => {
    await lojaPronta(45);
    renderScreen(GestaoLavagensScreen);
    // The focus load waits for the screen's first frame: a short list laid out before it reaches its end.
    fireEvent(lista(), 'onEndReached');
    await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: 5000 });
    expect(listRequests().map((r) => r.path)).toEqual([query(1), query(1)]);
    expect(await screen.findByText('Resultados (20)')).toBeTruthy();
  });

  test('loads pages of 20 as the end is reached, until the API has no more', async () => {
    await lojaPronta(45);
    await abrirTela();
    expect(screen.getByText('Resultados (20)')).toBeTruthy();
    expect(listRequests().map((r) => r.path)).toEqual([query(1), query(1)]);
    expect(listRequests()[0].headers).toEqual({ 'Content-Type': 'application/json' });

    fireEvent(lista(), 'onEndReached');
    expect(await screen.findByText('Resultados (40)')).toBeTruthy();
    fireEvent(lista(), 'onEndReached');
    expect(await screen.findByText('Resultados (45)')).toBeTruthy();
    fireEvent(lista(), 'onEndReached');
    fireEvent(lista(), 'onEndReached');

    expect(
      listRequests()
        .map((r) => r.path)
        .slice(2),
    ).toEqual([query(2), query(3)]);
    const ids = lista().props.data.map((l: { _id: string }) => l._id);
    expect(new Set(ids).size).toBe(45);
  });

  test('rows landing in a list that had none are drawn and paged by the next scrolls, without waiting for idle time', async () => {
    await lojaPronta(45);
    // The list's own later window update (a timer, then idle time) never comes: a browser gives no
    // idle time while a wheel scroll runs, as right after the tap on a list drawn ahead.
    fakeTimers();
    renderScreen(GestaoLavagensScreen);
    await waitFor(() => expect(linhas()).toHaveLength(8), { timeout: 5000 });
    expect(listRequests()).toHaveLength(1);

    // Laid out as a phone would: a 710 px window, a 365 px header, rows of 200 px.
    const rolagem = lista().findByType(ScrollView);
    const HEADER = 365;
    const ROW = 200;
    fireEvent(rolagem, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 710 } } });
    const medir = () => {
      fireEvent(rolagem, 'contentSizeChange', 390, HEADER + linhas().length * ROW);
      linhas().forEach((linha, index) =>
        fireEvent(linha, 'layout', {
          nativeEvent: { layout: { x: 0, y: HEADER + index * ROW, width: 390, height: ROW } },
        }),
      );
      return HEADER + linhas().length * ROW;
    };
    const rolarAteOFim = (altura: number, timeStamp: number) =>
      fireEvent.scroll(rolagem, {
        timeStamp,
        nativeEvent: {
          contentOffset: { x: 0, y: altura - 710 },
          contentSize: { width: 390, height: altura },
          layoutMeasurement: { width: 390, height: 710 },
          zoomScale: 1,
        },
      });

    rolarAteOFim(medir(), 1000);
    expect(linhas()).toHaveLength(20);
    rolarAteOFim(medir(), 1100);
    await waitFor(() => expect(listRequests().map((r) => r.path)).toEqual([query(1), query(2)]));
    expect(await screen.findByText('Resultados (40)')).toBeTruthy();
  });

  test('a row shows plate, date badge, vehicle, client, staff, service, price and status', async () => {
    const [id] = await lojaPronta(1);
    api.db.prepare('UPDATE lavagens SET status = ?, price = ? WHERE id = ?').run('cancelado', 1234.5, id);
    await abrirTela();
    const placa = api.db.prepare<[string], { placa: string }>('SELECT placa FROM lavagens WHERE id = ?').get(id)!.placa;

    expect(screen.getByText(placa)).toBeTruthy();
    expect(screen.getByText('HOJE')).toBeTruthy();
    expect(screen.getByText('Func: ---')).toBeTruthy();
    expect(screen.getByText('Serviço: Padrão')).toBeTruthy();
    expect(screen.getByText(/^R\$\s1\.234,50$/)).toBeTruthy();
    const badge = screen.getByText('CANCELADO');
    expect(screen.getByText('HOJE').parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#2563eb' })]),
    );
    expect(badge.parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#EB1616' })]),
    );
  });

  test('pull-to-refresh reloads the first page in refresh mode, even while a normal load runs', async () => {
    await lojaPronta(3);
    await abrirTela();
    api.script('GET', /^\/lavagens\?/, { hang: true }, { once: true });
    fakeTimers();
    fireEvent.press(screen.getByText('Filtrar'));
    fireEvent.press(screen.getByText('Filtrar'));
    fireEvent(lista(), 'onEndReached');
    await act(async () => refreshControl().props.onRefresh());

    expect(
      listRequests()
        .map((r) => r.path)
        .slice(2),
    ).toEqual([query(1), query(1)]);
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText('Resultados (3)')).toBeTruthy();
  });

  test('a failed refresh keeps the rows; a failed first-page load empties the list; neither shows a count', async () => {
    await lojaPronta(3);
    await abrirTela();
    api.script('GET', /^\/lavagens\?/, { status: 500, body: { error: 'falhou' } });

    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(screen.queryByText(/^Resultados \(/)).toBeNull());
    expect(linhas()).toHaveLength(3);

    fireEvent.press(screen.getByText('Filtrar'));
    await waitFor(() => expect(linhas()).toHaveLength(0));
    expect(screen.queryByText(/^Resultados \(/)).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Erro ao carregar lavagens:', 'status 500');
  });

  test('a body that is not JSON fails the load like an error status', async () => {
    await lojaPronta(3);
    await abrirTela();
    api.script('GET', /^\/lavagens\?/, { status: 200, body: '<html>proxy</html>' });
    fireEvent.press(screen.getByText('Filtrar'));
    await waitFor(() => expect(linhas()).toHaveLength(0));
    expect(screen.queryByText(/^Resultados \(/)).toBeNull();
  });

  test('a list request with no answer is abandoned after 10 s: the notice shows over the rows, which stay', async () => {
    await lojaPronta(3);
    await abrirTela();
    api.script('GET', /^\/lavagens\?/, { hang: true }, { once: true });
    fakeTimers();
    fireEvent.press(screen.getByText('Filtrar'));
    await advance(9999);
    fireEvent.press(screen.getByText('Filtrar'));
    expect(listRequests()).toHaveLength(3);
    expect(screen.queryByText(FALHA)).toBeNull();

    await advance(1);
    expect(screen.getByText(FALHA)).toBeTruthy();
    expect(screen.queryByText(/^Resultados \(/)).toBeNull();
    expect(linhas()).toHaveLength(3);

    // The screen is free again: "Tentar novamente" sends the first page once more.
    fireEvent.press(screen.getByText('Tentar novamente'));
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(await screen.findByText('Resultados (3)')).toBeTruthy();
    expect(screen.queryByText(FALHA)).toBeNull();
  });

  test('a first page with no answer for 10 s is no empty store: the notice, not "Resultados (0)"', async () => {
    await lojaPronta(3);
    api.script('GET', /^\/lavagens\?/, { hang: true });
    fakeTimers();
    renderScreen(GestaoLavagensScreen);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await advance(800);
    await advance(10000);
    expect(screen.getByText(FALHA)).toBeTruthy();
    expect(screen.queryByText(/^Resultados \(/)).toBeNull();
    expect(linhas()).toHaveLength(0);
  });
});

describe('a failed load says so in the list, and "Tentar novamente" repeats that load', () => {
  const falhas = [
    ['no answer', { networkError: true as const }],
    ['a 500', { status: 500, body: { error: 'falhou' } }],
    ['a body that is not JSON', { status: 200, body: '<html>proxy</html>' }],
  ] as const;
  const cargas = [
    // The first page in normal mode empties the list: the notice stands in its place.
    {
      carga: 'the first page',
      lavagens: 3,
      iniciar: () => fireEvent.press(screen.getByText('Filtrar')),
      ficam: 0,
      pagina: 1,
    },
    // A refresh (pull, search) keeps the rows, under the notice.
    {
      carga: 'a refresh',
      lavagens: 3,
      iniciar: () => act(async () => refreshControl().props.onRefresh()),
      ficam: 3,
      pagina: 1,
    },
    // A later page keeps the rows shown, under the notice; the retry asks that page again.
    { carga: 'a later page', lavagens: 45, iniciar: () => fireEvent(lista(), 'onEndReached'), ficam: 8, pagina: 2 },
  ];
  const casos = cargas.flatMap((carga) => falhas.map(([falha, reply]) => ({ ...carga, falha, reply })));

  test.each(casos)('$falha on $carga', async ({ lavagens, iniciar, ficam, pagina, reply }) => {
    await lojaPronta(lavagens);
    await abrirTela();
    api.script('GET', new RegExp(`^/lavagens\\?page=${pagina}&`), reply, { once: true });
    await iniciar();

    expect(await screen.findByText(FALHA)).toBeTruthy();
    expect(screen.queryByText(/^Resultados \(/)).toBeNull();
    expect(linhas()).toHaveLength(ficam);

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText(`Resultados (${Math.min(lavagens, pagina * 20)})`)).toBeTruthy();
    expect(screen.queryByText(FALHA)).toBeNull();
    const paginas = listRequests().map((r) => new URLSearchParams(r.path.split('?')[1]).get('page'));
    expect(paginas.slice(2)).toEqual([String(pagina), String(pagina)]);
    // The retry loads the options again too: their answers land before the server closes.
    await waitFor(() => expect(api.requests.filter((r) => r.path === '/lavajatos/usuarios')).toHaveLength(4));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  test('a list emptied by a failed first page asks for no later page; the retry reads the first', async () => {
    await lojaPronta(45);
    await abrirTela();
    api.script('GET', /^\/lavagens\?/, { status: 500, body: { error: 'falhou' } }, { once: true });
    fireEvent.press(screen.getByText('Filtrar'));
    expect(await screen.findByText(FALHA)).toBeTruthy();
    fireEvent(lista(), 'onEndReached');

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Resultados (20)')).toBeTruthy();
    expect(listRequests().map((r) => r.path)).toEqual([query(1), query(1), query(1), query(1)]);
  });

  describe('after an outage on the opening, the retry loads what the opening loads', () => {
    const pedidosDe = (path: string) => api.requests.filter((r) => r.method === 'GET' && r.path === path).length;

    async function abrirSemApi() {
      api.script('GET', /./, { networkError: true });
      renderScreen(GestaoLavagensScreen);
      expect(await screen.findByText(FALHA, {}, { timeout: 5000 })).toBeTruthy();
      await waitFor(() => expect(pedidosDe('/lavajatos/usuarios')).toBe(1));
      api.clearScripts();
      fireEvent.press(screen.getByText('Tentar novamente'));
    }

    test('the editor offers the service types again, and the staff is asked for again', async () => {
      await lojaPronta(3);
      await abrirSemApi();
      expect(await screen.findByText('Resultados (3)')).toBeTruthy();
      // The requirement check and the editor's own loads each ask for both lists once more (the
      // check that failed stopped at its first request).
      await waitFor(() => expect(pedidosDe('/tipos-lavagem')).toBe(4));
      await waitFor(() => expect(pedidosDe('/lavajatos/usuarios')).toBe(3));

      fireEvent.press(screen.getByRole('button', { name: /Nova Lavagem/ }));
      fireEvent.press(screen.getByText('Selecione...'));
      fireEvent.press(screen.getByText('Completa'));
      expect(screen.getByText(formatarPreco(70))).toBeTruthy();
    }, 15_000);

    test('a store without staff is blocked again', async () => {
      addTipo(api.db, storeId, { nome: 'Completa', precoPadrao: 70 });
      await abrirSemApi();
      expect(await screen.findByText('• Cadastre ao menos um Funcionário.')).toBeTruthy();
      expect(screen.getByRole('button', { name: /Nova Lavagem/ })).toBeDisabled();
    });
  });

  test('an empty answer is no failure: no notice, and "Resultados (0)"', async () => {
    await lojaPronta(0);
    await abrirTela();
    expect(screen.getByText('Resultados (0)')).toBeTruthy();
    expect(screen.queryByText(FALHA)).toBeNull();
  });
});

describe('search and filters', () => {
  test.each([
    ['still on the first page: it is sent', false, [query(1), query(1)]],
    ['scrolled on to a later page: it is not, the pages loaded stay', true, [query(1), query(2)]],
  ])('the search 800 ms after the first showing, %s', async (_caso, rolou, pedidos) => {
    await lojaPronta(45);
    fakeTimers();
    renderScreen(GestaoLavagensScreen);
    await waitFor(() => expect(screen.getByText('Resultados (20)')).toBeTruthy());
    if (rolou) {
      fireEvent(lista(), 'onEndReached');
      await waitFor(() => expect(screen.getByText('Resultados (40)')).toBeTruthy());
    }
    await advance(800);
    jest.useRealTimers();
    await waitFor(() => expect(listRequests().map((r) => r.path)).toEqual(pedidos));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText(rolou ? 'Resultados (40)' : 'Resultados (20)')).toBeTruthy();
  });

  test('a burst of typing sends one search load, 800 ms after the last keystroke', async () => {
    await lojaPronta(3);
    await abrirTela();
    const cliente = (lista().props.data[1] as { nome: string }).nome;
    const [nome, sobrenome] = cliente.split(' ');
    fakeTimers();
    const campo = screen.getByPlaceholderText(BUSCA);

    fireEvent.changeText(campo, nome.slice(0, 1));
    await advance(500);
    fireEvent.changeText(campo, nome);
    await advance(500);
    fireEvent.changeText(campo, `${nome} ${sobrenome}`);
    await advance(799);
    expect(listRequests()).toHaveLength(2);

    await advance(1);
    expect(
      listRequests()
        .map((r) => r.path)
        .slice(2),
    ).toEqual([query(1, `${nome}+${sobrenome}`)]);
    jest.useRealTimers();
    await waitFor(() => expect(lista().props.data.map((l: { nome: string }) => l.nome)).toEqual([cliente]));
  });

  test('"Limpar" empties the filters and reloads 100 ms later; the emptied search loads once more', async () => {
    await lojaPronta(3);
    await abrirTela();
    fakeTimers();
    fireEvent.changeText(screen.getByPlaceholderText(BUSCA), 'ZZZ');
    await advance(800);
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByText('Resultados (0)')).toBeTruthy());
    expect(screen.getByLabelText('Limpar busca')).toBeTruthy();

    fakeTimers();
    fireEvent.press(screen.getByText('Limpar'));
    expect(screen.getByPlaceholderText(BUSCA).props.value).toBe('');
    await advance(99);
    expect(listRequests()).toHaveLength(3);
    await advance(1);
    expect(
      listRequests()
        .map((r) => r.path)
        .slice(3),
    ).toEqual([query(1)]);
    await advance(800);
    expect(
      listRequests()
        .map((r) => r.path)
        .slice(3),
    ).toEqual([query(1), query(1)]);
    jest.useRealTimers();
    expect(await screen.findByText('Resultados (3)')).toBeTruthy();
  });

  test('a chosen start date is shown and applied by "Filtrar"; the empty end date is sent empty', async () => {
    await lojaPronta(3);
    await abrirTela();
    const picker = () => jest.mocked(DatePicker).mock.lastCall![0] as DatePickerProps;

    fireEvent.press(screen.getByText('Data Início:'));
    expect(picker().visible).toBe(true);
    expect(picker().value.toDateString()).toBe(new Date().toDateString());
    act(() => picker().onClose(new Date(2025, 0, 5, 22, 0)));
    expect(picker().visible).toBe(false);
    expect(screen.getByText('05/01/2025')).toBeTruthy();
    expect(listRequests()).toHaveLength(2);

    fireEvent.press(screen.getByText('Data Fim:'));
    act(() => picker().onClose(null));
    expect(screen.getAllByText('dd/mm/aaaa')).toHaveLength(1);

    fireEvent.press(screen.getByText('Data Início:'));
    expect(picker().value.toDateString()).toBe(new Date(2025, 0, 5).toDateString());
    act(() => picker().onClose(null));

    fireEvent.press(screen.getByText('Filtrar'));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2].path).toBe(query(1, '', '2025-01-05', ''));
  });
});

describe('requirements', () => {
  const Outra = () => null;
  const Tab = createBottomTabNavigator();

  test('the box lists what is missing and blocks "Nova Lavagem"; each focus checks again', async () => {
    render(
      <ThemeProvider>
        <FeedbackProvider>
          <NavigationContainer>
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen name="Lavagens" component={GestaoLavagensScreen} />
              <Tab.Screen name="Outra" component={Outra} />
            </Tab.Navigator>
          </NavigationContainer>
        </FeedbackProvider>
      </ThemeProvider>,
    );
    const refocar = () => {
      fireEvent.press(screen.getByText('Outra'));
      fireEvent.press(screen.getByText('Lavagens'));
    };
    expect(await screen.findByText('Atenção! Antes de iniciar:', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('• Cadastre ao menos um Tipo de Serviço.')).toBeTruthy();
    expect(screen.getByText('• Cadastre ao menos um Funcionário.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Nova Lavagem/ })).toBeDisabled();

    // A check that fails keeps what the last one found.
    addTipo(api.db, storeId, { nome: 'Completa', precoPadrao: 70 });
    api.script('GET', '/lavajatos/usuarios', { status: 200, body: 'não é json' });
    refocar();
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Erro ao verificar funcionários:', expect.anything()),
    );
    expect(screen.getByText('• Cadastre ao menos um Tipo de Serviço.')).toBeTruthy();

    api.clearScripts();
    refocar();
    await waitFor(() => expect(screen.queryByText('• Cadastre ao menos um Tipo de Serviço.')).toBeNull());
    expect(screen.getByText('• Cadastre ao menos um Funcionário.')).toBeTruthy();

    await addStaff(api.db, storeId, { nome: 'Bruno Dias', senha: '482913' });
    refocar();
    await waitFor(() => expect(screen.queryByText('Atenção! Antes de iniciar:')).toBeNull());
    expect(screen.getByRole('button', { name: /Nova Lavagem/ })).toBeEnabled();
    expect(api.requests.filter((r) => r.path === '/tipos-lavagem' && !('Cookie' in r.headers))).toHaveLength(4);
  });
});

describe('selection and deletion', () => {
  test('a long press starts the selection; "Todos" and "Desmarcar"; a plain tap toggles only while selecting', async () => {
    await lojaPronta(3);
    await abrirTela();
    const [primeira, segunda] = lista().props.data as { placa: string }[];

    fireEvent.press(screen.getByText(segunda.placa));
    expect(screen.queryByText(/selecionado\(s\)/)).toBeNull();

    fireEvent(screen.getByText(primeira.placa), 'longPress');
    expect(screen.getByText('1 selecionado(s)')).toBeTruthy();
    expect(screen.queryByText('Gestão Completa')).toBeNull();
    expect(screen.getAllByLabelText('Imprimir recibo')[0]).toBeDisabled();

    fireEvent.press(screen.getByText(segunda.placa));
    expect(screen.getByText('2 selecionado(s)')).toBeTruthy();
    fireEvent.press(screen.getByText('Todos'));
    expect(screen.getByText('3 selecionado(s)')).toBeTruthy();
    fireEvent.press(screen.getByText('Desmarcar'));
    expect(screen.getByText('Gestão Completa')).toBeTruthy();

    fireEvent(screen.getByText(primeira.placa), 'longPress');
    fireEvent.press(screen.getByLabelText('Cancelar seleção'));
    expect(screen.queryByText(/selecionado\(s\)/)).toBeNull();
  });

  test('bulk deletion asks, sends the ids in selection order and removes the rows', async () => {
    const ids = await lojaPronta(3);
    await abrirTela();
    const placas = (lista().props.data as { placa: string }[]).map((l) => l.placa);

    fireEvent(screen.getByText(placas[2]), 'longPress');
    fireEvent.press(screen.getByText(placas[0]));
    fireEvent.press(screen.getByLabelText('Excluir selecionadas'));
    expect(screen.getByText('Excluir Vários')).toBeTruthy();
    expect(screen.getByText('Tem certeza que deseja excluir 2 lavagens?')).toBeTruthy();
    fireEvent.press(screen.getByText('Excluir'));

    expect(await screen.findByText('Lavagens excluídas!')).toBeTruthy();
    const pedido = api.requests.find((r) => r.path === '/lavagens/batch-delete')!;
    expect(pedido).toMatchObject({ method: 'DELETE', body: { ids: [ids[2], ids[0]] } });
    expect(screen.getByText('Resultados (1)')).toBeTruthy();
    expect(screen.getByText(placas[1])).toBeTruthy();
    expect(listRequests()).toHaveLength(2);
  });

  test.each([
    [{ status: 403, body: { error: 'Sem permissão.' } }, 'Sem permissão.'],
    [{ status: 500, body: '<html>' }, 'Erro ao excluir.'],
    [{ networkError: true as const }, 'Falha de conexão.'],
  ])('a refused bulk deletion (%p) keeps rows and selection', async (reply, mensagem) => {
    await lojaPronta(3);
    await abrirTela();
    api.script('DELETE', '/lavagens/batch-delete', reply);
    fireEvent(screen.getByText((lista().props.data[0] as { placa: string }).placa), 'longPress');
    fireEvent.press(screen.getByLabelText('Excluir selecionadas'));
    fireEvent.press(screen.getByText('Excluir'));

    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(screen.getByText('1 selecionado(s)')).toBeTruthy();
    expect(lista().props.data).toHaveLength(3);
  });

  test('a single deletion asks "Excluir"/"Tem certeza?", sends the stored cookie and removes the row', async () => {
    const ids = await lojaPronta(3);
    await abrirTela();
    fireEvent.press(screen.getAllByLabelText('Excluir lavagem')[1]);
    expect(screen.getByText('Tem certeza?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(api.requests.some((r) => r.method === 'DELETE')).toBe(false);

    fireEvent.press(screen.getAllByLabelText('Excluir lavagem')[1]);
    expect(screen.getByText('Excluir')).toBeTruthy();
    fireEvent.press(screen.getByText('Apagar'));
    expect(await screen.findByText('Lavagem apagada.')).toBeTruthy();

    const pedido = api.requests.find((r) => r.method === 'DELETE')!;
    expect(pedido.path).toBe(`/lavagens/${ids[1]}`);
    expect(pedido.headers.Cookie).toMatch(/^auth_token=/);
    expect(lista().props.data.map((l: { _id: string }) => l._id)).toEqual([ids[0], ids[2]]);
  });

  test.each([
    [{ status: 404, body: { error: 'Não encontrada.' } }, 'O servidor recusou apagar.'],
    [{ networkError: true as const }, 'Falha na conexão.'],
  ])('a refused single deletion (%p) keeps the row', async (reply, mensagem) => {
    await lojaPronta(2);
    await abrirTela();
    api.script('DELETE', /^\/lavagens\//, reply);
    fireEvent.press(screen.getAllByLabelText('Excluir lavagem')[0]);
    fireEvent.press(screen.getByText('Apagar'));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(lista().props.data).toHaveLength(2);
  });
});

describe('telling the client by WhatsApp that the car is ready', () => {
  async function lavagemCom(status: string, telefone: string, nome = 'Rita Alves') {
    const [id] = await lojaPronta(1);
    api.db
      .prepare('UPDATE lavagens SET status = ?, telefone = ?, nome = ?, placa = ? WHERE id = ?')
      .run(status, telefone, nome, 'ABC1D23', id);
  }

  test.each([
    ['finalizada', '(11) 98765-4321', true],
    ['finalizada', '11 3333-4444', true],
    ['finalizada', '+55 11 98765-4321', true],
    ['finalizada', '98765-4321', false],
    ['finalizada', '', false],
    ['em lavagem', '(11) 98765-4321', false],
    ['aguardando', '(11) 98765-4321', false],
  ])('a wash "%s" with the phone %p has the button: %p', async (status, telefone, botao) => {
    await lavagemCom(status, telefone);
    await abrirTela();
    expect(screen.queryByLabelText('Avisar pelo WhatsApp') !== null).toBe(botao);
  });

  test.each([
    [
      "with the store's name",
      'Rita Alves',
      true,
      'Olá, Rita! Seu veículo ABC1D23 está pronto para retirada na Lava Teste.',
    ],
    ['without a store name', 'Rita Alves', false, 'Olá, Rita! Seu veículo ABC1D23 está pronto para retirada.'],
    ['without a client name', '', true, 'Olá! Seu veículo ABC1D23 está pronto para retirada na Lava Teste.'],
  ])('the button opens wa.me with the message, %s', async (_caso, nome, comLoja, mensagem) => {
    await lavagemCom('finalizada', '(11) 98765-4321', nome);
    if (!comLoja) await keyValueStorage.remove('dados_lavajato');
    jest.mocked(linkOpener.open).mockClear();
    await abrirTela();
    fireEvent.press(screen.getByLabelText('Avisar pelo WhatsApp'));
    expect(linkOpener.open).toHaveBeenCalledWith(`https://wa.me/5511987654321?text=${encodeURIComponent(mensagem)}`);
  });

  test('in selection mode the button is disabled like the others', async () => {
    await lavagemCom('finalizada', '(11) 98765-4321');
    await abrirTela();
    fireEvent(screen.getByText('ABC1D23'), 'longPress');
    expect(screen.getByLabelText('Avisar pelo WhatsApp')).toBeDisabled();
  });
});

describe('receipt', () => {
  // The stand-in's PDF renderer does not load under jest; the browser tests read its real PDF.
  const PDF = '%PDF-1.4 recibo';

  test('downloads the receipt and hands its bytes on unchanged as Recibo_<plate>.pdf', async () => {
    const [id] = await lojaPronta(1);
    await abrirTela();
    const placa = (lista().props.data[0] as { placa: string }).placa;
    api.script('GET', /\/recibo$/, { status: 200, body: PDF, headers: { 'content-type': 'application/pdf' } });
    fireEvent.press(screen.getByLabelText('Imprimir recibo'));

    await waitFor(() => expect(shareReceipt).toHaveBeenCalledTimes(1));
    const [nome, bytes] = jest.mocked(shareReceipt).mock.calls[0];
    expect(nome).toBe(`Recibo_${placa}.pdf`);
    expect(new TextDecoder().decode(bytes)).toBe(PDF);
    const pedido = api.requests.find((r) => r.path.endsWith('/recibo'))!;
    expect(pedido).toMatchObject({ method: 'GET', path: `/lavagens/${id}/recibo` });
    expect(pedido.headers).toEqual({});
  });

  test.each([
    [
      'the API refuses',
      () => api.script('GET', /\/recibo$/, { status: 500, body: { error: 'x' } }),
      'Erro ao conectar com o servidor para gerar o PDF.',
      0,
    ],
    [
      'there is no connection',
      () => api.script('GET', /\/recibo$/, { networkError: true }),
      'Erro ao conectar com o servidor para gerar o PDF.',
      0,
    ],
    [
      'the receipt is cut while it downloads',
      () => api.script('GET', /\/recibo$/, { status: 200, body: PDF, cutBody: true }),
      'Não foi possível salvar o recibo.',
      0,
    ],
    [
      'the file cannot be written',
      () => {
        api.script('GET', /\/recibo$/, { status: 200, body: PDF });
        jest.mocked(shareReceipt).mockRejectedValue(new Error('disco cheio'));
      },
      'Não foi possível salvar o recibo.',
      1,
    ],
  ])('when %s the user is told', async (_caso, preparar, mensagem, compartilhados) => {
    await lojaPronta(1);
    await abrirTela();
    preparar();
    fireEvent.press(screen.getByLabelText('Imprimir recibo'));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(screen.getByText('Ops, algo deu errado')).toBeTruthy();
    expect(shareReceipt).toHaveBeenCalledTimes(compartilhados);
  });
});
