/*
 * Checks the plate lookup over HTTP: known plates give a vehicle, a well-formed unknown one an
 * empty object, malformed text a 400, and a missing session a 401. The tests share one server and
 * store, and look up as the operator unless given another cookie.
 */
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
});
afterAll(() => server.close());

/**
 * Encoding keeps a plate such as ÁBC1234 valid in the path, so that the server judges the text
 * itself.
 */
const lookup = (placa: string, cookie = a.operator) =>
  send(server, 'GET', `/consultar/${encodeURIComponent(placa)}`, { cookie });

test.each([
  [
    'a Mercosul plate, typed in lower case',
    'rio2a18',
    { marca: 'Fiat', modelo: 'Argo Drive 1.0', cor: 'Branco', cidade: 'Rio de Janeiro', uf: 'RJ' },
  ],
  [
    'an old-style plate',
    'ABC1234',
    { marca: 'Volkswagen', modelo: 'Gol 1.0', cor: 'Prata', cidade: 'São Paulo', uf: 'SP' },
  ],
])('%s gives the vehicle', async (_case, placa, vehicle) => {
  const answer = await lookup(placa);
  expect(answer.status).toBe(200);
  expect(answer.body.data).toMatchObject({ ...vehicle, display_name: `${vehicle.marca} ${vehicle.modelo}` });
  expect(answer.body.data.anoModelo).toMatch(/^\d{4}$/);
});

test('a well-formed plate outside the sample answers an empty data', async () => {
  const answer = await lookup('ZZZ9Z99');
  expect(answer.status).toBe(200);
  expect(answer.body).toEqual({ data: {} });
});

// ABC-123 has the right length of seven, but a hyphen where a digit belongs.
test.each(['ABC123', 'ABC12345', 'ABC-123', 'ÁBC1234'])('%s is not a plate: 400', async (placa) => {
  const answer = await lookup(placa);
  expect(answer.status).toBe(400);
  expect(answer.body.error).toMatch(/\S/);
});

test('the lookup needs a session', async () => {
  expect((await lookup('RIO2A18', '')).status).toBe(401);
});
