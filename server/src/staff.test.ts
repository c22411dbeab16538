/*
 * Exercises the staff routes over HTTP: listing the team, adding, changing and removing members,
 * and who may do so. One server and one store are set up before the first test and shared by the
 * rest, so people added or renamed in one test are still there in the next. The tests therefore
 * look people up by id or compare counts taken just before a request. Where the answer does not
 * tell enough, they read the users and outbox tables directly.
 */
import { addLavagens } from './seed';
import { login, send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
});
afterAll(() => server.close());

/**
 * Reads the team afresh with the owner's session, so a check sees what the server holds now rather
 * than an earlier answer. It returns the body alone; the status is not looked at.
 */
const users = async () => (await send(server, 'GET', '/lavajatos/usuarios', { cookie: a.owner })).body;

test('GET /lavajatos/usuarios lists the whole team, owner first, to every member', async () => {
  // The operator's session is used because this is the lowest role of the fixture; the owner's
  // would not show that every member may read the list.
  const answer = await send(server, 'GET', '/lavajatos/usuarios', { cookie: a.operator });
  expect(answer.status).toBe(200);
  // The order is part of the check: owner, administrator, operator. The slice limits it to these
  // three, and toEqual also fails on any extra field in an entry.
  expect(answer.body.slice(0, 3)).toEqual([
    { _id: a.ownerId, nome: 'Dono Lava Jato Aurora', email: a.emails.owner, funcao: '1', tipo: 'dono' },
    { _id: a.adminId, nome: 'Admin Lava Jato Aurora', email: a.emails.admin, funcao: '1', tipo: 'funcionario' },
    {
      _id: a.operatorId,
      nome: 'Operador Lava Jato Aurora',
      email: a.emails.operator,
      funcao: '0',
      tipo: 'funcionario',
    },
  ]);
});

describe('POST /funcionarios', () => {
  test('an operator without e-mail gets the initial password, stored only as a hash', async () => {
    const answer = await send(server, 'POST', '/funcionarios', {
      cookie: a.owner,
      json: { nome: 'Pedro Lima', funcao: '0', email: null, senha: 'ignorada' },
    });
    expect(answer.status).toBe(201);
    // The request sent its own senha, "ignorada", yet the answer must carry the configured initial
    // password: the client cannot choose it.
    expect(answer.body.senhaPadrao).toBe(server.settings.staffInitialPassword);
    expect(answer.body.funcionario).toMatchObject({
      nome: 'Pedro Lima',
      email: null,
      funcao: '0',
      tipo: 'funcionario',
    });
    // The hash is read from the table, since the check concerns what is stored and not what the
    // route answers.
    const { senha_hash } = server.db
      .prepare('SELECT senha_hash FROM users WHERE id = ?')
      .get(answer.body.funcionario._id) as {
      senha_hash: string;
    };
    expect(senha_hash).not.toContain(server.settings.staffInitialPassword);
  });

  test('an administrator receives an invitation and logs in with the e-mail and the initial password', async () => {
    const answer = await send(server, 'POST', '/funcionarios', {
      cookie: a.owner,
      json: { nome: 'Lia Gerente', funcao: '1', email: '  Lia@Aurora.com.br ' },
    });
    expect(answer.status).toBe(201);
    const invitation = server.db
      .prepare("SELECT * FROM outbox WHERE kind = 'convite' AND to_address = ?")
      .get('lia@aurora.com.br') as { body: string } | undefined;
    // With no matching row, invitation is undefined and this check fails, so it also proves that
    // the invitation exists.
    expect(invitation?.body).toContain(server.settings.staffInitialPassword);

    const cookie = await login(server, 'lia@aurora.com.br', server.settings.staffInitialPassword);
    const me = await send(server, 'GET', '/lavajatos/me', { cookie });
    expect(me.body.usuario).toMatchObject({ nome: 'Lia Gerente', cargo: 'Administrador', tipo: 'funcionario' });
  });

  test.each([
    [
      'an e-mail in use, in other letter case',
      { nome: 'Outro', funcao: '0', email: 'OPERADOR@lavajatoaurora.com.br' },
      409,
    ],
    ['an administrator without e-mail', { nome: 'Sem Email', funcao: '1', email: null }, 400],
    ['a malformed e-mail', { nome: 'Mal Formado', funcao: '0', email: 'mal@formado' }, 400],
    ['a blank name', { nome: '  ', funcao: '0' }, 400],
    ['an unknown role', { nome: 'Chefe', funcao: '2' }, 400],
  ])('refuses %s', async (_case, json, status) => {
    // The count is taken per case because earlier tests have added people; a fixed number would
    // tie this table to their order.
    const before = (await users()).length;
    const answer = await send(server, 'POST', '/funcionarios', { cookie: a.owner, json });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(/\S/);
    expect(await users()).toHaveLength(before);
  });
});

describe('owner-only staff management', () => {
  test.each(['admin', 'operator'] as const)('a session of the %s is refused with 403', async (role) => {
    const cookie = a[role];
    // The three requests are already under way when the array is built. Promise.all only gathers
    // the answers, so no attempt may depend on another's result.
    const attempts = [
      send(server, 'POST', '/funcionarios', { cookie, json: { nome: 'Intruso', funcao: '0' } }),
      send(server, 'PUT', `/funcionarios/${a.operatorId}`, { cookie, json: { nome: 'Renomeado' } }),
      send(server, 'DELETE', `/funcionarios/${a.operatorId}`, { cookie }),
    ];
    for (const answer of await Promise.all(attempts)) {
      expect(answer.status).toBe(403);
      expect(answer.body.error).toMatch(/\S/);
    }
    // One lookup covers two refusals: the old name shows that the PUT did nothing, and finding the
    // user at all shows that the DELETE did nothing, since .nome on undefined would throw.
    expect((await users()).find((user: { _id: string }) => user._id === a.operatorId).nome).toBe(
      'Operador Lava Jato Aurora',
    );
  });

  test("the owner's own record can be neither changed nor removed here", async () => {
    const change = await send(server, 'PUT', `/funcionarios/${a.ownerId}`, {
      cookie: a.owner,
      json: { nome: 'Outro Dono' },
    });
    const removal = await send(server, 'DELETE', `/funcionarios/${a.ownerId}`, { cookie: a.owner });
    expect([change.status, removal.status]).toEqual([403, 403]);
    // The owner is first in the list, so index 0 must still be the same id with the same name.
    expect((await users())[0]).toMatchObject({ _id: a.ownerId, nome: 'Dono Lava Jato Aurora' });
  });
});

test('PUT /funcionarios/:id changes name and e-mail; an administrator keeps an e-mail', async () => {
  // An empty e-mail is stored as null for an operator. The rename stays for the rest of the file,
  // so tests that expect the operator's first name have to run before this one.
  const changed = await send(server, 'PUT', `/funcionarios/${a.operatorId}`, {
    cookie: a.owner,
    json: { nome: 'Operador Novo', email: '' },
  });
  expect(changed.status).toBe(200);
  expect(changed.body.funcionario).toMatchObject({ nome: 'Operador Novo', email: null });

  // The same empty e-mail is refused for an administrator, whose e-mail is required when the
  // account is created as well.
  const admin = await send(server, 'PUT', `/funcionarios/${a.adminId}`, {
    cookie: a.owner,
    json: { nome: 'Admin', email: '' },
  });
  expect(admin.status).toBe(400);
  // The e-mail is sent without a name, so the 409 comes from the address being in use by the
  // owner.
  const duplicate = await send(server, 'PUT', `/funcionarios/${a.adminId}`, {
    cookie: a.owner,
    json: { email: a.emails.owner },
  });
  expect(duplicate.status).toBe(409);
});

test("DELETE /funcionarios/:id ends that user's sessions; the washes keep the name", async () => {
  const created = await send(server, 'POST', '/funcionarios', {
    cookie: a.owner,
    json: { nome: 'Davi Temporário', funcao: '1', email: 'davi@aurora.com.br' },
  });
  const id = created.body.funcionario._id;
  // The session has to be opened before the removal; otherwise the later 401 would say nothing
  // about ending a live session.
  const cookie = await login(server, 'davi@aurora.com.br', server.settings.staffInitialPassword);
  // The wash is written straight to the database and refers to the new user, so that the removal
  // has a record to detach from.
  const [washId] = addLavagens(server.db, a.storeId, 1, { tipoId: a.tipoId, funcionarioId: id, status: 'finalizada' });

  // The JSON content type goes out with no body, and the route must accept that combination.
  const answer = await send(server, 'DELETE', `/funcionarios/${id}`, {
    cookie: a.owner,
    headers: { 'content-type': 'application/json' },
  });
  expect(answer.status).toBe(200);
  expect((await send(server, 'GET', '/lavajatos/me', { cookie })).status).toBe(401);
  expect((await users()).map((user: { _id: string }) => user._id)).not.toContain(id);

  // The wash must survive with its link to the user set to null, while the name remains readable
  // in funcionarioNome.
  const washes = (await send(server, 'GET', '/lavagens', { cookie: a.owner })).body.lavagens;
  expect(washes.find((wash: { _id: string }) => wash._id === washId)).toMatchObject({
    funcionarioId: null,
    funcionarioNome: 'Davi Temporário',
  });
});
