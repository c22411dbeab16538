// The dashboard's figures on a small store whose washes sit on both sides of São Paulo's
// midnight (03:00 UTC), of a month, of a week and of a year.
import { type Db, openDatabase } from './db';
import { dashboardFor, periodsAt } from './routes/dashboard';
import { addLavagens, addStaff, addTipo, createStore, type LavagemInput } from './seed';
import { send, storeWithTeam } from './testSupport';
import { startTestServer, type TestServer } from './testing';

// Thursday 5 March 2026, 12:00 in São Paulo; the week runs from Sunday 1 March.
const now = new Date('2026-03-05T15:00:00Z');

let db: Db;
let storeId: string;

beforeAll(async () => {
  db = openDatabase(':memory:');
  ({ storeId } = await createStore(db, {
    nomeLavajato: 'Lava Fronteira',
    owner: { nome: 'Dona Clara', email: 'clara@fronteira.com.br', senha: 'segredo-1' },
  }));
  const ana = await addStaff(db, storeId, { nome: 'Ana Maria Souza', senha: 'segredo-1' });
  const bruno = await addStaff(db, storeId, { nome: 'Bruno Lima', senha: 'segredo-1' });
  const simples = addTipo(db, storeId, { nome: 'Simples', precoPadrao: 40 });
  const polimento = addTipo(db, storeId, { nome: 'Polimento', precoPadrao: 250 });

  const wash = (at: string, marca: string, input: LavagemInput) => {
    const [id] = addLavagens(db, storeId, 1, { start: new Date(at), ...input });
    db.prepare('UPDATE lavagens SET marca = ? WHERE id = ?').run(marca, id);
  };
  const done = { status: 'finalizada' } as const;
  // Saturday 28 February, 23:30 in São Paulo: February and last week, although March in UTC.
  wash('2026-03-01T02:30:00Z', 'Fiat', { ...done, price: 100, formaPagamento: 'pix', funcionarioId: bruno });
  // Sunday 1 March, 00:30 in São Paulo.
  wash('2026-03-01T03:30:00Z', 'Fiat', {
    ...done,
    price: 50,
    formaPagamento: 'cartao',
    tipoId: simples,
    funcionarioId: ana,
  });
  wash('2026-03-04T12:00:00Z', 'Volkswagen', {
    ...done,
    price: 30.1,
    formaPagamento: 'dinheiro',
    tipoId: simples,
    funcionarioId: ana,
  });
  // Wednesday 4 March, 22:00 in São Paulo, Thursday in UTC.
  wash('2026-03-05T01:00:00Z', 'Volkswagen', { ...done, price: 0.2, formaPagamento: 'dinheiro', tipoId: polimento });
  // Not finished: counted as a wash, not as revenue.
  wash('2026-03-04T13:00:00Z', ' ', { status: 'em lavagem', price: 70, tipoId: polimento, funcionarioId: bruno });
  wash('2026-01-15T12:00:00Z', 'Honda', { ...done, price: 40 });
  // 31 December 2025, 23:00 in São Paulo: last year.
  wash('2026-01-01T02:00:00Z', 'Honda', { ...done, price: 999 });

  const other = await createStore(db, {
    nomeLavajato: 'Lava Vizinho',
    owner: { nome: 'Vizinho', email: 'vizinho@vizinho.com.br', senha: 'segredo-1' },
  });
  addLavagens(db, other.storeId, 3, { start: new Date('2026-03-04T14:00:00Z'), status: 'finalizada', price: 500 });
});
afterAll(() => db.close());

test('periods are São Paulo days: month, year and the week from Sunday', () => {
  expect(periodsAt(new Date('2026-03-01T02:30:00Z'))).toEqual({
    month: { from: '2026-02-01T03:00:00.000Z', to: '2026-03-01T03:00:00.000Z' },
    year: { from: '2026-01-01T03:00:00.000Z', to: '2027-01-01T03:00:00.000Z' },
    week: { from: '2026-02-22T03:00:00.000Z', to: '2026-03-01T03:00:00.000Z' },
  });
  expect(periodsAt(new Date('2026-12-31T23:00:00Z')).month).toEqual({
    from: '2026-12-01T03:00:00.000Z',
    to: '2027-01-01T03:00:00.000Z',
  });
});

test('the cards count this month in São Paulo time; revenue and payments count finished washes', () => {
  expect(dashboardFor(db, storeId, now).cards).toEqual({
    lavagensMes: 4,
    receitaTotalMes: 80.3,
    usuariosAtivos: 3,
    totalPix: 0,
    totalCartao: 50,
    totalDinheiro: 30.3,
  });
});

test('each chart series as the screen reads it', () => {
  const { charts } = dashboardFor(db, storeId, now);
  expect(charts.faturamentoSemanal).toEqual([
    { _id: 1, total: 50 },
    { _id: 2, total: 0 },
    { _id: 3, total: 0 },
    { _id: 4, total: 30.3 },
    { _id: 5, total: 0 },
    { _id: 6, total: 0 },
    { _id: 7, total: 0 },
  ]);
  expect(charts.distribuicaoServicos).toEqual([
    { nome: 'Polimento', total: 2 },
    { nome: 'Simples', total: 2 },
  ]);
  expect(charts.lavagensPorMes).toEqual([
    { _id: 1, total: 1 },
    { _id: 2, total: 1 },
    { _id: 3, total: 4 },
  ]);
  expect(charts.receitaPorMes).toEqual([
    { _id: 1, total: 40 },
    { _id: 2, total: 100 },
    { _id: 3, total: 80.3 },
  ]);
  expect(charts.veiculosPorCategoria).toEqual([
    { _id: 'Volkswagen', total: 2 },
    { _id: 'Fiat', total: 1 },
    { _id: 'Sem marca', total: 1 },
  ]);
  expect(charts.lavagensPorFuncionarioSemanal).toEqual([
    { nome: 'Ana Maria Souza', total: 2 },
    { nome: 'Bruno Lima', total: 1 },
  ]);
});

test('a store without washes gets zeros, seven empty weekdays and empty series', () => {
  const empty = openDatabase(':memory:');
  const { cards, charts } = dashboardFor(empty, 'nenhuma', now);
  empty.close();
  expect(cards).toEqual({
    lavagensMes: 0,
    receitaTotalMes: 0,
    usuariosAtivos: 0,
    totalPix: 0,
    totalCartao: 0,
    totalDinheiro: 0,
  });
  expect(charts.faturamentoSemanal.map((day) => day.total)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  expect([
    charts.distribuicaoServicos,
    charts.lavagensPorMes,
    charts.receitaPorMes,
    charts.veiculosPorCategoria,
    charts.lavagensPorFuncionarioSemanal,
  ]).toEqual([[], [], [], [], []]);
});

describe('GET /dashboard', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test("answers the owner with the store's figures and refuses staff and strangers", async () => {
    const team = await storeWithTeam(server, 'Lava Painel');
    addLavagens(server.db, team.storeId, 2, { status: 'finalizada', price: 35, formaPagamento: 'pix' });

    const answer = await send(server, 'GET', '/dashboard', { cookie: team.owner });
    expect(answer.status).toBe(200);
    expect(answer.body.cards).toMatchObject({ lavagensMes: 2, receitaTotalMes: 70, totalPix: 70, usuariosAtivos: 3 });
    expect(answer.body.charts.faturamentoSemanal).toHaveLength(7);

    for (const [cookie, status] of [
      [team.admin, 403],
      [team.operator, 403],
      [undefined, 401],
    ] as const) {
      const refused = await send(server, 'GET', '/dashboard', { cookie });
      expect([refused.status, typeof refused.body.error]).toEqual([status, 'string']);
    }
  });
});
