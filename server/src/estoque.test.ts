import { addFornecedor } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
let fornecedorId: string;
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
  fornecedorId = addFornecedor(server.db, a.storeId, { nome: 'Distribuidora Silva', telefone: '(11) 3456-7890' });
});
afterAll(() => server.close());

const estoque = async () => (await send(server, 'GET', '/estoque', { cookie: a.operator })).body;

test('create with a supplier, list it with the whole supplier record, adjust, clear the supplier, remove', async () => {
  const body = { nome: 'Cera Automotiva', quantidade: 1.5, minimo: 5, valor: 1234.5, fornecedor: fornecedorId };
  const created = await send(server, 'POST', '/estoque', { cookie: a.operator, json: body });
  expect(created.status).toBe(201);
  const id = created.body.produto._id;
  const supplier = {
    _id: fornecedorId,
    nome: 'Distribuidora Silva',
    telefone: '(11) 3456-7890',
    cnpj: '',
    email: '',
    categoria: '',
    endereco: '',
  };
  expect((await estoque()).at(-1)).toEqual({ _id: id, ...body, fornecedor: supplier });

  // a quick adjustment sends the whole row; fields left out keep their value
  const adjusted = await send(server, 'PUT', `/estoque/${id}`, { cookie: a.admin, json: { ...body, quantidade: 2.5 } });
  expect(adjusted.body.produto).toMatchObject({ quantidade: 2.5, fornecedor: supplier });
  const cleared = await send(server, 'PUT', `/estoque/${id}`, { cookie: a.admin, json: { fornecedor: null } });
  expect(cleared.body.produto).toEqual({ _id: id, ...body, quantidade: 2.5, fornecedor: null });

  const deleted = await send(server, 'DELETE', `/estoque/${id}`, { cookie: a.owner });
  expect(deleted.status).toBe(200);
  expect((await estoque()).map((item: { _id: string }) => item._id)).not.toContain(id);
});

const valid = { nome: 'Cera', quantidade: 1, minimo: 5, valor: 10, fornecedor: null };

test.each([
  ['a quantity as text', { ...valid, quantidade: '5' }, 'O campo "quantidade" é inválido.'],
  ['a quantity that was NaN (JSON writes null)', { ...valid, quantidade: null }, 'O campo "quantidade" é inválido.'],
  ['a negative quantity', { ...valid, quantidade: -1 }, 'O campo "quantidade" é inválido.'],
  ['a minimum as text', { ...valid, minimo: 'cinco' }, 'O campo "mínimo" é inválido.'],
  ['a value as text', { ...valid, valor: '10,00' }, 'O campo "valor" é inválido.'],
  ['a supplier id as a number', { ...valid, fornecedor: 12 }, 'O campo "fornecedor" é inválido.'],
  ['an unknown supplier', { ...valid, fornecedor: '000000000000000000000000' }, 'Fornecedor não encontrado.'],
  ['a blank name', { ...valid, nome: ' ' }, 'Informe o nome do produto.'],
])('a create with %s is refused', async (_case, json, error) => {
  const before = await estoque();
  const answer = await send(server, 'POST', '/estoque', { cookie: a.owner, json });
  expect(answer.status).toBe(400);
  expect(answer.body).toEqual({ error });
  expect(await estoque()).toEqual(before);
});

test('a change with a number that is not a number leaves the stored quantity alone', async () => {
  const { body } = await send(server, 'POST', '/estoque', { cookie: a.owner, json: { ...valid, quantidade: 7 } });
  const answer = await send(server, 'PUT', `/estoque/${body.produto._id}`, {
    cookie: a.owner,
    json: { ...valid, quantidade: 'NaN' },
  });
  expect(answer.status).toBe(400);
  expect((await estoque()).find((item: { _id: string }) => item._id === body.produto._id).quantidade).toBe(7);
});

test('an unknown id answers 404 on change and removal', async () => {
  const path = '/estoque/000000000000000000000000';
  expect((await send(server, 'PUT', path, { cookie: a.owner, json: valid })).status).toBe(404);
  expect((await send(server, 'DELETE', path, { cookie: a.owner })).status).toBe(404);
});
