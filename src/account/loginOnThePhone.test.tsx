// The login through the phone's own HTTP layer (expo/fetch, React Native's Headers, the native
// stack's cookie store): the session it keeps carries the requests after it, whichever way the
// phone shows the answer's set-cookie.
import { fireEvent, screen } from '@testing-library/react-native';

import { api as appApi } from '../core/api';
import { COOKIE_STORE_MARKER, session } from '../core/session';
import LoginRoute from '../app/LoginRoute';
import NavbardHeader from '../app/NavbardHeader';
import { renderRoot } from '../app/rootHarness';
import { startTestApi, type TestApi } from '../test/api';
import type { PhoneHttpOptions } from '../test/phoneHttp';
import { testOn } from '../test/platform';

let api: TestApi;

afterEach(() => api.close());

/** Logs the owner in on the login screen; the header bar's guarded load then shows the name. */
async function logInOnThePhone(phone: PhoneHttpOptions) {
  api = await startTestApi({ seed: 'demo', phone });
  renderRoot({ Login: LoginRoute, MainApp: NavbardHeader }, 'Login');
  fireEvent.changeText(screen.getByPlaceholderText('Seu e-mail'), 'dono@quelvo.demo');
  fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), 'quelvo123');
  fireEvent.press(screen.getByText('Entrar'));
  expect(await screen.findByText('Carlos Andrade')).toBeTruthy();
}

/** The Cookie header of each request the phone sent after the login. */
const cookiesAfterLogin = () =>
  api.wire.slice(api.wire.findIndex((request) => request.url.endsWith('/login')) + 1).map((r) => r.headers.Cookie);

/** Requests of each kind of header set: guarded, with the stored cookie alone, and through the cookie store alone. */
async function statusesOfEachHeaderSet() {
  const results = [
    await appApi.get('/dashboard', { headers: 'guarded' }),
    await appApi.get('/tipos-lavagem', { headers: 'storedCookie' }),
    await appApi.get('/lavagens', { headers: 'cookieStore' }),
  ];
  return results.map((result) => result.answered && result.status);
}

test('the session of a login answer that shows set-cookie is the token alone, and every later request names it once', async () => {
  await logInOnThePhone({});
  const cookie = await session.readCookie();
  expect(cookie).toMatch(/^auth_token=[A-Za-z0-9._-]+$/);
  expect(await statusesOfEachHeaderSet()).toEqual([200, 200, 200]);
  expect(new Set(cookiesAfterLogin())).toEqual(new Set([cookie]));
});

testOn(
  'ios',
  'a login answer whose set-cookie the phone keeps to its own cookie store: the session rests on that store, nothing says it is gone',
  async () => {
    await logInOnThePhone({ showsSetCookie: false });
    expect(await session.readCookie()).toBe(COOKIE_STORE_MARKER);
    expect(await statusesOfEachHeaderSet()).toEqual([200, 200, 200]);
    // The store's cookie, not one the app named.
    const sent = cookiesAfterLogin();
    expect(sent.length).toBeGreaterThan(3);
    expect(sent.every((cookie) => /^auth_token=[A-Za-z0-9._-]+$/.test(cookie ?? ''))).toBe(true);
    expect(screen.queryByText('Sessão Inválida')).toBeNull();
    expect(screen.queryByText('Entrar')).toBeNull();
  },
);
