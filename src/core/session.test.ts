import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { reactNativeHeaders } from '../test/phoneHttp';
import { COOKIE_STORE_MARKER, deriveSessionCookie, semSegredos, session } from './session';

test.each([
  ['auth_token=abc.DEF_12-3; Path=/; HttpOnly; SameSite=Lax', 'auth_token=abc.DEF_12-3'],
  ['auth_token="tok-9"; Path=/', 'auth_token=tok-9'],
  ["other=1, auth_token='x_y'; HttpOnly", 'auth_token=x_y'],
  ['sid=42; Path=/', 'sid=42; Path=/'],
  ['auth_token=; Path=/', 'auth_token=; Path=/'],
  ['"quoted"', '"quoted"'],
])('deriveSessionCookie(%p) = %p', (header, cookie) => {
  expect(deriveSessionCookie(header)).toBe(cookie);
});

// What a phone hands the login: the answer's header lines as its native stack lists them (OkHttp
// one per line, iOS one field that the system joined with ", "), read through React Native's
// Headers, which joins repeated lines with ", " too. Expires dates hold ", " themselves.
const EXPIRES = 'Expires=Wed, 21 Oct 2026 07:28:00 GMT';
test.each<[string, [string, string][], string | null]>([
  ['one set-cookie', [['Set-Cookie', 'auth_token=t1.A_b-2; Path=/; HttpOnly; SameSite=Lax']], 'auth_token=t1.A_b-2'],
  [
    'Android, several lines, the token last',
    [
      ['set-cookie', `tema=escuro; ${EXPIRES}; Path=/`],
      ['set-cookie', `auth_token=t2; ${EXPIRES}; HttpOnly`],
    ],
    'auth_token=t2',
  ],
  [
    'Android, several lines, the token first',
    [
      ['set-cookie', `auth_token=t3; ${EXPIRES}; HttpOnly`],
      ['set-cookie', 'tema=escuro'],
    ],
    'auth_token=t3',
  ],
  [
    'iOS, one field joined by the system',
    [['Set-Cookie', `tema=escuro; ${EXPIRES}, auth_token="t4"; HttpOnly`]],
    'auth_token=t4',
  ],
  [
    'a cleared token before the new one',
    [
      ['set-cookie', 'auth_token=; Max-Age=0; Path=/'],
      ['set-cookie', `auth_token=t5; ${EXPIRES}`],
    ],
    'auth_token=t5',
  ],
  [
    'several lines, none with the token',
    [
      ['set-cookie', 'sid=1; Path=/'],
      ['set-cookie', 'tema=escuro'],
    ],
    'sid=1; Path=/, tema=escuro',
  ],
  ['no set-cookie (iOS may keep it to its cookie store)', [['Content-Type', 'application/json']], null],
])('on a phone, %s: the session cookie is %p', (_case, lines, cookie) => {
  const Headers = reactNativeHeaders();
  expect(deriveSessionCookie(new Headers(lines).get('set-cookie'))).toBe(cookie);
});

test('a login answer without set-cookie keeps the stored cookie', async () => {
  await session.storeLoginCookie('auth_token=first; HttpOnly');
  await session.storeLoginCookie(null);
  expect(await session.readCookie()).toBe('auth_token=first');
});

test('a login answer without set-cookie, with none stored, stores the marker of the cookie store', async () => {
  await session.storeLoginCookie(null);
  expect(await session.readCookie()).toBe(COOKIE_STORE_MARKER);
});

describe('semSegredos', () => {
  it.each<[unknown, unknown]>([
    [
      { _id: 'u1', nome: 'Ana', funcao: 1 },
      { _id: 'u1', nome: 'Ana', funcao: 1 },
    ],
    [{ nome: 'Ana', token: 'abc', accessToken: 'x', senha: 'y', senhaHash: 'z' }, { nome: 'Ana' }],
    [{ Password: 'p', cookie: 'auth_token=1', clientSecret: 's', email: 'a@b.c' }, { email: 'a@b.c' }],
    [{}, {}],
    ['texto', 'texto'],
    [null, null],
  ])('%p → %p', (registro, esperado) => {
    expect(semSegredos(registro)).toEqual(esperado);
  });
});

async function loggedIn(): Promise<void> {
  await session.keepLogin('auth_token=t1; HttpOnly', {
    id: 'lj1',
    detalhesLavajato: { nome: 'Lava Rápido' },
    user: { nome: 'Ana', funcao: 1 },
  });
}

async function stored() {
  return {
    cookie: await session.readCookie(),
    lavajato_id: await session.readFact('lavajato_id'),
    user_info: await session.readFact('user_info'),
    dados_lavajato: await session.readFact('dados_lavajato'),
  };
}

describe('keepLogin', () => {
  test('keeps the cookie and the facts, without secrets', async () => {
    await session.keepLogin('auth_token=t1; HttpOnly', {
      id: 7,
      detalhesLavajato: { nome: 'Lava', token: 's' },
      user: { nome: 'Ana', senha: 'x' },
    });
    expect(await stored()).toEqual({
      cookie: 'auth_token=t1',
      lavajato_id: '7',
      user_info: '{"nome":"Ana"}',
      dados_lavajato: '{"nome":"Lava"}',
    });
  });

  test.each([[''], [0], [null]])('an id of %p keeps the earlier one; missing details are removed', async (id) => {
    await loggedIn();
    await session.keepLogin('auth_token=t2', { id, user: {} });
    expect(await stored()).toMatchObject({ cookie: 'auth_token=t2', lavajato_id: 'lj1', dados_lavajato: null });
  });

  test('an answer without a user throws after keeping the cookie and the store', async () => {
    await expect(session.keepLogin('auth_token=t3', { id: 'lj9', detalhesLavajato: {} })).rejects.toThrow();
    expect(await stored()).toEqual({
      cookie: 'auth_token=t3',
      lavajato_id: 'lj9',
      user_info: null,
      dados_lavajato: '{}',
    });
  });
});

describe('endSession', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('deletes the cookie and clears the facts', async () => {
    await loggedIn();
    await session.endSession();
    expect(await stored()).toEqual({ cookie: null, lavajato_id: null, user_info: null, dados_lavajato: null });
  });

  test('a failing cookie delete still clears the facts, so the next start opens the login', async () => {
    await loggedIn();
    jest.spyOn(secureStorage, 'remove').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(session.endSession()).resolves.toBeUndefined();
    expect(await session.readFact('lavajato_id')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Erro ao limpar a sessão:', 'keychain locked');
  });

  test('a failing clear still deletes the cookie', async () => {
    await loggedIn();
    jest.spyOn(keyValueStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await expect(session.endSession()).resolves.toBeUndefined();
    expect(await session.readCookie()).toBeNull();
  });

  test('forgetLogin takes back every fact even when the cookie delete fails', async () => {
    await loggedIn();
    jest.spyOn(secureStorage, 'remove').mockRejectedValueOnce(new Error('keychain locked'));
    await session.forgetLogin();
    expect(await stored()).toMatchObject({ lavajato_id: null, user_info: null, dados_lavajato: null });
  });
});

describe('the session refused by the API', () => {
  test('deletes the cookie alone and announces the end once per session', async () => {
    await loggedIn();
    const ends: string[] = [];
    const stop = session.onSessionEnd((how) => ends.push(how));
    await Promise.all([session.endRejectedSession(), session.endRejectedSession()]);
    session.reportMissingSession();
    expect(ends).toEqual(['rejected']);
    expect(await stored()).toMatchObject({ cookie: null, lavajato_id: 'lj1', user_info: '{"nome":"Ana","funcao":1}' });

    // A new login starts a new session, which can end again.
    await loggedIn();
    session.reportMissingSession();
    // On a phone the storage answers later: the end is announced once it has said no end was told.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ends).toEqual(['rejected', 'missing']);
    stop();
  });

  test('a failing cookie delete still sends the user to the login', async () => {
    await loggedIn();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(secureStorage, 'remove').mockRejectedValueOnce(new Error('keychain locked'));
    const listener = jest.fn();
    const stop = session.onSessionEnd(listener);
    await session.endRejectedSession();
    expect(listener).toHaveBeenCalledWith('rejected');
    stop();
    jest.restoreAllMocks();
  });
});

describe('the next start of the app with a store id and no cookie', () => {
  const semCookie = {
    'a session the API refused (already told on the login)': async () => session.endRejectedSession(),
    'a cookie lost without a refusal': async () => session.deleteCookie(),
    'a refusal, then a new login whose cookie is lost': async () => {
      await session.endRejectedSession();
      await loggedIn();
      await session.deleteCookie();
    },
  };

  test.each([
    ['a session the API refused (already told on the login)', 'told'],
    ['a cookie lost without a refusal', 'missing'],
    ['a refusal, then a new login whose cookie is lost', 'missing'],
  ] as const)('after %s: %s', async (caso, esperado) => {
    await loggedIn();
    await semCookie[caso]();
    const guardados = await Promise.all(
      ['lavajato_id', 'user_info', 'sessao_encerrada'].map(
        async (key) => [key, await keyValueStorage.get(key)] as const,
      ),
    );
    const ends: string[] = [];
    // A new start: the module's memory of this session is gone, the storage stays.
    let storage!: typeof keyValueStorage;
    let novo!: typeof session;
    jest.isolateModules(() => {
      storage =
        jest.requireActual<typeof import('../platform/keyValueStorage')>('../platform/keyValueStorage').keyValueStorage;
      novo = jest.requireActual<typeof import('./session')>('./session').session;
    });
    await storage.clear();
    for (const [key, value] of guardados) if (value !== null) await storage.set(key, value);
    const stop = novo.onSessionEnd((how) => ends.push(how));
    novo.reportMissingSession();
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    expect(ends).toEqual([esperado]);
  });
});
