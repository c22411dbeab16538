// Bad input of every kind is refused with a Portuguese error and a 4xx, and changes nothing.
import net from 'node:net';

import { addLavagens } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

/**
 * The tests share this server, store and wash, and the accepted writes stay in the database. Those
 * that check that nothing was stored compare the tables just before and just after their own
 * request, so they do not depend on which tests ran earlier.
 */
let server: TestServer;
let a: StoreFixture;
let washId: string;
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
  [washId] = addLavagens(server.db, a.storeId, 1, { placa: 'RIO2A18', nome: 'Marta Sousa' });
});
afterAll(() => server.close());

/** Every row the routes below could write. */
const snapshot = () =>
  ['lavajatos', 'users', 'tipos_lavagem', 'lavagens'].map((table) =>
    server.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
  );

/**
 * Gives texts of a chosen length for the limits on fields, paths, headers and bodies.
 */
const long = (length: number) => 'a'.repeat(length);

/** Sends `request` as it is over a bare socket and answers all the server wrote until it closed the connection. */
function exchange({ url }: Pick<TestServer, 'url'>, request: string): Promise<string> {
  // The promise resolves when the connection closes, not at the first data, so a reply that
  // arrives in several chunks is complete. It suits only requests after which the server hangs up;
  // on a connection kept open the test would wait until its time limit.
  return new Promise((resolve) => {
    let text = '';
    // The request is written once the connection stands, with no HTTP client in between that would
    // correct or reject a malformed one.
    const socket = net.connect(Number(new URL(url).port), '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(text));
  });
}
// Every refusal here has a Portuguese word with an accent; Fastify's own English texts have none.
const portuguese = /[ãáâçéêíóõú]/;
/**
 * The rows below spread this wash and change or add one field, so that the refusal can be traced
 * to that field.
 */
const wash = { placa: 'ABC1D23', tipoLavagem: '', price: 50 };

/**
 * `id` is a function because `test.each` reads the rows while the module loads, when `washId` and
 * `a` are still unset. It is called inside the test and its result is appended to `path`, which is
 * why paths that take an id end in a slash.
 */
type Row = [method: string, path: string, id: () => string, json: Record<string, unknown>, label: string];
/**
 * The last column is the Portuguese name the error quotes, not the JSON key: `precoPadrao` is
 * reported as "preço padrão", and a wash's `nome` as "nome do cliente". Amounts must be JSON
 * numbers, so the text '12' is refused just as 1e308 is. Control characters are refused too, among
 * them a line break inside a name.
 */
const rows: Row[] = [
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha', precoPadrao: '12' }, 'preço padrão'],
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha', precoPadrao: [5] }, 'preço padrão'],
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha', precoPadrao: true }, 'preço padrão'],
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha', precoPadrao: 'Infinity' }, 'preço padrão'],
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha', precoPadrao: 1e308 }, 'preço padrão'],
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha', precoPadrao: 1_000_000.01 }, 'preço padrão'],
  ['POST', '/tipos-lavagem', () => '', { nome: null, precoPadrao: 10 }, 'nome'],
  ['POST', '/tipos-lavagem', () => '', { nome: long(121) }, 'nome'],
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha\u0007' }, 'nome'],
  ['POST', '/tipos-lavagem', () => '', { nome: 'Ducha', descricao: long(1001) }, 'descrição'],
  ['PUT', '/tipos-lavagem/', () => a.tipoId, { nome: 'Ducha\u0000' }, 'nome'],
  ['PUT', '/tipos-lavagem/', () => a.tipoId, { descricao: 12 }, 'descrição'],
  ['POST', '/lavagens', () => '', { ...wash, price: '12' }, 'preço'],
  ['POST', '/lavagens', () => '', { ...wash, price: 1e308 }, 'preço'],
  ['POST', '/lavagens', () => '', { ...wash, placa: 'ABC\u001b123' }, 'placa'],
  ['POST', '/lavagens', () => '', { ...wash, placa: long(11) }, 'placa'],
  ['POST', '/lavagens', () => '', { ...wash, ano: 2021 }, 'ano'],
  ['POST', '/lavagens', () => '', { ...wash, observacao: long(501) }, 'observação'],
  ['POST', '/lavagens', () => '', { ...wash, status: 'pronta' }, 'status'],
  ['PUT', '/lavagens/', () => washId, { nome: null }, 'nome do cliente'],
  ['PUT', '/lavagens/', () => washId, { nome: 'Marta\u0085' }, 'nome do cliente'],
  ['POST', '/funcionarios', () => '', { nome: long(121), funcao: '0' }, 'nome'],
  ['POST', '/funcionarios', () => '', { nome: 'Rita', funcao: 1 }, 'função'],
  ['POST', '/funcionarios', () => '', { nome: 'Rita', funcao: '0', email: `${long(250)}@x.com` }, 'e-mail'],
  ['PUT', '/funcionarios/', () => a.operatorId, { nome: 'Rita\nSouza' }, 'nome'],
  ['PUT', '/lavajatos/', () => a.storeId, { nomeLavajato: long(121) }, 'nome do lava-jato'],
  ['PUT', '/lavajatos/', () => a.storeId, { nomeUsuario: false }, 'nome'],
];

// The title is put in front of each row and takes the single `%s`. Its JSON is cut to 60
// characters, or the rows with a thousand letters would flood the test report.
test.each(rows.map((row) => [`${row[0]} ${row[1]} ${JSON.stringify(row[3]).slice(0, 60)}`, ...row] as const))(
  '%s: 400 naming the field, nothing stored',
  async (_title, method, path, id, json, label) => {
    const before = snapshot();
    // The owner's session is used so that the request gets as far as the field checks.
    const answer = await send(server, method, path + id(), { cookie: a.owner, json });
    expect(answer.status).toBe(400);
    // The quotation marks are part of the match: "nome" in quotes is not found in an error about
    // "nome do cliente", nor "preço" in one about "preço padrão".
    expect(answer.body.error).toContain(`"${label}"`);
    expect(snapshot()).toEqual(before);
  },
);

// The cap is inclusive: 1,000,000 is stored here, while the rows above refuse 1,000,000.01.
test('prices keep two decimals, and the cap itself is a price', async () => {
  const created = await send(server, 'POST', '/tipos-lavagem', {
    cookie: a.owner,
    json: { nome: 'Vitrificação', precoPadrao: 1_000_000 },
  });
  expect(created.body.tipoLavagem.precoPadrao).toBe(1_000_000);
  const changed = await send(server, 'PUT', `/tipos-lavagem/${created.body.tipoLavagem._id}`, {
    cookie: a.owner,
    json: { precoPadrao: 12.345678 },
  });
  // 12.345678 is nearer to 12.35 than to 12.34.
  expect(changed.body.tipoLavagem.precoPadrao).toBe(12.35);
  // The sum is 0.30000000000000004 in binary, and the exact comparison below passes only if the
  // extra digits were dropped before the answer.
  const saved = await send(server, 'PUT', `/lavagens/${washId}`, { cookie: a.owner, json: { price: 0.1 + 0.2 } });
  expect(saved.body.lavagem.price).toBe(0.3);
});

// Half a cent rounds up on the decimal as written: 1.005 is 1.00499999999999989... in binary,
// which rounding the binary value takes down to 1.
type MoneyField = [field: string, save: (amount: number) => Promise<unknown>, sentAs?: 'text'];
/**
 * Each entry saves an amount through one route and returns the amount found in the answer. A
 * refused save has no record in its body, so reading the amount throws and the case fails instead
 * of comparing undefined. `sentAs` marks the entry whose amount travels as text, so that the
 * amounts it cannot carry are left out.
 */
const moneyFields: MoneyField[] = [
  [
    "a service's default price",
    async (precoPadrao) =>
      (await send(server, 'POST', '/tipos-lavagem', { cookie: a.owner, json: { nome: 'Cera', precoPadrao } })).body
        .tipoLavagem.precoPadrao,
  ],
  [
    "a wash's price",
    async (price) =>
      (await send(server, 'PUT', `/lavagens/${washId}`, { cookie: a.owner, json: { price } })).body.lavagem.price,
  ],
  [
    "a stock item's value",
    async (valor) =>
      (await send(server, 'POST', '/estoque', { cookie: a.owner, json: { nome: 'Cera', valor } })).body.produto.valor,
  ],
  ...[(amount: number) => amount, String].map((write): MoneyField => [
    `an appointment's price as a ${write === String ? 'text' : 'number'}`,
    async (amount) => {
      // `write` either leaves the amount a number or turns it into text, 1.005 into '1.005'. The
      // appointments made here share one time, so the route must accept several at the same
      // moment.
      const json = { nome: 'Rita', tipoLavagem: a.tipoId, dataHora: '2026-05-10T15:00:00Z', price: write(amount) };
      return (await send(server, 'POST', '/agendamentos', { cookie: a.owner, json })).body.agendamento.price;
    },
    write === String ? 'text' : undefined,
  ]),
];
// A price sent as text has a decimal point and at most six decimals.
const priceText = /^\d+(\.\d{1,6})?$/;
/**
 * Pairs of the amount sent and the amount expected back. 2.675 is slightly less than that in
 * binary and would round down to 2.67, but 2.68 is expected. 1.004999 lies just under half a cent
 * and goes down to 1, 1e-7 vanishes to 0, and 999,999.995 rounds up to exactly the cap.
 */
const halfCents: [number, number][] = [
  [1.005, 1.01],
  [1.015, 1.02],
  [1.025, 1.03],
  [2.675, 2.68],
  [1.045, 1.05],
  [1.004999, 1],
  [0.1 + 0.2, 0.3],
  [1e-7, 0],
  [999_999.995, 1_000_000],
];
// Every field is paired with every amount, except that the text entry skips two: 0.1 + 0.2 prints
// with seventeen decimals and 1e-7 prints with an exponent, and neither matches `priceText`. That
// makes four times nine cases plus seven, 43 in all.
test.each(
  moneyFields.flatMap(([field, save, sentAs]) =>
    halfCents
      .filter(([amount]) => sentAs !== 'text' || priceText.test(String(amount)))
      .map(([amount, cents]) => [field, amount, cents, save] as const),
  ),
)('%s of %d is stored as %d', async (_field, amount, cents, save) => {
  // `cents` is the amount rounded to two decimals, not a count of cents: for 1.005 it is 1.01.
  expect(await save(amount)).toBe(cents);
});

test('the same e-mail sent for ten new staff at once: one 201, nine 409, one account', async () => {
  const email = 'corrida@aurora.com.br';
  // The ten requests are sent without waiting for one another, so which of them wins is not known.
  // The statuses are sorted before the comparison for that reason.
  const answers = await Promise.all(
    Array.from({ length: 10 }, (_, index) =>
      send(server, 'POST', '/funcionarios', {
        cookie: a.owner,
        json: { nome: `Corredor ${index}`, funcao: '0', email },
      }),
    ),
  );
  expect(answers.map((answer) => answer.status).sort()).toEqual([201, ...Array(9).fill(409)]);
  for (const answer of answers.filter((each) => each.status === 409)) {
    expect(answer.body).toEqual({ error: 'Este e-mail já está em uso.' });
  }
  // Counted in the table as well, since the statuses alone would not show a second row.
  expect(server.db.prepare('SELECT count(*) AS n FROM users WHERE email = ?').get(email)).toEqual({ n: 1 });
});

// Whole numbers in query strings are decimal digits: a decimal is refused, not cut to its whole
// part, and neither hexadecimal nor an exponent is read as a number.
test.each([
  ['/lavagens?page=1.5', 'página'],
  ['/lavagens?page=2.0001', 'página'],
  ['/lavagens?page=1.0', 'página'],
  ['/lavagens?page=0x10', 'página'],
  ['/lavagens?page=0b1', 'página'],
  ['/lavagens?page=+1', 'página'],
  ['/lavagens?page=-0', 'página'],
  ['/lavagens?limit=2.5', 'limite'],
  ['/lavagens?limit=1e3', 'limite'],
  ['/lavagens?limit=%201', 'limite'],
  ['/lavagens?limit=Infinity', 'limite'],
  ['/agendamentos?mes=1.5&ano=2026', 'mês'],
  ['/agendamentos?mes=0x1&ano=2026', 'mês'],
  ['/agendamentos?mes=1e1&ano=2026', 'mês'],
  ['/agendamentos?mes=1&ano=2026.9', 'ano'],
  ['/agendamentos?mes=12&ano=2.026e3', 'ano'],
  ['/agendamentos?mes=12&ano=0x7ea', 'ano'],
])('GET %s: 400 naming the field', async (path, label) => {
  const answer = await send(server, 'GET', path, { cookie: a.owner });
  // Status and message are compared together, so a failure shows both. The label differs from the
  // query name: `page` is reported as "página".
  expect([answer.status, answer.body.error]).toEqual([400, `O campo "${label}" é inválido.`]);
});

// A leading zero is allowed, and so is a limit far beyond the largest safe integer: it is answered
// with 200, not refused.
test.each(['/lavagens?page=2&limit=10', '/agendamentos?mes=01&ano=2026', '/lavagens?limit=99999999999999999999'])(
  'GET %s: whole numbers in decimal digits pass',
  async (path) => {
    expect((await send(server, 'GET', path, { cookie: a.owner })).status).toBe(200);
  },
);

describe('odd requests answer their own 4xx with a Portuguese error, never a 500', () => {
  test.each([
    ['PUT', '/tipos-lavagem/%E0%A4%A', 400],
    ['GET', '/%', 400],
    ['GET', '/consultar/%ZZ', 400],
    ['DELETE', `/lavagens/${long(200)}`, 414],
    ['GET', `/lavagens/${long(70)}/recibo`, 400],
    ['GET', '/lavagens?dataFim=9999-12-31', 400],
    ['GET', '/lavagens?dataInicio=1899-12-31', 400],
    ['GET', '/lavagens?page=1e300', 400],
    ['GET', '/lavagens?page=1&page=2', 400],
    ['GET', `/lavagens?search=${long(121)}`, 400],
    ['GET', '/lavagens?limit=1e300', 400],
    ['GET', '/lavagens?search=%00%25_', 200],
    ['GET', '/consultar/%00', 400],
  ])('%s %s: %i', async (method, path, status) => {
    // The paths go out with their escapes as written. `%E0%A4%A` breaks off inside an escape,
    // while `%00%25_` decodes to a NUL, a percent sign and an underscore and must pass as an
    // ordinary search term.
    const answer = await send(server, method, path, { cookie: a.owner });
    expect(answer.status).toBe(status);
    // An answer of 200 has no error text to check.
    if (status !== 200) expect(answer.body.error).toMatch(portuguese);
  });

  test.each([
    ['an array', '[]'],
    ['a text', '"nome"'],
    ['null', 'null'],
    ['broken JSON', '{"nome": '],
  ])('a body that is %s: 400', async (_case, raw) => {
    // The body is sent as `raw` because broken JSON cannot be produced by serialising a value. The
    // other three are valid JSON but not objects.
    const answer = await send(server, 'POST', '/tipos-lavagem', {
      cookie: a.owner,
      raw,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/corpo|JSON/);
  });

  test.each([
    ['a body over 1 MB', 'application/json', JSON.stringify({ nome: long(1_100_000) }), 413],
    ['a body of a type the API does not read', 'application/xml', '<nome>Ducha</nome>', 415],
  ])('%s: %i', async (_case, type, raw, status) => {
    // The large body holds a `nome` of 1,100,000 letters. The expected 413, where an overlong name
    // gets a 400, shows that the size is refused before the field is looked at.
    const answer = await send(server, 'POST', '/tipos-lavagem', {
      cookie: a.owner,
      raw,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(/corpo|conteúdo/);
  });

  // Refused by Node's HTTP parser before Fastify: spoken to over a bare socket.
  test.each([
    ['an address over 16 KB', `GET /${long(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['headers over 16 KB', `GET /tipos-lavagem HTTP/1.1\r\nHost: x\r\nX-Extra: ${long(20_000)}\r\n\r\n`, 431],
    ['a request that is not HTTP', 'HELLO\r\n\r\n', 400],
  ])('%s: %i', async (_case, request, status) => {
    const reply = await exchange(server, request);
    expect(reply.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    // The body starts four characters after the start of the blank line that ends the headers. All
    // that follows must parse as one JSON value, so these replies have to come unchunked.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).error).toMatch(portuguese);
  });

  test('a body that never comes: 408 once the time limit has passed, then the connection closes', async () => {
    // A server of its own, so that the limit of one second does not touch the requests of the
    // other tests.
    const slow = await startTestServer({ settings: { requestTimeoutSeconds: 1 } });
    try {
      // The clock starts after the server is up, so its start does not count towards the wait.
      const started = Date.now();
      // The headers promise 100 bytes and none follow, which leaves the server waiting for the
      // body.
      const headers =
        'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n';
      const reply = await exchange(slow, headers);
      // The lower bound shows that the server did wait, with 100 ms of slack below the limit of
      // one second. The test's own limit of ten seconds is the upper bound.
      expect(Date.now() - started).toBeGreaterThanOrEqual(900);
      expect(reply.startsWith('HTTP/1.1 408 ')).toBe(true);
      expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ error: 'A requisição demorou demais.' });
    } finally {
      // Closed in `finally` so that a failed expectation does not leave a second server running.
      await slow.close();
    }
  }, 10_000);
});
