/*
 * Starts one server on the demo data and checks it from two sides: over HTTP, by logging in with
 * the three demo accounts and reading back who they are, and in SQL, by counting and inspecting
 * the stored rows. The tests share that server, which is closed after the last of them.
 */
import { demoCounts } from './seed';
import { login, send } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: 'demo' });
});
afterAll(() => server.close());

test.each([
  ['ownerEmail', 'Dono', 'Carlos Andrade'],
  ['adminEmail', 'Administrador', 'Mariana Souza'],
  ['operatorEmail', 'Operador', 'João Pereira'],
] as const)('the demo login %s works with the demo password', async (setting, cargo, nome) => {
  const cookie = await login(server, server.settings.demo[setting], server.settings.demo.password);
  const me = await send(server, 'GET', '/lavajatos/me', { cookie });
  expect(me.body.usuario).toMatchObject({ nome, cargo });
  expect(me.body.lavajato).toMatchObject({ nomeLavajato: 'Lava Jato Brilho', slug: 'lava-jato-brilho' });
});

test('the demo store holds washes over eight months, services, and the other records', async () => {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come from
  // the literals below.
  const count = (table: string) => (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  expect({
    lavagens: count('lavagens'),
    tipos: count('tipos_lavagem'),
    agendamentos: count('agendamentos'),
    estoque: count('estoque'),
    fornecedores: count('fornecedores'),
  }).toEqual({
    lavagens: demoCounts.lavagens,
    tipos: demoCounts.tipos,
    agendamentos: demoCounts.agendamentos,
    estoque: demoCounts.estoque,
    fornecedores: demoCounts.fornecedores,
  });

  // The first seven characters of an ISO instant are its year and month:
  // "2024-03-15T12:00:00.000Z" gives "2024-03".
  const months = server.db.prepare('SELECT DISTINCT substr(data_cadastro, 1, 7) AS month FROM lavagens').all();
  expect(months.length).toBeGreaterThanOrEqual(8);
  // The two unfinished statuses come from today's washes alone; the older ones are all
  // "finalizada".
  const statuses = server.db.prepare('SELECT DISTINCT status FROM lavagens ORDER BY status').all();
  expect(statuses).toEqual([{ status: 'aguardando' }, { status: 'em lavagem' }, { status: 'finalizada' }]);
  // Every wash under way or done names its staff member, as the editor demands.
  expect(
    server.db
      .prepare("SELECT count(*) AS n FROM lavagens WHERE status <> 'aguardando' AND funcionario_id IS NULL")
      .get(),
  ).toEqual({ n: 0 });
});
