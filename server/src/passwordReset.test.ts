// POST /esqueci-senha and POST /definir-senha: a reset link by e-mail, used once within the hour.
import { maxFailures } from './limits';
import { readOutbox } from './outbox';
import { addStaff, createStore } from './seed';
import { login, send } from './testSupport';
import { startTestServer, type TestServer } from './testing';

/**
 * One server and one account serve all tests but the last, so state carries over and order
 * matters: the password goes from antiga1 to nova123 to recente1, and the mails pile up in the
 * outbox.
 */
let server: TestServer;
let storeId: string;
const email = 'bia@lavarapido.com.br';
beforeAll(async () => {
  server = await startTestServer();
  ({ storeId } = await createStore(server.db, {
    nomeLavajato: 'Lava Rápido',
    owner: { nome: 'Bia', email, senha: 'antiga1' },
  }));
});
afterAll(() => server.close());

/**
 * Asks for a link and returns the token of the newest mail, which is the last one because
 * readOutbox sorts oldest first. The token is read from the phone link, and the browser link in
 * the same mail must carry the same one.
 */
async function requestLink(address = email): Promise<string> {
  const answer = await send(server, 'POST', '/esqueci-senha', { json: { email: address } });
  expect(answer.status).toBe(200);
  const mails = readOutbox(server.db, email);
  const link = /lavajato:\/\/definir-senha\?token=([\w-]+)/.exec(mails[mails.length - 1].body);
  expect(mails[mails.length - 1].body).toContain(`${server.settings.appUrl}/definir-senha?token=${link?.[1]}`);
  return link![1];
}

test('the same answer for a known and an unknown address; only the known one gets a link', async () => {
  // The leading space and the capitals must be dropped before the lookup: the mail is found below
  // under the plain lower-case address.
  const known = await send(server, 'POST', '/esqueci-senha', { json: { email: ' BIA@lavarapido.com.br' } });
  const unknown = await send(server, 'POST', '/esqueci-senha', { json: { email: 'ninguem@lavarapido.com.br' } });
  expect(known.status).toBe(200);
  expect(unknown.status).toBe(200);
  expect(unknown.body).toEqual(known.body);
  expect(readOutbox(server.db, email)).toHaveLength(1);
  expect(readOutbox(server.db, 'ninguem@lavarapido.com.br')).toHaveLength(0);
  // The token is kept only as its hash.
  const token = /token=([\w-]+)/.exec(readOutbox(server.db, email)[0].body)![1];
  expect(JSON.stringify(server.db.prepare('SELECT * FROM password_resets').all())).not.toContain(token);
});

test('in Expo Go the phone link is the dev server’s exp:// link to the reset screen, with the same token', async () => {
  const storeBuild = server.settings.phoneLinkBase;
  server.settings.phoneLinkBase = 'exp://192.168.0.10:8081/--/';
  try {
    expect((await send(server, 'POST', '/esqueci-senha', { json: { email } })).status).toBe(200);
  } finally {
    server.settings.phoneLinkBase = storeBuild;
  }
  const body = readOutbox(server.db, email).at(-1)!.body;
  const token = /No celular, abra: exp:\/\/192\.168\.0\.10:8081\/--\/definir-senha\?token=([\w-]+)\n/.exec(body)?.[1];
  expect(token).toBeDefined();
  expect(body).toContain(`No navegador, abra: ${server.settings.appUrl}/definir-senha?token=${token}\n`);
  expect(body).not.toContain('lavajato://');
});

test('a token sets the password once, ends the sessions and leaves the old password dead', async () => {
  // Opened before the reset, to show that the new password ends sessions that already exist.
  const oldSession = await login(server, email, 'antiga1');
  const token = await requestLink();

  const reset = await send(server, 'POST', '/definir-senha', { json: { token, novaSenha: 'nova123' } });
  expect(reset.status).toBe(200);
  expect(reset.body.message).toMatch(/\S/);
  expect((await send(server, 'GET', '/lavajatos/me', { cookie: oldSession })).status).toBe(401);
  expect((await send(server, 'POST', '/login', { json: { email, senha: 'antiga1' } })).status).toBe(401);
  await login(server, email, 'nova123');

  // The second use asks for a different password, so the login after it proves that nova123 still
  // stands and the refused request changed nothing.
  const reused = await send(server, 'POST', '/definir-senha', { json: { token, novaSenha: 'outra123' } });
  expect(reused.status).toBe(400);
  expect(reused.body.error).toBe('Token inválido ou expirado.');
  await login(server, email, 'nova123');
});

test('a new password spends every open link of that user, and only of that user', async () => {
  const other = 'caio@lavarapido.com.br';
  // Caio joins the same store, so only the user, not the store, can tell his link from Bia's.
  await addStaff(server.db, storeId, { nome: 'Caio', email: other, senha: 'antiga1' });
  const older = await requestLink();
  const newer = await requestLink();
  expect(newer).not.toBe(older);
  expect((await send(server, 'POST', '/esqueci-senha', { json: { email: other } })).status).toBe(200);
  const othersLink = /token=([\w-]+)/.exec(readOutbox(server.db, other)[0].body)![1];

  const reset = await send(server, 'POST', '/definir-senha', { json: { token: newer, novaSenha: 'recente1' } });
  expect(reset.status).toBe(200);
  // The older link was never used itself; it is refused because the reset through the newer one
  // spent it too.
  const stale = await send(server, 'POST', '/definir-senha', { json: { token: older, novaSenha: 'antiga99' } });
  expect([stale.status, stale.body.error]).toEqual([400, 'Token inválido ou expirado.']);
  await login(server, email, 'recente1');

  const othersReset = await send(server, 'POST', '/definir-senha', {
    json: { token: othersLink, novaSenha: 'caio123' },
  });
  expect(othersReset.status).toBe(200);
  await login(server, other, 'caio123');
});

test.each([
  ['an unknown token', () => 'nao-existe', 'Token inválido ou expirado.'],
  ['an empty token', () => '', 'Token inválido ou expirado.'],
  [
    'an expired token',
    async () => {
      const token = await requestLink();
      // With no WHERE, this puts the expiry of every stored reset one second into the past. No
      // later test uses a link made before it.
      server.db.prepare('UPDATE password_resets SET expires_at = ?').run(new Date(Date.now() - 1000).toISOString());
      return token;
    },
    'Token inválido ou expirado.',
  ],
])('%s is refused', async (_case, tokenOf, error) => {
  // Eight characters are long enough for a password, so the 400 is owed to the token alone.
  const answer = await send(server, 'POST', '/definir-senha', {
    json: { token: await tokenOf(), novaSenha: 'x'.repeat(8) },
  });
  expect(answer.status).toBe(400);
  expect(answer.body.error).toBe(error);
});

test.each([
  ['/esqueci-senha', { email: 'sem-arroba' }],
  ['/esqueci-senha', { email: '' }],
  ['/esqueci-senha', { email: 7 }],
  ['/definir-senha', { token: 'abc', novaSenha: '12345' }],
  ['/definir-senha', { token: 'abc' }],
])('POST %s with %j answers 400 with an error', async (path, json) => {
  const answer = await send(server, 'POST', path, { json });
  expect(answer.status).toBe(400);
  expect(answer.body.error).toMatch(/\S/);
});

test('reset e-mails are limited per address: past the limit, 429 and no e-mail', async () => {
  // A server of its own starts with clean counts. On the shared one, the link requests of the
  // tests above have already used up tries of the client address.
  const own = await startTestServer();
  try {
    for (let i = 0; i < maxFailures; i += 1) {
      const answer = await send(own, 'POST', '/esqueci-senha', { json: { email: `pessoa${i}@exemplo.com.br` } });
      expect(answer.status).toBe(200);
    }
    await createStore(own.db, {
      nomeLavajato: 'Outro',
      owner: { nome: 'Ana', email: 'ana@outro.com.br', senha: 'antiga1' },
    });
    // Ana's e-mail is known and has not been tried, so the refusal comes from the count of the
    // client address, which the ten unknown e-mails filled. The empty outbox shows that a refused
    // request queues no mail.
    const refused = await send(own, 'POST', '/esqueci-senha', { json: { email: 'ana@outro.com.br' } });
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/Muitas tentativas/);
    expect(readOutbox(own.db, 'ana@outro.com.br')).toHaveLength(0);
  } finally {
    await own.close();
  }
});
