/*
 * Exercises the appointment routes through requests to a test server, with direct database access
 * to plant rows and to check what was stored. One server and one store with its team serve nearly
 * all the tests, and the appointments table is emptied before each, so a test may count rows or
 * compare whole month lists. The cases cover São Paulo month limits, the life of a booking,
 * refused fields and offsets, and the session check. The demo data is tested on a second server of
 * its own.
 */
import { saoPauloDay } from './saoPaulo';
import { addAgendamento } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let store: StoreFixture;

beforeAll(async () => {
  server = await startTestServer();
  store = await storeWithTeam(server, 'Lava Jato Agenda');
});
afterAll(() => server.close());
beforeEach(() => {
  // Only bookings go; the store, its service, its staff and the operator's session are made once
  // and must outlive each test.
  server.db.prepare('DELETE FROM agendamentos').run();
});

/**
 * Counts the whole table, whatever the store, so a refused booking cannot hide under another one.
 */
const count = () => (server.db.prepare('SELECT count(*) AS n FROM agendamentos').get() as { n: number }).n;
/**
 * Reads through the API as the operator, so the lists have passed the server's month limits and
 * its ordering.
 */
const month = async (mes: number, ano: number) =>
  (await send(server, 'GET', `/agendamentos?mes=${mes}&ano=${ano}`, { cookie: store.operator })).body.agendamentos as {
    nome: string;
    dataHora: string;
  }[];

/**
 * A function, because store is filled only in beforeAll. The price is text here on purpose of the
 * create test, which expects the number 49.9 back.
 */
const validBody = () => ({
  nome: 'Rita Alves',
  telefone: '11 99999-0000',
  placa: 'FHK7C31',
  veiculo: 'Chevrolet Onix',
  modelo: 'Chevrolet Onix',
  cor: 'Preto',
  tipoLavagem: store.tipoId,
  funcionarioId: null,
  dataHora: '2026-01-20T14:30:00-03:00',
  price: '49.9',
  status: 'pendente',
  observacao: '',
});

// São Paulo is three hours behind UTC, so February runs from 1 February 03:00Z, included, to 1
// March 03:00Z, excluded; 02:30Z on 1 March is still 23:30 on 28 February. The rows are planted
// out of time order, so the expected list checks the sorting as well.
test('a month is taken in São Paulo time: 02:30 UTC on 1 March belongs to February', async () => {
  const at = (iso: string, nome: string) => addAgendamento(server.db, store.storeId, { dataHora: new Date(iso), nome });
  at('2026-03-01T02:30:00Z', 'Fim de fevereiro');
  at('2026-02-01T03:00:00Z', 'Início de fevereiro');
  at('2026-02-01T02:59:00Z', 'Ainda janeiro');
  at('2026-03-01T03:00:00Z', 'Início de março');
  at('2026-02-10T12:00:00Z', 'Meio de fevereiro');

  expect((await month(2, 2026)).map((a) => a.nome)).toEqual([
    'Início de fevereiro',
    'Meio de fevereiro',
    'Fim de fevereiro',
  ]);
  expect((await month(3, 2026)).map((a) => a.nome)).toEqual(['Início de março']);
  expect((await month(1, 2026)).map((a) => a.nome)).toEqual(['Ainda janeiro']);
});

// 02:59Z is 23:59 on 31 December in São Paulo and 03:00Z is midnight, so the end of month 12 has
// to roll over into the next year.
test('December ends at midnight of 1 January in São Paulo', async () => {
  addAgendamento(server.db, store.storeId, { dataHora: new Date('2027-01-01T02:59:00Z'), nome: 'Réveillon' });
  addAgendamento(server.db, store.storeId, { dataHora: new Date('2027-01-01T03:00:00Z'), nome: 'Ano novo' });
  expect((await month(12, 2026)).map((a) => a.nome)).toEqual(['Réveillon']);
  expect((await month(1, 2027)).map((a) => a.nome)).toEqual(['Ano novo']);
});

test('a booking is created, listed with its service and staff records, changed and deleted', async () => {
  const created = await send(server, 'POST', '/agendamentos', { cookie: store.operator, json: validBody() });
  expect(created.status).toBe(201);
  const id = created.body.agendamento._id;
  // 14:30 at -03:00 is 17:30Z. The service id comes back as a whole record, whose default price of
  // 40 stays apart from the booking's own 49.9.
  expect(created.body.agendamento).toMatchObject({
    nome: 'Rita Alves',
    dataHora: '2026-01-20T17:30:00.000Z',
    price: 49.9,
    funcionarioId: null,
    tipoLavagem: { _id: store.tipoId, nome: 'Lavagem Simples', precoPadrao: 40 },
  });

  // The price goes in as a number this time, so both accepted forms are covered, and the staff id
  // must come back as a record.
  const changed = await send(server, 'PUT', `/agendamentos/${id}`, {
    cookie: store.operator,
    json: { ...validBody(), funcionarioId: store.adminId, status: 'confirmado', price: 55 },
  });
  expect(changed.status).toBe(200);
  const [listed] = await month(1, 2026);
  // The answer to a change and the month list must give the same record, field for field.
  expect(listed).toEqual(changed.body.agendamento);
  expect(listed).toMatchObject({
    _id: id,
    status: 'confirmado',
    price: 55,
    funcionarioId: { _id: store.adminId, nome: 'Admin Lava Jato Agenda', tipo: 'funcionario' },
  });

  // Fields left out keep their value.
  await send(server, 'PUT', `/agendamentos/${id}`, { cookie: store.operator, json: { status: 'finalizado' } });
  expect((await month(1, 2026))[0]).toMatchObject({ nome: 'Rita Alves', status: 'finalizado', price: 55 });

  expect((await send(server, 'DELETE', `/agendamentos/${id}`, { cookie: store.operator })).status).toBe(200);
  expect(await month(1, 2026)).toEqual([]);
  // The same id is used again after the delete: a second delete and a change must both answer 404
  // instead of succeeding silently.
  const again = await send(server, 'DELETE', `/agendamentos/${id}`, { cookie: store.operator });
  expect([again.status, again.body.error]).toEqual([404, 'Agendamento não encontrado.']);
  const missing = await send(server, 'PUT', `/agendamentos/${id}`, { cookie: store.operator, json: validBody() });
  expect(missing.status).toBe(404);
});

// Each row changes one field of a valid body, so the refusal can only come from that field. 24:00
// is refused although ISO 8601 lets Date read it as midnight of the next day. The overlong texts
// have 121, 501 and 11 characters.
test.each([
  ['no client name', { nome: '  ' }],
  ['no service', { tipoLavagem: '' }],
  ['an unknown service', { tipoLavagem: 'nao-existe' }],
  ['an unknown staff member', { funcionarioId: 'nao-existe' }],
  ['a time without its offset', { dataHora: '2026-01-20T14:30:00' }],
  ['a day that does not exist', { dataHora: '2026-02-30T14:30:00-03:00' }],
  ['an hour past 23', { dataHora: '2026-01-20T24:00:00-03:00' }],
  ['no date at all', { dataHora: undefined }],
  ['a status outside the four', { status: 'atrasado' }],
  ['a price that is not a decimal number', { price: '12,50' }],
  ['a negative price', { price: -1 }],
  ['a price of the wrong type', { price: true }],
  ['a price of more than a million', { price: '1000000.01' }],
  ['a date in the year 3000', { dataHora: '3000-01-01T10:00:00-03:00' }],
  ['a name too long', { nome: 'x'.repeat(121) }],
  ['a note too long', { observacao: 'x'.repeat(501) }],
  ['a plate too long', { placa: 'ABC1234567X' }],
])('a booking with %s is refused with a reason and not stored', async (_case, change) => {
  const answer = await send(server, 'POST', '/agendamentos', {
    cookie: store.operator,
    json: { ...validBody(), ...change },
  });
  expect(answer.status).toBe(400);
  // Any reason that is not blank will do; the wording is left free.
  expect(answer.body.error).toMatch(/\S/);
  expect(count()).toBe(0);
});

describe('the offset of a booking time', () => {
  // +14:01 and -14:30 lie just past the widest offsets accepted below, +23:60 has an impossible
  // minute, and +5:00 and +0500 have the wrong shape.
  const impossible = ['+24:00', '+99:99', '-24:00', '+23:60', '+14:01', '-14:30', '+5:00', '+0500'];

  test.each(impossible)('%s is refused on a new booking and on a change, naming the field', async (offset) => {
    const dataHora = `2030-01-01T10:00:00${offset}`;
    const created = await send(server, 'POST', '/agendamentos', {
      cookie: store.operator,
      json: { ...validBody(), dataHora },
    });
    expect([created.status, created.body.error]).toEqual([400, 'Data e horário inválidos.']);
    expect(count()).toBe(0);

    // Planted directly in the table, after the zero count, so that the change has a valid booking
    // to aim at.
    const id = addAgendamento(server.db, store.storeId, { dataHora: new Date('2030-01-01T13:00:00Z') });
    const changed = await send(server, 'PUT', `/agendamentos/${id}`, { cookie: store.operator, json: { dataHora } });
    expect([changed.status, changed.body.error]).toEqual([400, 'Data e horário inválidos.']);
    // 10:00 at -03:00 was planted as 13:00Z, and the refused change must leave it so.
    expect(server.db.prepare('SELECT data_hora FROM agendamentos WHERE id = ?').get(id)).toEqual({
      data_hora: '2030-01-01T13:00:00.000Z',
    });
  });

  // The offset is subtracted from 10:00: +14:00 gives 20:00 the day before, -14:00 gives midnight
  // of the next day, and +05:45 gives 04:15.
  test.each([
    ['+14:00', '2029-12-31T20:00:00.000Z'],
    ['-14:00', '2030-01-02T00:00:00.000Z'],
    ['+05:45', '2030-01-01T04:15:00.000Z'],
    ['Z', '2030-01-01T10:00:00.000Z'],
  ])('%s is a real offset, stored as the instant in UTC', async (offset, stored) => {
    const created = await send(server, 'POST', '/agendamentos', {
      cookie: store.operator,
      json: { ...validBody(), dataHora: `2030-01-01T10:00:00${offset}` },
    });
    // The optional chaining lets a refusal show up as a wrong status and not as a TypeError.
    expect([created.status, created.body.agendamento?.dataHora]).toEqual([201, stored]);
  });
});

// Sent with a valid session, so a refusal is about the query and not the login.
test.each([
  ['without the month', '/agendamentos?ano=2026'],
  ['with month 13', '/agendamentos?mes=13&ano=2026'],
  ['with month 0', '/agendamentos?mes=0&ano=2026'],
  ['with a year that is not a number', '/agendamentos?mes=1&ano=dois'],
  ['with a year before 1900', '/agendamentos?mes=1&ano=1899'],
])('the month list %s is refused', async (_case, path) => {
  const answer = await send(server, 'GET', path, { cookie: store.operator });
  expect(answer.status).toBe(400);
  expect(answer.body.error).toMatch(/\S/);
});

test('every appointment route needs a session', async () => {
  for (const [method, path] of [
    ['GET', '/agendamentos?mes=1&ano=2026'],
    ['POST', '/agendamentos'],
    ['PUT', '/agendamentos/x'],
    ['DELETE', '/agendamentos/x'],
  ]) {
    // No booking has the id x and the bodies are empty, so 401 instead of 404 or 400 shows that
    // the session is checked first.
    expect((await send(server, method, path, method === 'GET' ? {} : { json: {} })).status).toBe(401);
  }
});

test('the demo appointments lie around today, one of them late enough to be the next day in UTC', async () => {
  // The finally block closes this extra server even when an expectation fails.
  const demo = await startTestServer({ seed: 'demo' });
  try {
    const instants = demo.db
      .prepare<[], { data_hora: string }>('SELECT data_hora FROM agendamentos')
      .all()
      .map((row) => new Date(row.data_hora));
    const days = (instant: Date) => Math.abs(instant.getTime() - Date.now()) / (24 * 3600 * 1000);
    expect(instants.every((instant) => days(instant) < 8)).toBe(true);
    // The two days differ from 21:00 São Paulo time on: 21:30 is 00:30Z of the next day. some() is
    // false on an empty list, so this also fails if nothing was seeded, which every() above would
    // let pass.
    expect(instants.some((instant) => saoPauloDay(instant) !== instant.toISOString().slice(0, 10))).toBe(true);
  } finally {
    await demo.close();
  }
});
