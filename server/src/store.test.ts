/*
 * Exercises the account routes: reading one's own profile, changing store and user details, and
 * deleting the whole account. Two stores with teams live on one server, so each rule can be
 * checked against a neighbour that must stay untouched. Tests that change data first call
 * freshStores, which replaces the server and both fixtures. The refusal tables run on the state
 * left by the test before them and check that nothing has changed.
 */
import { addLavagens } from './seed';
import { login, password, send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
let b: StoreFixture;

// Two stores with their teams; tests that change them start from a fresh pair.
async function freshStores(): Promise<void> {
  // On the first call, from beforeAll, server is still undefined and the optional call does
  // nothing. Later calls close the running server before its variable is overwritten; afterAll
  // closes just the last one.
  await server?.close();
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
  b = await storeWithTeam(server, 'Lava Jato Boreal');
}
beforeAll(freshStores);
afterAll(() => server.close());

describe('GET /lavajatos/me', () => {
  test('the owner with the store, its cover and opening hours', async () => {
    const answer = await send(server, 'GET', '/lavajatos/me', { cookie: a.owner });
    expect(answer.status).toBe(200);
    // toEqual demands exactly these fields. Here funcao is the number 1, while the team list gives
    // it as the string "1"; a missing phone arrives as an empty string.
    expect(answer.body.usuario).toEqual({
      _id: a.ownerId,
      nome: 'Dono Lava Jato Aurora',
      email: a.emails.owner,
      telefone: '',
      funcao: 1,
      tipo: 'dono',
      cargo: 'Dono',
    });
    expect(answer.body.lavajato).toMatchObject({
      _id: a.storeId,
      nomeLavajato: 'Lava Jato Aurora',
      slug: 'lava-jato-aurora',
      tema: { coverImage: null },
    });
    expect(answer.body.lavajato.horarios).toHaveLength(7);
    // The first entry shows the shape and default times of a new store's week, which starts on
    // Segunda.
    expect(answer.body.lavajato.horarios[0]).toEqual({ day: 'Segunda', active: true, start: '08:00', end: '18:00' });
  });

  test('a staff member sees their own record and their store', async () => {
    // The second store's administrator is used, so an answer that simply took the first store
    // would fail.
    const answer = await send(server, 'GET', '/lavajatos/me', { cookie: b.admin });
    expect(answer.body.usuario).toMatchObject({
      _id: b.adminId,
      tipo: 'funcionario',
      cargo: 'Administrador',
      funcao: 1,
    });
    expect(answer.body.lavajato._id).toBe(b.storeId);
  });
});

describe('PUT /lavajatos/:id', () => {
  const profile = {
    nomeLavajato: 'Aurora Car Wash',
    telefone: '(21) 3333-4444',
    nomeUsuario: 'Ana Aurora',
    email: 'ANA@aurora.com.br ',
  };

  test('the owner changes the store name and phone and their own name and e-mail, and logs in with it', async () => {
    await freshStores();
    const answer = await send(server, 'PUT', `/lavajatos/${a.storeId}`, { cookie: a.owner, json: profile });
    expect(answer.status).toBe(200);
    expect(answer.body.usuario).toMatchObject({ nome: 'Ana Aurora', email: 'ana@aurora.com.br' });
    expect(answer.body.lavajato).toMatchObject({ nomeLavajato: 'Aurora Car Wash', telefone: '(21) 3333-4444' });
    // A resolved auth_token cookie shows that the new address really opens a session, beyond being
    // echoed in the answer.
    await expect(login(server, 'ana@aurora.com.br')).resolves.toMatch(/^auth_token=/);
  });

  test('a staff member changes only their own name and e-mail; the store fields are ignored', async () => {
    await freshStores();
    const answer = await send(server, 'PUT', `/lavajatos/${a.storeId}`, { cookie: a.operator, json: profile });
    expect(answer.status).toBe(200);
    expect(answer.body.usuario).toMatchObject({ _id: a.operatorId, nome: 'Ana Aurora', email: 'ana@aurora.com.br' });
    // The request carried a store name and a phone, yet both keep their first values. The answer
    // is still 200, so the extra fields are ignored rather than refused.
    expect(answer.body.lavajato).toMatchObject({ nomeLavajato: 'Lava Jato Aurora', telefone: '' });
  });

  // The ids and bodies are functions because the table is built while the tests are being
  // collected, before beforeAll has filled a and b. They are called inside the test.
  test.each([
    ["another store's id", () => b.storeId, () => ({ nomeLavajato: 'Tomado' }), 403],
    ['an e-mail of a user of another store', () => a.storeId, () => ({ email: b.emails.operator }), 409],
    ['an e-mail of a colleague', () => a.storeId, () => ({ email: a.emails.admin.toUpperCase() }), 409],
    ['a malformed e-mail', () => a.storeId, () => ({ email: 'ana@aurora' }), 400],
    ['an empty e-mail for the owner, who logs in with it', () => a.storeId, () => ({ email: '' }), 400],
    ['a blank store name', () => a.storeId, () => ({ nomeLavajato: '   ' }), 400],
  ])('refuses %s', async (_case, storeId, json, status) => {
    const answer = await send(server, 'PUT', `/lavajatos/${storeId()}`, { cookie: a.owner, json: json() });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(/\S/);
    // Both names are compared, so a write to either store shows up. This relies on the preceding
    // test having started from a new pair and changed nothing but the operator.
    const stores = server.db.prepare('SELECT nome FROM lavajatos ORDER BY id').all();
    expect(stores).toEqual([{ nome: 'Lava Jato Aurora' }, { nome: 'Lava Jato Boreal' }]);
    expect((await send(server, 'GET', '/lavajatos/me', { cookie: a.owner })).body.usuario.email).toBe(a.emails.owner);
  });

  test('an operator may clear their e-mail', async () => {
    await freshStores();
    // The same empty e-mail gives 400 for the owner in the table above; for an operator it is
    // allowed and reads back as null.
    const answer = await send(server, 'PUT', `/lavajatos/${a.storeId}`, { cookie: a.operator, json: { email: '' } });
    expect(answer.status).toBe(200);
    expect(answer.body.usuario.email).toBeNull();
  });
});

describe('DELETE /deletar-conta', () => {
  // The last column is the exact message where one is fixed. With undefined, any error text that
  // is not blank will do.
  test.each([
    ['a staff session', () => a.admin, { senhaConfirmacao: password }, 403, undefined],
    ['an empty password', () => a.owner, { senhaConfirmacao: '' }, 400, undefined],
    ['no body', () => a.owner, undefined, 400, undefined],
    ['a wrong password', () => a.owner, { senhaConfirmacao: 'errada' }, 403, 'Senha incorreta.'],
  ])('refuses %s and deletes nothing', async (_case, cookie, json, status, message) => {
    // Without json the request has a JSON content type but no body, and it must end as a plain 400
    // like the empty password.
    const answer = await send(server, 'DELETE', '/deletar-conta', {
      cookie: cookie(),
      ...(json ? { json } : { headers: { 'content-type': 'application/json' } }),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(message ?? expect.stringMatching(/\S/));
    // The owner's session answering 200 shows that both the account and its session outlived the
    // refusal. The next row also needs them.
    expect((await send(server, 'GET', '/lavajatos/me', { cookie: a.owner })).status).toBe(200);
  });

  test('with the right password removes the store with its team and records; the other store stays', async () => {
    await freshStores();
    // Both stores get washes, so that the counts below have rows to remove in one store and rows
    // to keep in the other.
    addLavagens(server.db, a.storeId, 3, { tipoId: a.tipoId, funcionarioId: a.operatorId });
    addLavagens(server.db, b.storeId, 2, { tipoId: b.tipoId });
    const answer = await send(server, 'DELETE', '/deletar-conta', {
      cookie: a.owner,
      json: { senhaConfirmacao: password },
    });
    expect(answer.status).toBe(200);

    // Each member of the team tries the password that worked before; 401 means that the login went
    // away with the store.
    for (const email of Object.values(a.emails)) {
      expect((await send(server, 'POST', '/login', { json: { email, senha: password } })).status).toBe(401);
    }
    // This cookie was issued before the deletion, so it checks open sessions and not just new
    // logins.
    expect((await send(server, 'GET', '/lavajatos/me', { cookie: a.operator })).status).toBe(401);
    for (const table of ['users', 'tipos_lavagem', 'lavagens']) {
      // A table name cannot be bound as an SQL parameter, so it is put into the text from the
      // fixed list above; the store id is bound.
      const count = (lavajatoId: string) =>
        (server.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE lavajato_id = ?`).get(lavajatoId) as { n: number })
          .n;
      expect(count(a.storeId)).toBe(0);
      expect(count(b.storeId)).toBeGreaterThan(0);
    }
    expect((await send(server, 'GET', '/lavajatos/me', { cookie: b.owner })).status).toBe(200);
  });
});
