import { Agent, fetch } from 'undici';

import { password, send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
// Each test starts from clean counts.
beforeEach(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
});
afterEach(() => server.close());

const tooMany = { error: 'Muitas tentativas. Tente novamente em alguns minutos.' };

/** A login sent from a loopback address of its own, so that tests can play several clients. */
async function loginFrom(address: string, email: string, senha: string) {
  const dispatcher = new Agent({ localAddress: address });
  const response = await fetch(`${server.url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, senha }),
    dispatcher,
  });
  const answer = { status: response.status, headers: response.headers, body: await response.json() };
  await dispatcher.close();
  return answer;
}

const tries = async (count: number, attempt: () => Promise<{ status: number }>) => {
  const statuses: number[] = [];
  for (let index = 0; index < count; index += 1) statuses.push((await attempt()).status);
  return statuses;
};

test('login: ten wrong passwords, then even the right one is refused for that e-mail and that address', async () => {
  const wrong = () => loginFrom('127.0.0.2', a.emails.admin, 'errada');
  expect(await tries(10, wrong)).toEqual(Array(10).fill(401));

  const eleventh = await loginFrom('127.0.0.2', a.emails.admin, password);
  expect([eleventh.status, eleventh.body]).toEqual([429, tooMany]);
  expect(Number(eleventh.headers.get('retry-after'))).toBeGreaterThan(0);
  // The e-mail from another address, and another e-mail from the same address.
  expect((await loginFrom('127.0.0.3', a.emails.admin, password)).status).toBe(429);
  expect((await loginFrom('127.0.0.2', a.emails.operator, password)).status).toBe(429);
  // Neither count touches other e-mails from other addresses.
  expect((await loginFrom('127.0.0.3', a.emails.operator, password)).status).toBe(200);
});

test('login: a success clears the count of its e-mail and address', async () => {
  const wrong = () => loginFrom('127.0.0.2', a.emails.admin, 'errada');
  expect(await tries(9, wrong)).toEqual(Array(9).fill(401));
  expect((await loginFrom('127.0.0.2', a.emails.admin, password)).status).toBe(200);
  expect(await tries(10, wrong)).toEqual(Array(10).fill(401));
  expect((await wrong()).status).toBe(429);
});

test('account deletion: ten wrong confirmations, then the eleventh try is refused and the store stays', async () => {
  const remove = (senhaConfirmacao: string) =>
    send(server, 'DELETE', '/deletar-conta', { cookie: a.owner, json: { senhaConfirmacao } });
  expect(await tries(10, () => remove('errada'))).toEqual(Array(10).fill(403));
  const eleventh = await remove(password);
  expect([eleventh.status, eleventh.body]).toEqual([429, tooMany]);
  expect(server.db.prepare('SELECT id FROM lavajatos WHERE id = ?').get(a.storeId)).toEqual({ id: a.storeId });
});
