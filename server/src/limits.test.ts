/*
 * Checks the limits over HTTP against a running test server: logins, account deletion, sign-ups
 * and e-mails found in use. Counts are kept under keys such as the client's address, so requests
 * leave from chosen loopback addresses, and a neighbouring request with another address or account
 * shows which key is full and which still has tries. Statuses are compared as ordered lists, which
 * pins the exact try at which the 429 begins. The hooks replace the shared server and store around
 * each test.
 */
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

/**
 * Compared with the whole body, so the text must stay equal to the one in limits.ts.
 */
const tooMany = { error: 'Muitas tentativas. Tente novamente em alguns minutos.' };

/** A request sent from a loopback address of its own, so that tests can play several clients. */
async function sendFrom(address: string, method: string, path: string, json: unknown, cookie = '') {
  const dispatcher = new Agent({ localAddress: address });
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify(json),
    dispatcher,
  });
  // The body is read before the agent closes, since a graceful close waits for requests still in
  // progress.
  const answer = { status: response.status, headers: response.headers, body: await response.json() };
  await dispatcher.close();
  return answer;
}

const postFrom = (address: string, path: string, json: unknown) => sendFrom(address, 'POST', path, json);

const loginFrom = (address: string, email: string, senha: string) => postFrom(address, '/login', { email, senha });

/**
 * Sends one try after another, so the position of a status in the list is the number of its try.
 */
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
  // A missing header would read as null, which Number turns into 0, and the check would fail.
  expect(Number(eleventh.headers.get('retry-after'))).toBeGreaterThan(0);
  // The e-mail from another address, and another e-mail from the same address.
  expect((await loginFrom('127.0.0.3', a.emails.admin, password)).status).toBe(429);
  expect((await loginFrom('127.0.0.2', a.emails.operator, password)).status).toBe(429);
  // Neither count touches other e-mails from other addresses.
  expect((await loginFrom('127.0.0.3', a.emails.operator, password)).status).toBe(200);
});

test('login: a success clears the count of its e-mail and address', async () => {
  const wrong = () => loginFrom('127.0.0.2', a.emails.admin, 'errada');
  // Nine failures leave one try, which the right password takes. Ten more 401s then prove a count
  // of zero: a single leftover failure would turn the last of them into a 429.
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

test('login: tries refused for a locked address do not count against the e-mail, nor the other way round', async () => {
  // The address 127.0.0.2 locked by wrong passwords for ten unknown e-mails.
  let stranger = 0;
  // A new e-mail for each try keeps every e-mail at one failure, so only the address reaches ten.
  const wrong = () => loginFrom('127.0.0.2', `ninguem${(stranger += 1)}@aurora.com.br`, 'errada');
  expect(await tries(10, wrong)).toEqual(Array(10).fill(401));
  const fromLocked = () => loginFrom('127.0.0.2', a.emails.admin, password);
  // Twelve exceeds the ten tries of a key: if refused tries stayed counted, the admin's e-mail
  // would be locked too and the next login, from another address, would get a 429.
  expect(await tries(12, fromLocked)).toEqual(Array(12).fill(429));
  expect((await loginFrom('127.0.0.3', a.emails.admin, password)).status).toBe(200);

  // The operator's e-mail locked by wrong passwords from ten addresses, one each.
  for (let index = 0; index < 10; index += 1) {
    expect((await loginFrom(`127.0.1.${index + 1}`, a.emails.operator, 'errada')).status).toBe(401);
  }
  expect(await tries(12, () => loginFrom('127.0.0.4', a.emails.operator, password))).toEqual(Array(12).fill(429));
  expect((await loginFrom('127.0.0.4', a.emails.owner, password)).status).toBe(200);
});

describe('sign-up', () => {
  // The index makes the e-mail unique; `change` is spread last and so overrides any field.
  const signUp = (address: string, index: number, change: Record<string, unknown> = {}) =>
    postFrom(address, '/cadastrar', {
      nomeLavajato: `Lava Jato ${index}`,
      nomeDono: 'Rita Campos',
      email: `rita${index}@estrela.com.br`,
      telefone: '(11) 98765-4321',
      senha: 'abcdef',
      estado: 'SP',
      cpfCnpj: '52998224725',
      aceitouTermos: true,
      ...change,
    });
  const stores = () => (server.db.prepare('SELECT count(*) AS n FROM lavajatos').get() as { n: number }).n;

  test('one address has its hourly share of sign-ups, e-mails in use included; then 429 and no store', async () => {
    const share = server.settings.signUpsPerHour;
    // Refused fields cost nothing.
    expect((await signUp('127.0.0.2', 0, { cpfCnpj: '52998224724' })).status).toBe(400);
    expect((await signUp('127.0.0.2', 0)).status).toBe(201);
    expect((await signUp('127.0.0.2', 0)).status).toBe(409);
    let next = 0;
    // The 201 and the 409 above used two tries. Had the 400 cost one as well, the last of these
    // would be a 429.
    const rest = await tries(share - 2, () => signUp('127.0.0.2', (next += 1)));
    expect(rest).toEqual(Array(share - 2).fill(201));

    const before = stores();
    const refused = await signUp('127.0.0.2', 9999);
    expect([refused.status, refused.body]).toEqual([429, tooMany]);
    // The default window could answer at most 900 seconds, so a larger value shows that sign-ups
    // have a longer window of their own.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(15 * 60);
    expect(stores()).toBe(before);
    // The same e-mail gets a 201 rather than a 409, so the refused sign-up left no account behind.
    expect((await signUp('127.0.0.3', 9999)).status).toBe(201);
  });

  test('sixty sign-ups at once from one address: exactly the share succeeds', async () => {
    // All sixty are under way together, so a try has to be reserved before the slow work of a
    // sign-up; counting it afterwards would let more than the share through. The share must stay
    // below sixty for a refusal to appear.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, index) => signUp('127.0.0.5', index + 1)));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 201)).toHaveLength(server.settings.signUpsPerHour);
    expect(statuses.filter((status) => status !== 201)).toEqual(Array(60 - server.settings.signUpsPerHour).fill(429));
  });
});

// A signed-in user learns from a 409 that an e-mail has an account: those answers are counted
// like wrong passwords, per account and per address, and free e-mails cost nothing.
describe('e-mails found in use', () => {
  let b: StoreFixture;
  // Runs after the outer hook, which has already started the server. The second store supplies
  // e-mails that are in use.
  beforeEach(async () => {
    b = await storeWithTeam(server, 'Lava Jato Brisa');
  });
  const profile = (address: string, team: StoreFixture, cookie: string, email: string) =>
    sendFrom(address, 'PUT', `/lavajatos/${team.storeId}`, { email }, cookie);

  test('ten in the profile, then 429 for any other e-mail, free ones too, from any address', async () => {
    let fresh = 0;
    const statuses: number[] = [];
    // Free and used e-mails alternate. If free ones counted, the 429 would come in the sixth
    // round; if they cleared the count as a right password does, it would not come at all.
    for (let index = 0; index < 10; index += 1) {
      statuses.push((await profile('127.0.0.2', a, a.operator, `livre${(fresh += 1)}@aurora.com.br`)).status);
      statuses.push((await profile('127.0.0.2', a, a.operator, b.emails.owner)).status);
    }
    expect(statuses).toEqual(Array(10).fill([200, 409]).flat());

    // This address has no failures yet, so the refusal comes from the account's count.
    const eleventh = await profile('127.0.0.3', a, a.operator, b.emails.admin);
    expect([eleventh.status, eleventh.body]).toEqual([429, tooMany]);
    expect(Number(eleventh.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await profile('127.0.0.3', a, a.operator, 'livre-de-novo@aurora.com.br')).status).toBe(429);
    // The e-mail the account already has asks nothing; nor is another account touched.
    expect((await profile('127.0.0.3', a, a.operator, `livre${fresh}@aurora.com.br`)).status).toBe(200);
    expect((await profile('127.0.0.3', a, a.admin, b.emails.owner)).status).toBe(409);
  });

  test('one address: ten in all, over several accounts and the staff routes, then 429 for every account', async () => {
    // The requests start while the array is built and run together. The admin's account takes four
    // and the owner's six, so neither reaches ten; the address does.
    const asked = [
      ...Array.from({ length: 4 }, () => profile('127.0.0.4', a, a.admin, b.emails.operator)),
      ...Array.from({ length: 3 }, (_, index) =>
        sendFrom(
          '127.0.0.4',
          'POST',
          '/funcionarios',
          { nome: `Rita ${index}`, funcao: '0', email: b.emails.admin },
          a.owner,
        ),
      ),
      ...Array.from({ length: 3 }, () =>
        sendFrom('127.0.0.4', 'PUT', `/funcionarios/${a.operatorId}`, { email: b.emails.owner }, a.owner),
      ),
    ];
    expect((await Promise.all(asked)).map((answer) => answer.status)).toEqual(Array(10).fill(409));

    const refused = await sendFrom(
      '127.0.0.4',
      'POST',
      '/funcionarios',
      { nome: 'Rita', funcao: '0', email: b.emails.owner },
      a.owner,
    );
    expect([refused.status, refused.body]).toEqual([429, tooMany]);
    // The operator has asked nothing so far in this test: the address alone refuses here, and the
    // next line gets its 409 from another one.
    expect((await profile('127.0.0.4', a, a.operator, b.emails.owner)).status).toBe(429);
    expect((await profile('127.0.0.5', a, a.operator, b.emails.owner)).status).toBe(409);
    expect(server.db.prepare("SELECT count(*) AS n FROM users WHERE nome LIKE 'Rita%'").get()).toEqual({ n: 0 });
  });
});
