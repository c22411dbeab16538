// A session of one store never reaches the records of another.
import { readdirSync } from 'node:fs';

import { fetch, FormData } from 'undici';

import { newId } from './db';
import { addAgendamento, addFornecedor, addLavagens, addProduto } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

/**
 * Two stores with the same kinds of records live in one database: requests go out with a session
 * of `a` and aim at the records of `b`. The ids are filled in `beforeAll`, so the case tables
 * below reach them through functions that run inside each test.
 */
let server: TestServer;
let a: StoreFixture;
let b: StoreFixture;
let bWashes: string[];
let bAgendamento: string;
let aFornecedor: string;
let bFornecedor: string;
let bProduto: string;
let aWashes: string[];
let aAgendamento: string;
let aProduto: string;
/**
 * Whole rows in a fixed order, so that a change to any column of either store shows up in a
 * comparison.
 */
const snapshot = () =>
  ['lavajatos', 'users', 'tipos_lavagem', 'lavagens', 'agendamentos', 'fornecedores', 'estoque'].map((table) =>
    server.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
  );
/**
 * Taken once, after the last fixture is written, and compared by many tests. A test placed among
 * them has to leave these tables as it found them.
 */
let before: unknown[];

// The order matters: services and staff come with the stores, suppliers go in before the stock
// items that refer to them, and the snapshot comes last.
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
  b = await storeWithTeam(server, 'Lava Jato Boreal');
  // The stores get different numbers of washes, two and three, so that a count taken from the
  // wrong store, or from both, cannot look right.
  aWashes = addLavagens(server.db, a.storeId, 2, { tipoId: a.tipoId });
  bWashes = addLavagens(server.db, b.storeId, 3, {
    tipoId: b.tipoId,
    funcionarioId: b.operatorId,
    status: 'finalizada',
  });
  aAgendamento = addAgendamento(server.db, a.storeId, { dataHora: new Date('2026-05-10T15:00:00Z'), tipoId: a.tipoId });
  // In the same month as the other store's appointment, so that a list for May 2026 that mixed the
  // stores would hold two.
  bAgendamento = addAgendamento(server.db, b.storeId, { dataHora: new Date('2026-05-11T15:00:00Z') });
  aFornecedor = addFornecedor(server.db, a.storeId, { nome: 'Fornecedor Aurora', telefone: '(11) 3456-7890' });
  aProduto = addProduto(server.db, a.storeId, { nome: 'Cera Aurora', fornecedorId: aFornecedor });
  bFornecedor = addFornecedor(server.db, b.storeId, { nome: 'Fornecedor Boreal', telefone: '(21) 3456-7890' });
  bProduto = addProduto(server.db, b.storeId, { nome: 'Cera Boreal', fornecedorId: bFornecedor });
  before = snapshot();
});
afterAll(() => server.close());

// The expected status depends on where the other store's id appears. In the path it gives a 404,
// or a 403 when it is the store itself; inside the body, as a service, staff member or supplier,
// it gives a 400. An e-mail already used by the other store's owner gives a 409. The body
// functions return undefined for requests without a body.
test.each([
  ['PUT /lavajatos/:id', 'PUT', () => `/lavajatos/${b.storeId}`, () => ({ nomeLavajato: 'Tomado' }), 403],
  ['PUT /tipos-lavagem/:id', 'PUT', () => `/tipos-lavagem/${b.tipoId}`, () => ({ nome: 'Tomado' }), 404],
  ['DELETE /tipos-lavagem/:id', 'DELETE', () => `/tipos-lavagem/${b.tipoId}`, () => undefined, 404],
  ['PUT /funcionarios/:id', 'PUT', () => `/funcionarios/${b.operatorId}`, () => ({ nome: 'Tomado' }), 404],
  ['DELETE /funcionarios/:id', 'DELETE', () => `/funcionarios/${b.operatorId}`, () => undefined, 404],
  ['PUT /lavagens/:id', 'PUT', () => `/lavagens/${bWashes[0]}`, () => ({ nome: 'Tomado' }), 404],
  ['DELETE /lavagens/:id', 'DELETE', () => `/lavagens/${bWashes[0]}`, () => undefined, 404],
  ['PUT /agendamentos/:id', 'PUT', () => `/agendamentos/${bAgendamento}`, () => ({ nome: 'Tomado' }), 404],
  ['DELETE /agendamentos/:id', 'DELETE', () => `/agendamentos/${bAgendamento}`, () => undefined, 404],
  [
    "POST /cadastrar with the other store's owner e-mail",
    'POST',
    () => '/cadastrar',
    () => ({
      nomeLavajato: 'Tomado',
      nomeDono: 'Tomado',
      email: b.emails.owner,
      telefone: '(11) 98765-4321',
      senha: 'tomado123',
      estado: 'SP',
      cpfCnpj: '52998224725',
      aceitouTermos: true,
    }),
    409,
  ],
  [
    'POST /definir-senha with a made-up token',
    'POST',
    () => '/definir-senha',
    () => ({ token: b.ownerId, novaSenha: 'tomado123' }),
    400,
  ],
  [
    "POST /agendamentos with the other store's service",
    'POST',
    () => '/agendamentos',
    () => ({ nome: 'Rita', tipoLavagem: b.tipoId, dataHora: '2026-05-12T10:00:00-03:00' }),
    400,
  ],
  [
    "POST /agendamentos with the other store's staff member",
    'POST',
    () => '/agendamentos',
    () => ({ nome: 'Rita', tipoLavagem: a.tipoId, funcionarioId: b.operatorId, dataHora: '2026-05-12T10:00:00-03:00' }),
    400,
  ],
  ['GET /lavagens/:id/recibo', 'GET', () => `/lavagens/${bWashes[0]}/recibo`, () => undefined, 404],
  [
    "POST /lavagens with the other store's service",
    'POST',
    () => '/lavagens',
    () => ({ placa: 'ABC1234', tipoLavagem: b.tipoId }),
    400,
  ],
  [
    "POST /lavagens with the other store's staff member",
    'POST',
    () => '/lavagens',
    () => ({ placa: 'ABC1234', tipoLavagem: a.tipoId, funcionarioId: b.operatorId, status: 'em lavagem' }),
    400,
  ],
  ['PUT /fornecedores/:id', 'PUT', () => `/fornecedores/${bFornecedor}`, () => ({ nome: 'Tomado' }), 404],
  ['DELETE /fornecedores/:id', 'DELETE', () => `/fornecedores/${bFornecedor}`, () => undefined, 404],
  ['PUT /estoque/:id', 'PUT', () => `/estoque/${bProduto}`, () => ({ quantidade: 0 }), 404],
  ['DELETE /estoque/:id', 'DELETE', () => `/estoque/${bProduto}`, () => undefined, 404],
  // An own record pointed at the other store's service, staff member or supplier.
  [
    "PUT /lavagens/:id with the other store's service",
    'PUT',
    () => `/lavagens/${aWashes[0]}`,
    () => ({ tipoLavagem: b.tipoId }),
    400,
  ],
  [
    "PUT /lavagens/:id with the other store's staff member",
    'PUT',
    () => `/lavagens/${aWashes[0]}`,
    () => ({ funcionarioId: b.operatorId, status: 'em lavagem' }),
    400,
  ],
  [
    "PUT /agendamentos/:id with the other store's service",
    'PUT',
    () => `/agendamentos/${aAgendamento}`,
    () => ({ tipoLavagem: b.tipoId }),
    400,
  ],
  [
    "PUT /agendamentos/:id with the other store's staff member",
    'PUT',
    () => `/agendamentos/${aAgendamento}`,
    () => ({ funcionarioId: b.operatorId }),
    400,
  ],
  [
    "PUT /estoque/:id with the other store's supplier",
    'PUT',
    () => `/estoque/${aProduto}`,
    () => ({ fornecedor: bFornecedor }),
    400,
  ],
  [
    "POST /funcionarios with the other store's owner e-mail",
    'POST',
    () => '/funcionarios',
    () => ({ nome: 'Tomado', email: b.emails.owner, senha: 'tomado123', funcao: '0' }),
    409,
  ],
  [
    "POST /estoque with the other store's supplier",
    'POST',
    () => '/estoque',
    () => ({ nome: 'Cera', quantidade: 1, minimo: 5, valor: 10, fornecedor: bFornecedor }),
    400,
  ],
])("%s on the other store's record is refused", async (_case, method, path, json, status) => {
  const answer = await send(server, method, path(), { cookie: a.owner, json: json() });
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toMatch(/application\/json/);
  expect(answer.body.error).toMatch(/\S/);
  // The snapshot covers both stores, so this also shows that an own record pointed at a foreign
  // one kept its old reference.
  expect(snapshot()).toEqual(before);
});

test("a batch delete removes only the session store's washes and counts only those", async () => {
  // The wash is added for this test and deleted by it, so the tables can still be compared with
  // `before` at the end.
  const [aWash] = addLavagens(server.db, a.storeId, 1);
  // The list mixes two washes of the other store, one own wash and an id that does not exist. The
  // unknown and foreign ids are passed over without an error, and the count is 1, not 4.
  const answer = await send(server, 'DELETE', '/lavagens/batch-delete', {
    cookie: a.operator,
    json: { ids: [bWashes[1], aWash, bWashes[2], 'nao-existe'] },
  });
  expect(answer.status).toBe(200);
  expect(answer.body.excluidas).toBe(1);
  // Equality shows two things at once: the own wash is gone and the other store's washes are still
  // there.
  expect(snapshot()).toEqual(before);
});

// Each row has a path, a function that picks the comparable part out of the answer, and the
// expected value, wrapped in a function because the ids are not known yet when the table is built.
// Stock items are compared by the id of their supplier, which also checks the record nested in
// them.
test.each([
  ['/tipos-lavagem', (body: any) => body.tiposLavagem.map((tipo: { _id: string }) => tipo._id), () => [a.tipoId]],
  [
    '/lavajatos/usuarios',
    (body: any) => body.map((user: { _id: string }) => user._id),
    () => [a.ownerId, a.adminId, a.operatorId],
  ],
  ['/lavagens', (body: any) => [body.lavagens.length], () => [2]],
  ['/agendamentos?mes=5&ano=2026', (body: any) => [body.agendamentos.length], () => [1]],
  ['/fornecedores', (body: any) => body.map((fornecedor: { _id: string }) => fornecedor._id), () => [aFornecedor]],
  [
    '/estoque',
    (body: any) => body.map((item: { fornecedor: { _id: string } }) => item.fornecedor._id),
    () => [aFornecedor],
  ],
])('GET %s lists only the session store', async (path, read, expected) => {
  const answer = await send(server, 'GET', path, { cookie: a.admin });
  // The order counts too: the staff list is expected as owner, administrator, operator.
  expect(read(answer.body)).toEqual(expected());
});

test("GET /dashboard sums only the session store's washes", async () => {
  const [ownA, ownB] = await Promise.all([
    send(server, 'GET', '/dashboard', { cookie: a.owner }),
    send(server, 'GET', '/dashboard', { cookie: b.owner }),
  ]);
  // Sums over both stores would give 5 washes and 120 for each of them. The separate figures are 2
  // and 0 here, 3 and 120 for the other store.
  expect([ownA.body.cards.lavagensMes, ownA.body.cards.receitaTotalMes]).toEqual([2, 0]);
  expect([ownB.body.cards.lavagensMes, ownB.body.cards.receitaTotalMes]).toEqual([3, 120]);
});

// Forms get a test of their own because they can carry a photo: a refusal must leave no file
// behind, which the database snapshot could not show.
test.each([
  ['PUT /lavajatos/:id as a form', () => `/lavajatos/${b.storeId}`, 403],
  ['PUT /tipos-lavagem/:id as a form', () => `/tipos-lavagem/${b.tipoId}`, 404],
])("%s on the other store's record is refused and stores no photo", async (_case, path, status) => {
  const uploads = readdirSync(server.settings.uploadsDir);
  const form = new FormData();
  // Both names are sent so that one form serves both routes, whichever of the two fields the route
  // reads.
  form.append('nome', 'Tomado');
  form.append('nomeLavajato', 'Tomado');
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  // The photo's field name depends on the route: `capa` for the store, `imagem` for a service.
  form.append(path().startsWith('/lavajatos') ? 'capa' : 'imagem', new Blob([png]), 'foto.png');
  // No content type is set by hand: `fetch` writes it together with the boundary it chose for the
  // form, and a fixed value would lack that boundary.
  const response = await fetch(server.url + path(), { method: 'PUT', headers: { cookie: a.owner }, body: form });
  expect(response.status).toBe(status);
  expect(((await response.json()) as { error?: string }).error).toMatch(/\S/);
  expect(snapshot()).toEqual(before);
  // The file names are compared with the list read before the request, so a photo saved ahead of
  // the refusal and left there would fail the test.
  expect(readdirSync(server.settings.uploadsDir)).toEqual(uploads);
});

test("a search for the other store's plates and clients finds none of its washes", async () => {
  const rows = server.db
    .prepare<[string], { id: string; placa: string; nome: string | null }>(
      'SELECT id, placa, nome FROM lavagens WHERE lavajato_id = ?',
    )
    .all(b.storeId);
  // Whole and partial terms: short ones take the date walk, three characters or more the trigram index.
  const terms = rows.flatMap((row) => [row.placa, row.placa.slice(0, 2), row.placa.slice(1, 5), row.nome ?? '']);
  // A client without a name adds an empty term, which is skipped because it would search for
  // nothing. A plate such as RIO2A18 is searched for whole, as RI and as IO2A.
  for (const term of terms.filter((t) => t.trim() !== '')) {
    const answer = await send(server, 'GET', `/lavagens?search=${encodeURIComponent(term)}`, { cookie: a.operator });
    expect(answer.status).toBe(200);
    const ids = answer.body.lavagens.map((lavagem: { _id: string }) => lavagem._id);
    // The list itself may hold washes of the session's own store that happen to match a short
    // term, so the check is that none of the ids found belongs to the other store.
    expect(ids.filter((id: string) => rows.some((row) => row.id === id))).toEqual([]);
  }
});

test("deleting a store's account leaves every other store's records as they were", async () => {
  // A third store is made just for this test, because the deletion would take away the fixtures
  // that the other tests use.
  const c = await storeWithTeam(server, 'Lava Jato Cometa');
  addLavagens(server.db, c.storeId, 2, { tipoId: c.tipoId });
  // Reads the rows that do not belong to the third store. The `lavajatos` table is filtered by its
  // own id, the others by the store they refer to.
  const others = () =>
    ['lavajatos', 'users', 'tipos_lavagem', 'lavagens', 'agendamentos', 'fornecedores', 'estoque'].map((table) =>
      server.db
        .prepare(`SELECT * FROM ${table} WHERE ${table === 'lavajatos' ? 'id' : 'lavajato_id'} != ? ORDER BY id`)
        .all(c.storeId),
    );
  // Read after the third store was created and before it is deleted, so that the deletion is the
  // one thing between the two readings.
  const kept = others();
  const answer = await send(server, 'DELETE', '/deletar-conta', {
    cookie: c.owner,
    json: { senhaConfirmacao: 'segredo-1' },
  });
  expect(answer.status).toBe(200);
  // Without this check a deletion that did nothing at all would pass, since the other stores' rows
  // would be unchanged then too.
  expect(server.db.prepare('SELECT id FROM users WHERE lavajato_id = ?').all(c.storeId)).toEqual([]);
  expect(others()).toEqual(kept);
});

// An id starts with its time, so that ids order records by creation; what follows is random, so
// that one store's ids tell nothing of the records other stores wrote around them.
test('ids: 24 hex digits in creation order, random after their time', () => {
  // Starting at 250 ms keeps the whole test inside one second: the twenty later ids run from 251
  // to 270 ms. The check on the first eight digits relies on that.
  const at = new Date('2026-05-10T15:00:00.250Z');
  // Fifty ids for the same millisecond: their time part cannot order them, so the rest of the id
  // has to grow from one call to the next.
  const oneMillisecond = Array.from({ length: 50 }, () => newId(at));
  const apart = Array.from({ length: 20 }, (_, index) => newId(new Date(at.getTime() + 1 + index)));
  const ids = [...oneMillisecond, ...apart];
  expect(ids.every((id) => /^[0-9a-f]{24}$/.test(id))).toBe(true);
  expect(new Set(ids).size).toBe(ids.length);
  // The ids have a fixed length and lower-case digits, so sorting them as text sorts them as
  // numbers. The copy is needed because `sort` would reorder `ids` itself and the comparison would
  // then pass whatever the order was.
  expect([...ids].sort()).toEqual(ids);
  // The first eight digits are the whole seconds in hexadecimal, here 6a009d70 for every id.
  expect(new Set(ids.map((id) => id.slice(0, 8)))).toEqual(new Set([Math.floor(at.getTime() / 1000).toString(16)]));
  // Twenty ids a millisecond apart: the four digits after their time differ from one to the next.
  const afterTime = apart.map((id) => id.slice(11, 15));
  // Twenty ids make 19 neighbouring pairs, and at least 16 of them must differ. Two random groups
  // of four hexadecimal digits agree once in 65,536 times, so chance hardly ever fails this, while
  // a plain counter that left those digits alone would.
  expect(afterTime.filter((digits, index) => index > 0 && digits !== afterTime[index - 1]).length).toBeGreaterThan(15);
});
