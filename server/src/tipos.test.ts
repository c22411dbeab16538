import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
});
afterAll(() => server.close());

const list = async () => (await send(server, 'GET', '/tipos-lavagem', { cookie: a.operator })).body.tiposLavagem;

test('create, change and delete a service type, as any member of the team', async () => {
  const created = await send(server, 'POST', '/tipos-lavagem', {
    cookie: a.operator,
    json: { nome: ' Polimento Técnico ', precoPadrao: 1250.5, descricao: '' },
  });
  expect(created.status).toBe(201);
  const id = created.body.tipoLavagem._id;
  expect(await list()).toContainEqual({
    _id: id,
    nome: 'Polimento Técnico',
    precoPadrao: 1250.5,
    descricao: '',
    imagemUrl: null,
  });

  // A field left out keeps its value; null clears the price.
  const changed = await send(server, 'PUT', `/tipos-lavagem/${id}`, {
    cookie: a.admin,
    json: { precoPadrao: null, descricao: 'Com cera' },
  });
  expect(changed.status).toBe(200);
  expect(changed.body.tipoLavagem).toMatchObject({
    nome: 'Polimento Técnico',
    precoPadrao: null,
    descricao: 'Com cera',
  });

  // The app sends a JSON content type on deletes without a body.
  const deleted = await send(server, 'DELETE', `/tipos-lavagem/${id}`, {
    cookie: a.owner,
    headers: { 'content-type': 'application/json' },
  });
  expect(deleted.status).toBe(200);
  expect((await list()).map((tipo: { _id: string }) => tipo._id)).not.toContain(id);
});

test('the list keeps the order of creation', async () => {
  const names = ['Ducha', 'Aspiração', 'Cera'];
  for (const nome of names)
    await send(server, 'POST', '/tipos-lavagem', { cookie: a.owner, json: { nome, precoPadrao: 10 } });
  const listed = (await list()).map((tipo: { nome: string }) => tipo.nome);
  expect(listed.slice(-3)).toEqual(names);
});

test.each([
  ['a blank name', { nome: '  ', precoPadrao: 10 }, 'Informe o nome do serviço.'],
  ['no name', { precoPadrao: 10 }, 'Informe o nome do serviço.'],
  ['a negative price', { nome: 'Ducha', precoPadrao: -1 }, 'O campo "preço padrão" é inválido.'],
  ['a price that is no number', { nome: 'Ducha', precoPadrao: 'dez' }, 'O campo "preço padrão" é inválido.'],
])('creating with %s is refused', async (_case, json, error) => {
  const before = (await list()).length;
  const answer = await send(server, 'POST', '/tipos-lavagem', { cookie: a.owner, json });
  expect(answer.status).toBe(400);
  expect(answer.body).toEqual({ error });
  expect(await list()).toHaveLength(before);
});

test('an edit cannot blank the name', async () => {
  const answer = await send(server, 'PUT', `/tipos-lavagem/${a.tipoId}`, { cookie: a.owner, json: { nome: '' } });
  expect(answer.status).toBe(400);
  expect((await list()).find((tipo: { _id: string }) => tipo._id === a.tipoId).nome).toBe('Lavagem Simples');
});

test('an unknown id answers 404', async () => {
  const answer = await send(server, 'PUT', '/tipos-lavagem/000000000000000000000000', {
    cookie: a.owner,
    json: { nome: 'X' },
  });
  expect(answer.status).toBe(404);
});
