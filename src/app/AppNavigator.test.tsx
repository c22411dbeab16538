import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { session } from '../core/session';
import { links } from '../platform/links';
import '../test/renderScreen';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';
import AppNavigator from './AppNavigator';
import { onHistoryStep } from './historySteps';

jest.mock('../platform/links', () => ({
  links: {
    createURL: (path: string) => `exp://192.168.0.2:8081/--${path}`,
    getInitialURL: jest.fn(),
    onLink: jest.fn(),
  },
}));
// The browser's steps through its history, which a phone never takes: here the test takes them.
jest.mock('./historySteps', () => ({
  reopenedByHistory: () => false,
  showMainAppAddress: jest.fn(),
  onHistoryStep: jest.fn(() => () => {}),
}));
// The main screen is a chunk of its own in the app; here it is a stand-in text.
jest.mock('./MainApp', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: Object.assign(() => <Text>Rota MainApp</Text>, { prefetch: jest.fn() }) };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function start(launchLink: string | null) {
  jest.mocked(links.getInitialURL).mockResolvedValue(launchLink);
  let deliver: (url: string) => void = () => {};
  jest.mocked(links.onLink).mockImplementation((handler) => {
    deliver = handler;
    return () => {};
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <FeedbackProvider>
          <AppNavigator />
        </FeedbackProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return { deliver: (url: string) => act(() => deliver(url)) };
}

test.each([
  ['no link and no cached store', 'Entrar', null, null],
  ['a cached store', 'Rota MainApp', null, '6b2b'],
  ['a cached store and a login link', 'Entrar', 'lavajato://login', '6b2b'],
  ['a cached store and a login link on the app’s own base', 'Entrar', 'exp://192.168.0.2:8081/--/login', '6b2b'],
  ['a cached store and a link of no route', 'Rota MainApp', 'lavajato://agenda', '6b2b'],
  ['a cached store and a reset link', 'Criar Nova Senha', 'lavajato://definir-senha?token=abc', '6b2b'],
  ['an Expo Go reset link', 'Criar Nova Senha', 'exp://192.168.0.2:8081/--/definir-senha?token=abc', null],
  ['a reset link of no recognised prefix', 'Criar Nova Senha', 'https://correio.example/definir-senha?token=abc', null],
])('%s: the first screen shows %p', async (_caso, shown, link, lavajatoId) => {
  if (lavajatoId) await session.writeFact('lavajato_id', lavajatoId);
  start(link);
  await screen.findByText(shown);
});

test('a login link that arrives while the main screen is shown opens the login', async () => {
  await session.writeFact('lavajato_id', '6b2b');
  const app = start(null);
  await screen.findByText('Rota MainApp');
  await app.deliver('lavajato://login');
  await screen.findByText('Entrar');
});

describe('a step of the browser’s history that lands before the login', () => {
  // The step, and the session reads its check makes.
  const stepLands = async () => {
    act(() => jest.mocked(onHistoryStep).mock.calls.at(-1)![0]());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  afterEach(() => session.endSession());

  test('while a session is kept opens the main container in its place', async () => {
    await session.writeFact('lavajato_id', '6b2b');
    await session.storeLoginCookie('auth_token=abc');
    start('lavajato://login');
    await screen.findByText('Entrar');
    await stepLands();
    expect(screen.getByText('Rota MainApp')).toBeTruthy();
    expect(screen.queryByText('Entrar')).toBeNull();
  });

  test('after the session ended, the login stays', async () => {
    await session.writeFact('lavajato_id', '6b2b');
    start('lavajato://login');
    await screen.findByText('Entrar');
    await stepLands();
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.queryByText('Rota MainApp')).toBeNull();
  });
});
