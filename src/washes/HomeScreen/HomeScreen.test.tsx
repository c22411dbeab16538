/*
 * Runs the dashboard inside real tab navigation against a test API with its own small store,
 * checking what is drawn, what is requested and how the session ends. Each test logs in first,
 * because the screen loads as soon as `abrir` renders it. Focus is moved by pressing the tabs, and
 * slow answers are imitated by holding one `client.get` behind a promise. Charts are replaced with
 * lines of text so that their data can be read. The expected amounts all derive from the washes
 * added in `beforeEach`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addLavagens, addStaff, createStore } from '../../../server/src/seed';
import { ahead } from '../../core/ahead';
import { api as client } from '../../core/api';
import { session, type SessionEnd } from '../../core/session';
import { formatarPreco } from '../../core/format';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/api';
import { FeedbackProvider } from '../../ui/FeedbackProvider';
import { ThemeProvider } from '../../ui/ThemeProvider';
import { DIAS_DA_SEMANA, getMonthName, MESES } from './dashboard';
import HomeScreen from '.';

// What reaches the drawing: each chart's labels and values as one line of text.
jest.mock('../chartDrawing', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using an import of the file.
  const { Text } = jest.requireActual('react-native');
  const chart = (kind: string) =>
    function Chart({ data }: { data: { label?: string; value: number; color?: string }[] }) {
      // Only undefined parts are dropped, so a zero stays visible: a day without revenue reads
      // `day=0`, and a slice without a label reads `5=#3B82F6`.
      const items = data.map((item) => [item.label, item.value, item.color].filter((part) => part !== undefined));
      return <Text>{`${kind} ${items.map((item) => item.join('=')).join(' ')}`}</Text>;
    };
  return { LineChart: chart('line'), BarChart: chart('bars'), PieChart: chart('pie') };
});

/**
 * A copy of the cards' mask, not an import: the two must be changed together.
 */
const OCULTO = 'R$ ••••••';
/**
 * Draws nothing; it is there to take the focus away from the dashboard.
 */
const Outra = () => null;
const Tab = createBottomTabNavigator();

let api: TestApi;
let storeId: string;
/**
 * The reasons reported by the session, in order. Comparing the whole array also proves that the
 * end was reported just once.
 */
let ends: SessionEnd[];
let stopListening: () => void;
let consoleError: jest.SpyInstance;

// The store starts from nothing, so each count in the tests can be worked out from the lines
// below. The owner and the staff member make the 2 users.
beforeEach(async () => {
  api = await startTestApi({ seed: 'none' });
  ({ storeId } = await createStore(api.db, {
    nomeLavajato: 'Lava Painel',
    owner: { nome: 'Clara Dias', email: 'clara@painel.com.br', senha: 'segredo1' },
  }));
  await addStaff(api.db, storeId, { nome: 'Bruno Lima', email: 'bruno@painel.com.br', senha: 'segredo1' });
  // Finished washes make the revenue: 3 × 40 = 120 by Pix plus 25.50 by card is 145.50. The
  // waiting wash of 90 counts among the 5 washes but adds no money, so cash stays at zero.
  addLavagens(api.db, storeId, 3, { status: 'finalizada', price: 40, formaPagamento: 'pix' });
  addLavagens(api.db, storeId, 1, { status: 'finalizada', price: 25.5, formaPagamento: 'cartao' });
  addLavagens(api.db, storeId, 1, { status: 'aguardando', price: 90, formaPagamento: 'dinheiro' });
  ends = [];
  stopListening = session.onSessionEnd((how) => ends.push(how));
  // Keeps expected errors out of the test output and records them for the assertions on what was
  // logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Taking `/dashboard` removes a request sent ahead that no screen used; otherwise the first load
// of the next test could receive it.
afterEach(async () => {
  ahead.take('/dashboard');
  stopListening();
  consoleError.mockRestore();
  jest.restoreAllMocks();
  await api.close();
});

/** Logs in as the app does, so that each test starts a new session. */
async function login(email: string) {
  // Goes through the app's own client, so the test API issues a genuine session cookie.
  const result = await client.post('/login', {
    headers: 'cookieStore',
    content: 'json',
    body: { email, senha: 'segredo1' },
  });
  // Stops here with a clear message when the login fails, instead of letting the test fail later
  // for want of a session.
  if (!result.answered || !result.ok) throw new Error(`login de ${email} falhou`);
  await session.keepLogin(result.headers.get('set-cookie'), result.json as Record<string, unknown>);
}

/**
 * Returns before any answer from a new request can arrive, so a test can check the first frame
 * straight after calling it.
 */
function abrir() {
  render(
    <ThemeProvider>
      <FeedbackProvider>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Home" component={HomeScreen} options={{ title: 'Painel' }} />
            <Tab.Screen name="Outra" component={Outra} />
          </Tab.Navigator>
        </NavigationContainer>
      </FeedbackProvider>
    </ThemeProvider>,
  );
}

/**
 * Scripted replies are counted too: a failed load and its retry make 2.
 */
const dashboardRequests = () => api.requests.filter((r) => r.path === '/dashboard');
/**
 * Counts matches instead of demanding one, because the month and the year show the same amount,
 * and because a test may expect 0.
 */
const moneyShown = (value: number) => screen.queryAllByText(formatarPreco(value)).length;

/**
 * Leaves the dashboard and returns at once, giving it a blur followed by a new focus.
 */
function refocar() {
  fireEvent.press(screen.getByText('Outra'));
  fireEvent.press(screen.getByText('Painel'));
}

test("the owner sees the store's figures; any eye hides all five money figures and keeps the counts", async () => {
  await login('clara@painel.com.br');
  abrir();
  expect(screen.getByText('Carregando dados...')).toBeTruthy();
  expect(await screen.findByText('Dashboard')).toBeTruthy();

  const hoje = new Date();
  expect(screen.getByText(`Receita em ${MESES[hoje.getMonth()]}`)).toBeTruthy();
  expect(screen.getByText(`Receita Anual (${hoje.getFullYear()})`)).toBeTruthy();
  expect(screen.getByText('5')).toBeTruthy(); // washes this month
  expect(screen.getByText('2')).toBeTruthy(); // users
  // month and year revenue, then pix and card; no cash was taken for a finished wash
  expect(moneyShown(145.5)).toBe(2);
  expect(moneyShown(120)).toBe(1);
  expect(moneyShown(25.5)).toBe(1);
  expect(moneyShown(0)).toBe(1);
  // the charts, drawn after the cards: this week's revenue on today's São Paulo weekday, this
  // month's bars, one pie slice
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(
    new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', weekday: 'short' }).format(hoje),
  );
  // `weekday` counts from Sunday as 0, so `DIAS_DA_SEMANA` has to begin with Sunday. The other six
  // days must be present with 0.
  const week = DIAS_DA_SEMANA.map((dia, index) => `${dia}=${index === weekday ? 145.5 : 0}`);
  expect(await screen.findByText(`line ${week.join(' ')}`)).toBeTruthy();
  // `Intl` gives the month as 1 to 12, which is what `getMonthName` takes here, unlike the
  // zero-based index used with `MESES` above.
  const mes = getMonthName(
    Number(new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', month: 'numeric' }).format(hoje)),
  );
  expect(screen.getByText(`bars ${mes}=5`)).toBeTruthy();
  expect(screen.getByText(`bars ${mes}=145.5`)).toBeTruthy();
  expect(screen.getByText('pie 5=#3B82F6')).toBeTruthy();
  expect(screen.getByText('5 Sem serviço')).toBeTruthy();
  // nobody was in charge of this week's washes
  expect(screen.getByText('Sem dados')).toBeTruthy();
  for (const title of ['Veículos (Top 3)', 'Produtividade (Semanal)', 'Distribuição de Serviços']) {
    expect(screen.getByText(title)).toBeTruthy();
  }

  const eyes = screen.getAllByRole('button', { name: 'Ocultar valores' });
  // Month, year and payments have an eye each. The last one hides the figures and the first one
  // shows them again, which proves that they share one flag.
  expect(eyes).toHaveLength(3);
  fireEvent.press(eyes[2]);
  expect(screen.getAllByText(OCULTO)).toHaveLength(5);
  // `\s` also matches the no-break space that currency formatting may put after the sign. The mask
  // has no digit, so it does not match.
  expect(screen.queryByText(/R\$\s\d/)).toBeNull();
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Mostrar valores' })).toHaveLength(3);

  fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar valores' })[0]);
  expect(screen.queryByText(OCULTO)).toBeNull();
  expect(moneyShown(145.5)).toBe(2);
});

const FALHA = 'Não foi possível carregar os dados.';

describe('a failed load says so', () => {
  // Each row gives the case's name, the scripted reply and the second argument expected in the
  // error log.
  test.each<[string, ScriptedReply, unknown]>([
    ['an error status', { status: 500, body: { error: 'falhou' } }, 'status 500'],
    ['a body that is not JSON', { status: 200, body: 'não é json' }, 'status 200, corpo ilegível'],
    ['no answer', { networkError: true }, expect.stringContaining('Network request failed')],
  ])(
    '%s on the first load: the notice in the cards\' place, then "Tentar novamente" loads the figures',
    async (_case, reply, logged) => {
      await login('clara@painel.com.br');
      // The script answers one request only, so the retry gets the store's real figures.
      api.script('GET', '/dashboard', reply, { once: true });
      abrir();
      expect(await screen.findByText(FALHA)).toBeTruthy();
      expect(screen.getByText('Dashboard')).toBeTruthy();
      // no figure and no chart pretends to be an empty store
      expect(screen.queryByText('Lavagens (Mês)')).toBeNull();
      expect(screen.queryByText(/R\$/)).toBeNull();
      expect(screen.queryByText('Faturamento Semanal')).toBeNull();
      expect(consoleError).toHaveBeenCalledWith('Erro ao carregar dados do dashboard:', logged);

      fireEvent.press(screen.getByText('Tentar novamente'));
      await waitFor(() => expect(moneyShown(145.5)).toBe(2));
      expect(screen.queryByText(FALHA)).toBeNull();
      expect(screen.getByText('Faturamento Semanal')).toBeTruthy();
      expect(dashboardRequests()).toHaveLength(2);
    },
  );

  test('a later failure keeps the figures under the notice; a refocus reloads without the loading view', async () => {
    await login('clara@painel.com.br');
    abrir();
    await waitFor(() => expect(moneyShown(145.5)).toBe(2));

    api.script('GET', '/dashboard', { status: 502 }, { once: true });
    refocar();
    // Checked right after the press, while the reload is still under way.
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    expect(await screen.findByText(FALHA)).toBeTruthy();
    expect(moneyShown(145.5)).toBe(2);
    expect(screen.getByText('Faturamento Semanal')).toBeTruthy();

    // Raises the revenue from 145.50 to 245.50, so the next assertion can pass only with newly
    // loaded figures.
    addLavagens(api.db, storeId, 1, { status: 'finalizada', price: 100, formaPagamento: 'pix' });
    refocar();
    await waitFor(() => expect(moneyShown(245.5)).toBe(2));
    expect(screen.queryByText(FALHA)).toBeNull();
  });
});

test('an answer that arrives after the tab was left is dropped, loading view included', async () => {
  await login('clara@painel.com.br');
  // The placeholder is replaced at once, since a promise runs its executor synchronously;
  // `release` is already the real resolver when it is called.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed, so the held call goes on to the client's own method.
  const realGet = client.get;
  jest.spyOn(client, 'get').mockImplementationOnce(async (path, options) => {
    // The wait comes before the request, so nothing reaches the API until `release` is called.
    await gate;
    return realGet(path, options);
  });
  abrir();
  expect(screen.getByText('Carregando dados...')).toBeTruthy();
  fireEvent.press(screen.getByText('Outra'));
  release();
  await waitFor(() => expect(dashboardRequests()).toHaveLength(1));
  // A dropped answer leaves nothing to wait for, so a short pause gives it time to be drawn if it
  // were not dropped.
  await new Promise((resolve) => setTimeout(resolve, 50));

  fireEvent.press(screen.getByText('Painel'));
  // The dropped answer brought no figures, so the second focus still counts as a first load and
  // shows the loading view.
  expect(screen.getByText('Carregando dados...')).toBeTruthy();
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  expect(dashboardRequests()).toHaveLength(2);
});

test('figures that arrive after the tab was left are not drawn; the next focus brings them', async () => {
  await login('clara@painel.com.br');
  abrir();
  await waitFor(() => expect(moneyShown(145.5)).toBe(2));

  // The reload of the next focus is held while the owner leaves the tab and the store changes.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Resolves once the held answer is back, so the pause below starts from its arrival and not from
  // the release.
  let answered = () => {};
  const arrived = new Promise<void>((resolve) => (answered = resolve));
  const realGet = client.get;
  jest.spyOn(client, 'get').mockImplementationOnce(async (path, options) => {
    await gate;
    const result = await realGet(path, options);
    answered();
    return result;
  });
  refocar();
  fireEvent.press(screen.getByText('Outra'));
  // Added before the held request is sent, so the late answer carries 245.50. If it were drawn,
  // the old 145.50 would be gone and the checks below would fail.
  addLavagens(api.db, storeId, 1, { status: 'finalizada', price: 100, formaPagamento: 'pix' });
  release();
  await arrived;
  await new Promise((resolve) => setTimeout(resolve, 50));
  // the screen behind still holds the figures of before
  expect(moneyShown(145.5)).toBe(2);
  expect(moneyShown(245.5)).toBe(0);

  fireEvent.press(screen.getByText('Painel'));
  await waitFor(() => expect(moneyShown(245.5)).toBe(2));
  // The first load, the one whose answer was dropped, and the reload at the last focus.
  expect(dashboardRequests()).toHaveLength(3);
});

test("the first load takes the request the owner's login sent ahead; the next focus asks again", async () => {
  await login('clara@painel.com.br');
  ahead.get('/dashboard');
  // Makes sure the early request has been recorded before the screen opens; the count still being
  // 1 afterwards shows that the screen sent none of its own.
  await waitFor(() => expect(dashboardRequests()).toHaveLength(1));
  abrir();
  await waitFor(() => expect(moneyShown(145.5)).toBe(2));
  expect(dashboardRequests()).toHaveLength(1);

  refocar();
  await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
});

test('an answer sent ahead that has already arrived is drawn in the first frame, without the loading view', async () => {
  await login('clara@painel.com.br');
  let arrived = () => {};
  const answered = new Promise<void>((resolve) => (arrived = resolve));
  const realGet = client.get;
  jest.spyOn(client, 'get').mockImplementationOnce(async (path, options) => {
    const result = await realGet(path, options);
    arrived();
    return result;
  });
  ahead.get('/dashboard');
  await answered;
  // The answer has arrived, but the callbacks chained to it may still be pending. One turn of the
  // timer lets them finish before the screen asks for it.
  await new Promise((resolve) => setTimeout(resolve, 0));

  abrir();
  // No waiting before these checks: they look at the very first render.
  expect(screen.queryByText('Carregando dados...')).toBeNull();
  expect(moneyShown(145.5)).toBe(2);
  expect(dashboardRequests()).toHaveLength(1);
  // Leaves time for an unwanted second request to show up before the count is taken again.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(dashboardRequests()).toHaveLength(1);
});

// The request goes out before any screen exists, yet its refusal has to end the session just as
// one met by the screen's own request does.
test('a request sent ahead that the session refused (403) ends the session when the dashboard takes it', async () => {
  await login('bruno@painel.com.br');
  ahead.get('/dashboard');
  abrir();
  await waitFor(() => expect(ends).toEqual(['rejected']));
  expect(dashboardRequests()).toHaveLength(1);
  expect(await session.readCookie()).toBeNull();
});

describe('the end of the session', () => {
  test.each([
    ['a staff session, refused with 403', 'bruno@painel.com.br', undefined],
    ['a session the server no longer knows (401)', 'clara@painel.com.br', 401],
  ])('%s: only the cookie goes, without a dialog', async (_case, email, status) => {
    await login(email);
    // The staff row has no status, so the API itself refuses it. The other row scripts a 401
    // without `once`, so every dashboard request in that test is refused.
    if (status) api.script('GET', '/dashboard', { status, body: { error: 'Sessão expirada.' } });
    abrir();
    await waitFor(() => expect(ends).toEqual(['rejected']));
    expect(await session.readCookie()).toBeNull();
    // The store's id and the user's data outlive the cookie.
    expect(await session.readFact('lavajato_id')).toBe(storeId);
    expect(await session.readFact('user_info')).not.toBeNull();
    expect(screen.queryByText('Dashboard')).toBeNull();
    // A refused session is handled as an end of session, not logged as a failed load.
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('no stored session: nothing is sent and the session is reported missing', async () => {
    await login('clara@painel.com.br');
    // Only the cookie is removed after a normal login, so its absence alone has to lead to
    // `missing`.
    await session.deleteCookie();
    abrir();
    await waitFor(() => expect(ends).toEqual(['missing']));
    expect(dashboardRequests()).toHaveLength(0);
  });
});
