import fullIconMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';

import { ahead } from '../core/ahead';
import { log } from '../core/log';
import { session } from '../core/session';
import { startTestApi, type TestApi } from '../test/api';
import { loginAs } from '../test/renderScreen';
import DashboardNavigator, { activeIcon } from './DashboardNavigator';
import { renderRoot, routeStandIn } from './rootHarness';
import { initialTabFor } from './initialTab';
import { TABS, type TabDefinition, type TabRoute } from './tabs';

let api: TestApi;

/**
 * Builds a new definition with its own mock loader on each call. The navigator caches loaded
 * screens by definition object, so reusing one across tests would carry an already loaded screen
 * over and spoil the call counts.
 */
function tab(name: TabRoute, label: string, ownerOnly = false): TabDefinition & { load: jest.Mock } {
  const Screen = () => <Text>{`Tela ${label}`}</Text>;
  return { name, label, ownerOnly, icon: 'grid-outline', load: jest.fn(async () => ({ default: Screen })) };
}

function testTabs() {
  return [
    tab('Home', 'Dashboard', true),
    tab('Lavagens', 'Lavagens'),
    tab('Servicos', 'Tipos de Serviço'),
    tab('Usuarios', 'Usuários', true),
  ];
}

/** The main screen; `screen`: the tab it is opened on, as a link or a draft to give back opens it. */
function openMain(tabs: TabDefinition[], screen?: TabRoute) {
  renderRoot(
    { Login: routeStandIn('Login'), MainApp: () => <DashboardNavigator tabs={tabs} /> },
    'MainApp',
    screen ? { screen } : undefined,
  );
}

/**
 * Counts both askers of the role path: the container and the header each make their own request,
 * so a normal opening by a logged-in user gives two.
 */
const meRequests = () => api.requests.filter((r) => r.path === '/lavajatos/me');

describe('the container against the stand-in', () => {
  beforeEach(async () => {
    api = await startTestApi({ seed: 'demo' });
  });

  afterEach(async () => {
    // Takes out a role request that a test sent ahead and no container consumed, as the next
    // container would otherwise begin from it.
    ahead.take('/lavajatos/me');
    jest.useRealTimers();
    await api.close();
  });

  test('the owner sees every tab and opens on the dashboard', async () => {
    await loginAs('dono@quelvo.demo');
    const tabs = testTabs();
    openMain(tabs);

    await screen.findByText('Tela Dashboard');
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((pill) => pill.props.accessibilityState.selected)).toEqual([
        true,
        false,
        false,
        false,
      ]),
    );
    for (const label of ['Dashboard', 'Lavagens', 'Tipos de Serviço', 'Usuários'])
      expect(screen.getByText(label)).toBeTruthy();
    // The dashboard and the staff's first tab are fetched while the role is asked; once it is
    // known, every other tab the owner can open is fetched in idle time, each once.
    await waitFor(() => expect(tabs.map((t) => t.load.mock.calls.length)).toEqual([1, 1, 1, 1]));
  });

  test.each([
    ['answered', true],
    ['still on its way', false],
  ])('a role request a login sent ahead and %s is the one the container goes by', async (_case, answered) => {
    await loginAs('dono@quelvo.demo');
    let deliver!: () => void;
    // Holds the reply back until deliver is called. The promise's executor runs at once, so
    // deliver is assigned before it is used. With once, only the first request is held: the one
    // sent ahead, not the header's later one.
    api.script(
      'GET',
      '/lavajatos/me',
      { deliverAfter: new Promise<void>((resolve) => (deliver = resolve)) },
      { once: true },
    );
    const role = ahead.get('/lavajatos/me');
    if (answered) {
      deliver();
      await role;
    }
    openMain(testTabs());

    if (!answered) {
      // the header has its own answer, the container still waits for the one sent ahead
      await screen.findByText('Carlos Andrade');
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      deliver();
    }
    expect(await screen.findByText('Tela Dashboard')).toBeTruthy();
    expect(await screen.findByText('Usuários')).toBeTruthy();
    expect(meRequests()).toHaveLength(2); // the one sent ahead and the header's user
  });

  test.each<[string, TabRoute | undefined, string, number]>([
    ['the role’s first tab', undefined, 'Dashboard', 0],
    ['a tab a link or a draft opens', 'Servicos', 'Tipos de Serviço', 2],
  ])(
    'on %s: the header is drawn first, then that tab with its pill alone, then the other tabs',
    async (_case, opened, label, index) => {
      await loginAs('dono@quelvo.demo');
      // Waiting for the answer means it has already arrived when the container mounts, so no
      // loading spinner stands between the header and the tabs.
      await ahead.get('/lavajatos/me');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
      const selected = () => screen.getAllByRole('tab').map((pill) => pill.props.accessibilityState.selected);
      // Each 20 ms step lets one after-paint stage through: the first brings in the opening tab,
      // the second the remaining tabs.
      const frame = () => act(() => jest.advanceTimersByTimeAsync(20));
      openMain(testTabs(), opened);

      expect(screen.getByLabelText('Sair')).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      await frame();
      // A single pill, already selected, although the owner has four tabs.
      expect(selected()).toEqual([true]);
      expect(screen.getByText(label)).toBeTruthy();
      await frame();
      // For the tab at index 2 this expects [false, false, true, false]: the opening tab stays
      // selected when the others take their places around it.
      expect(selected()).toEqual([0, 1, 2, 3].map((at) => at === index));
    },
  );

  test("the owner's washes are drawn ahead, unseen, while the dashboard is shown", async () => {
    await loginAs('dono@quelvo.demo');
    openMain(testTabs());

    await screen.findByText('Tela Dashboard');
    expect(await screen.findByText('Tela Lavagens')).toBeTruthy();
    // The query before this one finds the washes though they are hidden; this one leaves hidden
    // elements out. Together they show that the screen is drawn but not visible.
    expect(screen.queryByText('Tela Lavagens', { includeHiddenElements: false })).toBeNull();
    expect(screen.getAllByRole('tab').map((pill) => pill.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Only the washes are drawn ahead. The other tabs' code may be fetched by now, but their
    // screens wait for a visit.
    expect(screen.queryByText('Tela Tipos de Serviço')).toBeNull();
  });

  test('staff see only the tabs for everybody and open on the washes', async () => {
    await loginAs('operador@quelvo.demo');
    const tabs = testTabs();
    openMain(tabs);

    await screen.findByText('Tela Lavagens');
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(screen.queryByText('Dashboard')).toBeNull();
    expect(screen.queryByText('Usuários')).toBeNull();
    // Staff's tabs are fetched in the background; the owner's (the dashboard with its charts among
    // them) never are.
    await waitFor(() => expect(tabs[2].load).toHaveBeenCalledTimes(1));
    // In the order of testTabs: both owner-only loaders stay at 0, and the washes stay at 1
    // although the early fetch, the idle fetch and the visit all ask for them.
    expect(tabs.map((t) => t.load.mock.calls.length)).toEqual([0, 1, 1, 0]);
  });

  test('with no stored session nothing is asked and the login opens, saying why', async () => {
    openMain(testTabs());

    await screen.findByText('Sessão Inválida');
    expect(screen.getByText('Por favor, faça login novamente.')).toBeTruthy();
    await screen.findByText('Rota Login');
    expect(meRequests()).toHaveLength(0);
  });

  test('a role request without an answer follows the user the login kept', async () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => {});
    await loginAs('dono@quelvo.demo');
    // Scripted without once, so the header's request fails as well as the container's.
    api.script('GET', '/lavajatos/me', { networkError: true });
    openMain(testTabs());

    await screen.findByText('Tela Dashboard');
    // The other tabs' pills come in the frame after the opening tab's.
    expect(await screen.findByText('Usuários')).toBeTruthy();
    expect(screen.getByText('Carlos Andrade')).toBeTruthy();
    expect(screen.queryByText('Admin')).toBeNull();
    logError.mockRestore();
  });

  test('a 401 on the header’s user load opens the login', async () => {
    await loginAs('dono@quelvo.demo');
    api.script('GET', '/lavajatos/me', { status: 401, body: { error: 'Não autenticado.' } });
    openMain(testTabs());

    await screen.findByText('Rota Login');
    // An ended session goes straight to the login, without the message shown when no session was
    // stored, and the stored cookie is gone afterwards.
    expect(screen.queryByText('Sessão Inválida')).toBeNull();
    expect(await session.readCookie()).toBeNull();
  });

  // In these cases a reply does come but names no owner, so the tabs fall back to staff even
  // though the kept user is an owner. That differs from a request with no reply at all, where the
  // kept user decides.
  test.each([
    ['is refused', { status: 500, body: { error: 'falhou' } }],
    ['answers without usuario', { status: 200, body: { lavajato: {} } }],
    ['answers with a body that is not JSON', { status: 200, body: '<html>' }],
  ])('an owner whose role request %s is shown the staff tabs', async (_caso, reply) => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => {});
    await loginAs('dono@quelvo.demo');
    api.script('GET', '/lavajatos/me', reply);
    openMain(testTabs());

    await screen.findByText('Tela Lavagens');
    expect(screen.queryByText('Dashboard')).toBeNull();
    logError.mockRestore();
  });

  test('a pill opens its tab, loading its screen once; the active pill does nothing', async () => {
    await loginAs('dono@quelvo.demo');
    const tabs = testTabs();
    openMain(tabs);
    await screen.findByText('Tela Dashboard');

    fireEvent.press(await screen.findByText('Usuários'));
    await screen.findByText('Tela Usuários');
    fireEvent.press(screen.getByText('Dashboard'));
    // The first press returns to a tab visited before, and the second lands on the pill that is by
    // then active.
    fireEvent.press(screen.getByText('Usuários'));
    fireEvent.press(screen.getByText('Usuários'));
    await waitFor(() => expect(screen.getAllByRole('tab')[3].props.accessibilityState.selected).toBe(true));
    expect(tabs.map((t) => t.load.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(meRequests()).toHaveLength(2); // the container's role and the header's user, once each
  });

  // The back behaviour is fixed from the platform when the navigator's module loads, so the test
  // runs only where that platform is Android.
  (Platform.OS === 'android' ? test : test.skip)(
    "Android's back control goes from any tab to the first one, and from there leaves the app",
    async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const systemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      const selected = () => screen.getAllByRole('tab').map((pill) => pill.props.accessibilityState.selected);
      await loginAs('dono@quelvo.demo');
      openMain(testTabs());
      await screen.findByText('Tela Dashboard');

      fireEvent.press(await screen.findByText('Lavagens'));
      fireEvent.press(screen.getByText('Tipos de Serviço'));
      fireEvent.press(screen.getByText('Usuários'));
      await screen.findByText('Tela Usuários');
      // Three tabs were opened after the dashboard, yet one press goes straight to the first tab
      // instead of retracing them.
      systemBack();
      await waitFor(() => expect(selected()).toEqual([true, false, false, false]));
      expect(exitApp).not.toHaveBeenCalled();
      systemBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(selected()).toEqual([true, false, false, false]);
      exitApp.mockRestore();
    },
  );

  test('a tab whose code cannot be fetched offers a retry; the header and the tab bar stay', async () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => {});
    await loginAs('operador@quelvo.demo');
    const tabs = testTabs();
    // Offline: the background fetches and the visit all fail, until the connection is back.
    const offline = new Error('Loading module /_expo/static/js/web/index-1.js failed.');
    // Keeps the working loader so that it can be put back once the connection returns.
    const online = tabs[1].load.getMockImplementation()!;
    tabs[1].load.mockRejectedValue(offline);
    openMain(tabs);

    await screen.findByText('Não foi possível abrir esta tela.');
    expect(screen.getByLabelText('Sair')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(logError).toHaveBeenCalledWith('Erro ao carregar a tela:', expect.any(Error));

    // Background fetches and the visit may each have tried, so the count is read here rather than
    // assumed; the retry must then add exactly one.
    const failedTries = tabs[1].load.mock.calls.length;
    tabs[1].load.mockImplementation(online);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await screen.findByText('Tela Lavagens');
    expect(tabs[1].load).toHaveBeenCalledTimes(failedTries + 1);
    logError.mockRestore();
  });

  test('with no tab yet the header stands alone', async () => {
    await loginAs('dono@quelvo.demo');
    // With an empty list there is no initial tab, so an empty view takes the container's place.
    openMain([]);
    await screen.findByText('Carlos Andrade');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('initialTabFor', () => {
  const [home, lavagens, servicos, usuarios] = testTabs();
  // The lists are partial on purpose: an owner without the dashboard gets the washes, and with
  // neither of them the first tab in the list, as [servicos, usuarios] gives Servicos.
  it.each<[string, TabDefinition[], boolean, TabRoute | undefined]>([
    ['owner with the dashboard', [home, lavagens, servicos], true, 'Home'],
    ['owner before the dashboard lands', [lavagens, servicos, usuarios], true, 'Lavagens'],
    ['owner with neither', [servicos, usuarios], true, 'Servicos'],
    ['staff', [lavagens, servicos], false, 'Lavagens'],
    ['staff before the washes land', [servicos], false, 'Servicos'],
    ['no tab at all', [], false, undefined],
  ])('%s', (_caso, tabs, owner, expected) => {
    expect(initialTabFor(tabs, owner)).toBe(expected);
  });
});

// Only a trailing "-outline" is removed, so a name without it comes back unchanged.
test.each([
  ['car-outline', 'car'],
  ['people-outline', 'people'],
  ['car', 'car'],
])('the active pill draws %s as %s', (icon, expected) => {
  expect(activeIcon(icon as never)).toBe(expected);
});

test('an active pill draws the filled form of its tab icon wherever the icon set has one', () => {
  // Keeps the tab icons whose filled form exists in the full icon set but which activeIcon returns
  // unchanged, meaning that form is absent from ICON_GLYPHS. An icon with no filled form anywhere
  // is not counted.
  const missing = TABS.map((tab) => tab.icon)
    .filter((icon) => icon.endsWith('-outline') && icon.replace(/-outline$/, '') in fullIconMap)
    .filter((icon) => activeIcon(icon) === icon);
  expect(missing).toEqual([]);
});
