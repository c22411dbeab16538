/*
 * Runs one shared server over HTTP and checks login, session cookies, CORS and the answer to an
 * unknown route. The setup creates a store with an owner and one staff member, and the tests log
 * in as these two. Sessions pile up in the shared database from test to test, so a test that
 * counts them first removes the ones left for its user. The purge test works on the database
 * directly with a faked clock, and has to restore real time before later tests send requests.
 */
import { addStaff, createStore } from './seed';
import { createSession, schedulePurge } from './sessions';
import { login, password, send } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  const { storeId } = await createStore(server.db, {
    nomeLavajato: 'Lava Rápido Sol',
    owner: { nome: 'Rita Dona', email: 'rita@sol.com.br', senha: password },
  });
  // `funcao` goes in as text, because the column accepts only '0' or '1'; the login answer below
  // turns it into a number.
  await addStaff(server.db, storeId, { nome: 'Caio Operador', email: 'caio@sol.com.br', senha: password, funcao: '0' });
});
afterAll(() => server.close());

describe('POST /login', () => {
  test('answers the store id, the user and the store details, and sets an HttpOnly session cookie', async () => {
    // The spaces and capitals differ from the stored address on purpose: login has to trim and
    // lower-case what was typed before looking it up.
    const answer = await send(server, 'POST', '/login', { json: { email: '  RITA@Sol.com.br ', senha: password } });
    expect(answer.status).toBe(200);
    // `toEqual` refuses extra fields, so a password hash slipping into the answer would fail here.
    // The id is 8 + 3 + 13 = 24 hex digits, as `newId` builds it.
    expect(answer.body.user).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      nome: 'Rita Dona',
      email: 'rita@sol.com.br',
      funcao: 1,
      tipo: 'dono',
      cargo: 'Dono',
    });
    expect(answer.body.detalhesLavajato).toMatchObject({
      _id: answer.body.id,
      nomeLavajato: 'Lava Rápido Sol',
      slug: 'lava-rapido-sol',
    });

    const cookie = String(answer.headers.get('set-cookie'));
    expect(cookie).toMatch(/^auth_token=[A-Za-z0-9_-]{43};/);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Lax/);
    expect(cookie).toMatch(/; Path=\//);
    expect(cookie).not.toMatch(/Secure/);
  });

  test('a staff member gets funcao as a number and the role name', async () => {
    const answer = await send(server, 'POST', '/login', { json: { email: 'caio@sol.com.br', senha: password } });
    expect(answer.body.user).toMatchObject({ funcao: 0, tipo: 'funcionario', cargo: 'Operador' });
  });

  // Both cases must give an identical answer; a different one would tell whether an e-mail has an
  // account.
  test.each([
    ['wrong password', { email: 'rita@sol.com.br', senha: 'outra' }],
    ['unknown e-mail', { email: 'ninguem@sol.com.br', senha: password }],
  ])('%s: 401 with the same message and no cookie', async (_case, json) => {
    const answer = await send(server, 'POST', '/login', { json });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: 'E-mail ou senha incorretos.' });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test.each([
    ['no password', { email: 'rita@sol.com.br' }],
    ['blank e-mail', { email: '   ', senha: password }],
    ['empty password', { email: 'rita@sol.com.br', senha: '' }],
    ['empty body', {}],
  ])('%s: 400 asking for both fields', async (_case, json) => {
    const answer = await send(server, 'POST', '/login', { json });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'Informe o e-mail e a senha.' });
  });

  // `raw` sends the text as it stands, so the content type must be given for the JSON parser to be
  // chosen. The first case fails in that parser; the other two are valid JSON of the wrong shape.
  // Only a non-blank message is required.
  test.each([
    ['malformed JSON', '{"email": "rita@sol.com.br",'],
    ['a JSON array', '[1, 2]'],
    ['an object for a text field', '{"email": {"x": 1}, "senha": "a"}'],
  ])('%s: 400 with a JSON error', async (_case, raw) => {
    const answer = await send(server, 'POST', '/login', { raw, headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.stringMatching(/\S/) });
  });
});

describe('sessions', () => {
  test.each([
    ['no Cookie header', undefined],
    ['an empty Cookie header', ''],
    ['an unknown token', 'auth_token=desconhecido'],
    ['another cookie only', 'tema=escuro'],
  ])('%s: 401 on a guarded route', async (_case, cookie) => {
    const answer = await send(server, 'GET', '/lavajatos/me', { cookie });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: 'Sessão expirada. Faça login novamente.' });
  });

  // A browser may send several cookies of the same name, so a stale `auth_token` in front must not
  // hide the valid one behind it.
  test.each([
    ['sent twice', (cookie: string) => `${cookie}; ${cookie}`],
    ['after a stale one', (cookie: string) => `auth_token=antigo; ${cookie}`],
    ['among other cookies', (cookie: string) => `tema=escuro; ${cookie}`],
  ])('the session cookie is accepted %s', async (_case, header) => {
    const cookie = await login(server, 'rita@sol.com.br');
    expect((await send(server, 'GET', '/lavajatos/me', { cookie: header(cookie) })).status).toBe(200);
  });

  test('the database keeps only a hash of the token', async () => {
    const cookie = await login(server, 'caio@sol.com.br');
    const token = cookie.split('=')[1];
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Without this check an empty table would let the next expectation pass without proving
    // anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((row) => row.token_hash.includes(token))).toBe(false);
  });

  test('expired sessions are purged at once and then every hour; live ones stay', () => {
    const { id } = server.db.prepare("SELECT id FROM users WHERE email = 'caio@sol.com.br'").get() as { id: string };
    const count = () =>
      (server.db.prepare('SELECT count(*) AS n FROM sessions WHERE user_id = ?').get(id) as { n: number }).n;
    const now = Date.now();
    const daysAgo = (days: number) => new Date(now - days * 24 * 3600 * 1000);
    // Earlier tests logged in as this user; their sessions would upset the exact counts below.
    server.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(id);
    // The last argument is the creation time, and a session lasts 30 days from it: one made 31
    // days ago is already over, while one made yesterday has 29 days left.
    createSession(server.db, id, daysAgo(31)); // expired a day ago
    createSession(server.db, id, new Date(daysAgo(30).getTime() + 30 * 60 * 1000)); // expires in half an hour
    createSession(server.db, id, daysAgo(1));
    // Must come before `schedulePurge`, so that its hourly timer is a fake one. Starting at the
    // same `now` keeps the session ages computed above exact.
    jest.useFakeTimers({ now });
    try {
      const stop = schedulePurge(server.db);
      // The first purge runs inside the call itself: of three sessions only the 31-day-old one is
      // gone.
      expect(count()).toBe(2);
      // This moves the faked date as well as the timers: the session with half an hour left is 30
      // minutes past its end when the hourly purge runs.
      jest.advanceTimersByTime(60 * 60 * 1000);
      expect(count()).toBe(1);
      stop();
    } finally {
      // Runs even when an expectation fails; the tests after this one wait on real requests and
      // need real timers.
      jest.useRealTimers();
    }
  });

  test('logout ends that session only and clears the cookie; without a session it still answers 200', async () => {
    const first = await login(server, 'rita@sol.com.br');
    const second = await login(server, 'rita@sol.com.br');
    const answer = await send(server, 'POST', '/logout', { cookie: first });
    expect(answer.status).toBe(200);
    expect(String(answer.headers.get('set-cookie'))).toMatch(/^auth_token=;.*Max-Age=0/);
    // Sending the old cookie again shows that the session ended on the server, not merely that the
    // browser was told to drop its cookie.
    expect((await send(server, 'GET', '/lavajatos/me', { cookie: first })).status).toBe(401);
    expect((await send(server, 'GET', '/lavajatos/me', { cookie: second })).status).toBe(200);

    expect((await send(server, 'POST', '/logout')).status).toBe(200);
  });
});

describe('CORS', () => {
  // The look-alike begins with an allowed origin; it is refused because only a port may follow the
  // host name.
  test.each([
    ['a local web app on any port', 'http://localhost:19006', true],
    ['the loopback address', 'http://127.0.0.1:41234', true],
    ['a foreign site', 'https://example.com', false],
    ['a look-alike host', 'http://localhost.example.com', false],
  ])('%s', async (_case, origin, allowed) => {
    const answer = await send(server, 'OPTIONS', '/login', {
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // An allowed origin is echoed exactly, since browsers reject `*` on requests with credentials.
    // For a refused one the header is absent, which `get` reports as null.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(answer.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
  });

  // No browser sends these; they get the plain answer to an OPTIONS, not a text error.
  test.each([
    ['neither Origin nor the method', {}],
    ['no Origin', { 'access-control-request-method': 'GET' }],
    ['no method', { origin: 'http://localhost:19006' }],
  ])('an OPTIONS with %s: 204 without a body', async (_case, headers) => {
    const answer = await send(server, 'OPTIONS', '/lavagens', { headers });
    expect([answer.status, answer.text]).toEqual([204, '']);
  });
});

// No cookie is sent, yet the answer is 404 rather than 401: the session hooks cover only the
// guarded routes. The exact match on `error` alone also rules out Fastify's default body, which
// carries more fields.
test('an unknown route answers 404 in JSON', async () => {
  const answer = await send(server, 'GET', '/nada');
  expect(answer.status).toBe(404);
  expect(answer.body).toEqual({ error: expect.stringMatching(/\S/) });
});
