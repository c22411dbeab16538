import { addProduto } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
});
afterAll(() => server.close());

const fornecedores = async () => (await send(server, 'GET', '/fornecedores', { cookie: a.operator })).body;
const estoque = async () => (await send(server, 'GET', '/estoque', { cookie: a.operator })).body;

const distribuidora = {
  nome: 'Distribuidora Silva',
  telefone: '(11) 98765-4321',
  cnpj: '12.ABC.345/01DE-35',
  email: 'vendas@silva.com.br',
  categoria: 'Peças',
  endereco: 'Rua A, 1',
};

describe('suppliers', () => {
  test('create, list in order of creation, change some fields, remove', async () => {
    const created = await send(server, 'POST', '/fornecedores', { cookie: a.operator, json: distribuidora });
    expect(created.status).toBe(201);
    const id = created.body.fornecedor._id;
    const second = await send(server, 'POST', '/fornecedores', {
      cookie: a.admin,
      json: { ...distribuidora, nome: 'Casa Das Mangueiras', cnpj: '', email: '', categoria: '', endereco: '' },
    });
    expect((await fornecedores()).slice(-2)).toEqual([
      { _id: id, ...distribuidora },
      {
        _id: second.body.fornecedor._id,
        ...distribuidora,
        nome: 'Casa Das Mangueiras',
        cnpj: '',
        email: '',
        categoria: '',
        endereco: '',
      },
    ]);

    const changed = await send(server, 'PUT', `/fornecedores/${id}`, {
      cookie: a.owner,
      json: { telefone: '(11) 3456-7890', endereco: '' },
    });
    expect(changed.status).toBe(200);
    expect(changed.body.fornecedor).toEqual({ _id: id, ...distribuidora, telefone: '(11) 3456-7890', endereco: '' });

    // an item that pointed to it stays, without a supplier
    const itemId = addProduto(server.db, a.storeId, { nome: 'Cera', fornecedorId: id });
    const deleted = await send(server, 'DELETE', `/fornecedores/${id}`, {
      cookie: a.operator,
      headers: { 'content-type': 'application/json' },
    });
    expect(deleted.status).toBe(200);
    expect((await fornecedores()).map((f: { _id: string }) => f._id)).not.toContain(id);
    expect((await estoque()).find((item: { _id: string }) => item._id === itemId).fornecedor).toBeNull();
  });

  test.each([
    ['no name', { telefone: '1' }, 'Informe o nome do fornecedor.'],
    ['a blank phone', { nome: 'X', telefone: '  ' }, 'Informe o telefone do fornecedor.'],
    ['a phone as a number', { nome: 'X', telefone: 11987654321 }, 'O campo "telefone" é inválido.'],
    ['a name too long', { nome: 'x'.repeat(121), telefone: '1' }, 'O campo "nome" deve ter no máximo 120 caracteres.'],
    [
      'an address too long',
      { nome: 'X', telefone: '1', endereco: 'r'.repeat(501) },
      'O campo "endereço" deve ter no máximo 500 caracteres.',
    ],
  ])('a create with %s is refused', async (_case, json, error) => {
    const before = await fornecedores();
    const answer = await send(server, 'POST', '/fornecedores', { cookie: a.owner, json });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error });
    expect(await fornecedores()).toEqual(before);
  });

  test('an unknown id answers 404 on change and removal', async () => {
    const path = '/fornecedores/000000000000000000000000';
    expect((await send(server, 'PUT', path, { cookie: a.owner, json: { nome: 'X' } })).status).toBe(404);
    expect((await send(server, 'DELETE', path, { cookie: a.owner })).status).toBe(404);
  });
});
