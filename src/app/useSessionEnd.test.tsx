/*
 * Runs the real AppNavigator over a scripted transport and checks which screen is left once the
 * main container's request is answered or held back. Each test sets the header set and the
 * transport before start(), because MockMain sends its request as soon as it mounts. The kept
 * login of beforeEach is what lets the navigator open on the main container.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, setTransport } from '../core/api';
import type { HeaderSet } from '../core/api';
import { session } from '../core/session';
import '../test/renderScreen';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';
import AppNavigator from './AppNavigator';

jest.mock('../platform/links', () => ({
  links: {
    createURL: (path: string) => `exp://host/--${path}`,
    getInitialURL: async () => null,
    onLink: () => () => {},
  },
}));

// The main container stands in as one screen that loads a record the way every tab does.
let mockLoadHeaders: HeaderSet = 'session';
const mockShown = jest.fn();
function MockMain() {
  // mockShown runs only if the request's promise fulfils, so its silence shows that no result
  // reached the screen.
  useEffect(() => {
    void api.get('/tipos-lavagem', { headers: mockLoadHeaders }).then(mockShown);
  }, []);
  return <Text>Rota MainApp</Text>;
}
// Jest hoists this call above the imports and lets its factory use outer names only if they begin
// with "mock", in any case; renaming MockMain would break it.
jest.mock('./MainApp', () => ({ __esModule: true, default: Object.assign(MockMain, { prefetch: () => undefined }) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function start() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <FeedbackProvider>
          <AppNavigator />
        </FeedbackProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

const answering = (status: number) =>
  jest.fn(async () => ({
    status,
    headers: { get: () => null },
    text: async () => '{"error":"Sessão expirada."}',
    arrayBuffer: async () => new ArrayBuffer(0),
  }));

beforeEach(async () => {
  mockShown.mockReset();
  // Kept anew before each test, since two of them end without the cookie.
  await session.keepLogin('auth_token=t1', { id: 'lj1', user: { nome: 'Ana' } });
});
afterEach(() => setTransport(null));

test('a 401 on a screen’s load replaces the main container by the login, without a dialog', async () => {
  mockLoadHeaders = 'session';
  setTransport(answering(401));
  start();
  await screen.findByText('Entrar');
  expect(screen.queryByText('Rota MainApp')).toBeNull();
  expect(screen.queryByText('Sessão Inválida')).toBeNull();
  expect(mockShown).not.toHaveBeenCalled();
  expect(await session.readCookie()).toBeNull();
  // The end of a session takes the cookie but leaves the store's id, here the 'lj1' that
  // beforeEach kept.
  expect(await session.readFact('lavajato_id')).toBe('lj1');
});

test('a guarded request due with no cookie says so once and opens the login', async () => {
  mockLoadHeaders = 'guarded';
  await session.deleteCookie();
  // The 200 is there to go unused: the missing cookie must stop the request before it reaches the
  // transport.
  const transport = answering(200);
  setTransport(transport);
  start();
  await screen.findByText('Sessão Inválida');
  expect(screen.getByText('Por favor, faça login novamente.')).toBeTruthy();
  await screen.findByText('Entrar');
  expect(transport).not.toHaveBeenCalled();
});

test('other refusals stay with the screen', async () => {
  mockLoadHeaders = 'session';
  setTransport(answering(403));
  start();
  await screen.findByText('Rota MainApp');
  // A 403 comes back as an ordinary result with its status, so the screen itself decides what to
  // say.
  await waitFor(() => expect(mockShown).toHaveBeenCalledWith(expect.objectContaining({ status: 403 })));
  expect(screen.queryByText('Entrar')).toBeNull();
});
