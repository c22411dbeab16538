// The session token stays in secure storage: never in key-value storage, never in the log, also
// when requests fail and when the session ends.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { startTestApi, type TestApi } from '../test/api';
import { loginAs } from '../test/renderScreen';
import { secureStorage } from '../platform/secureStorage';
import { readAnswer } from './answer';
import { api } from './api';
import { session } from './session';

let testApi: TestApi;
beforeEach(async () => {
  testApi = await startTestApi({ seed: 'demo' });
});
afterEach(() => testApi.close());

test('after a login, failed requests and the session end, no stored value and no log line holds the token', async () => {
  // The spies go in before the first login, so lines written while logging in are caught too.
  // Arguments are kept as given and turned into text only for the final check.
  const logged: unknown[][] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  // Collects the token of both logins, so the last checks also look for the one whose session has
  // already ended.
  const tokens: string[] = [];
  const logIn = async () => {
    await loginAs('dono@quelvo.demo');
    const token = /auth_token=([^;]+)/.exec((await secureStorage.get('sessionCookie')) ?? '')?.[1];
    // Fails on a missing or very short token, which would make the later search for it prove
    // nothing.
    expect(token).toMatch(/^\S{16,}$/);
    tokens.push(token!);
  };
  const holdsToken = (text: string) => tokens.some((token) => text.includes(token));
  await logIn();

  // Three different failures for the guarded requests: an error status, no answer, and a body that
  // is not JSON. The fourth path below has no script.
  testApi.script('GET', '/dashboard', { status: 500, body: { error: 'falhou' } }, { once: true });
  testApi.script('GET', '/lavajatos/me', { networkError: true }, { once: true });
  testApi.script('GET', '/estoque', { status: 200, body: '<html>' }, { once: true });
  for (const path of ['/dashboard', '/lavajatos/me', '/estoque', '/lavajatos/usuarios']) {
    readAnswer(await api.get(path, { headers: 'guarded' }));
  }
  testApi.script('GET', '/fornecedores', { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
  // A refused session ends it; that request never settles, by design.
  void api.get('/fornecedores', { headers: 'guarded' });
  // With no promise to await, the cleared cookie is the sign that the first session is over.
  // Logging in earlier could let that ending remove the new cookie.
  await waitFor(async () => expect(await secureStorage.get('sessionCookie')).toBeNull());
  await logIn();
  await session.endSession();

  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(stored.filter(([, value]) => holdsToken(value ?? ''))).toEqual([]);
  expect(logged.filter((args) => holdsToken(JSON.stringify(args.map(String))))).toEqual([]);
  // The requests above really carried the token.
  expect(testApi.requests.filter((request) => holdsToken(JSON.stringify(request.headers))).length).toBeGreaterThan(3);
});
