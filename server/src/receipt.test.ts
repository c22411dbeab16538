/*
 * Fetches the receipt of a wash over HTTP and checks the PDF's headers and bytes, the cleaned file
 * name and the JSON 404. The tests share one server and store, and the washes are inserted
 * straight into the database.
 */
import { addLavagens } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
});
afterAll(() => server.close());

test('a one-page PDF named after the plate', async () => {
  const [id] = addLavagens(server.db, a.storeId, 1, {
    placa: 'RIO2A18',
    tipoId: a.tipoId,
    funcionarioId: a.operatorId,
    status: 'finalizada',
    formaPagamento: 'cartao',
  });
  const answer = await send(server, 'GET', `/lavagens/${id}/recibo`, { cookie: a.operator });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/pdf');
  expect(answer.headers.get('content-disposition')).toContain('Recibo_RIO2A18.pdf');
  expect(answer.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Latin-1 maps each byte to one character, so the binary file can be searched as text. The
  // closing word boundary keeps a count such as 12 from passing as 1.
  expect(answer.bytes.toString('latin1')).toMatch(/\/Type \/Pages\s*\/Count 1\b/);
});

test('a plate with characters unfit for a file name is cleaned in the file name', async () => {
  const [id] = addLavagens(server.db, a.storeId, 1, { placa: '../X"Y' });
  const answer = await send(server, 'GET', `/lavagens/${id}/recibo`, { cookie: a.operator });
  // The dots, the slash and the quote go, leaving XY; a quote left in would end the quoted file
  // name early.
  expect(answer.headers.get('content-disposition')).toBe('inline; filename="Recibo_XY.pdf"');
});

test('an unknown wash answers 404 in JSON', async () => {
  const answer = await send(server, 'GET', '/lavagens/000000000000000000000000/recibo', { cookie: a.operator });
  expect(answer.status).toBe(404);
  expect(answer.body).toEqual({ error: 'Lavagem não encontrada.' });
});
