// Whatever a client sends, every route answers with its own status and never a 500.
import * as fc from 'fast-check';

import { addAgendamento, addFornecedor, addLavagens, addProduto } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

/**
 * One server and one store serve the whole file, and what a run writes stays for the runs after
 * it. The properties therefore check the answer's status and error, not the stored values. The
 * route tables below are built while the module loads, before `beforeAll` has filled `a` and
 * `ids`, so their paths are functions called at request time.
 */
let server: TestServer;
let a: StoreFixture;
const ids: Record<string, string> = {};
// The supplier has to exist before the stock item, which is stored with its id. The destructuring
// keeps the first of the three washes as the target of the PUT route.
beforeAll(async () => {
  server = await startTestServer();
  a = await storeWithTeam(server, 'Lava Jato Aurora');
  [ids.lavagem] = addLavagens(server.db, a.storeId, 3, { tipoId: a.tipoId });
  ids.agendamento = addAgendamento(server.db, a.storeId, { dataHora: new Date('2026-05-10T15:00:00Z') });
  ids.fornecedor = addFornecedor(server.db, a.storeId, { nome: 'Fornecedor Aurora' });
  ids.produto = addProduto(server.db, a.storeId, { nome: 'Cera', fornecedorId: ids.fornecedor });
}, 20_000);
afterAll(() => server.close());

// The JSON routes that take a body; the owner's session (the account deletion is left out: a lucky
// body would end the store the other runs use).
const bodyRoutes: [string, () => string][] = [
  ['POST', () => '/login'],
  ['POST', () => '/tipos-lavagem'],
  ['PUT', () => `/tipos-lavagem/${a.tipoId}`],
  ['POST', () => '/funcionarios'],
  ['PUT', () => `/funcionarios/${a.operatorId}`],
  ['PUT', () => `/lavajatos/${a.storeId}`],
  ['POST', () => '/lavagens'],
  ['PUT', () => `/lavagens/${ids.lavagem}`],
  ['DELETE', () => '/lavagens/batch-delete'],
  ['POST', () => '/agendamentos'],
  ['PUT', () => `/agendamentos/${ids.agendamento}`],
  ['POST', () => '/fornecedores'],
  ['PUT', () => `/fornecedores/${ids.fornecedor}`],
  ['POST', () => '/estoque'],
  ['PUT', () => `/estoque/${ids.produto}`],
  ['POST', () => '/cadastrar'],
  ['POST', () => '/esqueci-senha'],
  ['POST', () => '/definir-senha'],
];

// Bodies shaped like the real ones, with any value in any field, and now and then anything at all.
const fieldNames = ['nome', 'email', 'senha', 'precoPadrao', 'descricao', 'funcao', 'placa', 'price', 'status'].concat(
  ['formaPagamento', 'tipoLavagem', 'funcionarioId', 'ids', 'dataHora', 'quantidade', 'minimo', 'valor'],
  ['fornecedor', 'telefone', 'nomeLavajato', 'nomeUsuario', 'token', 'novaSenha', 'cpfCnpj', 'observacao'],
);
// Timestamps of the form the API reads, each part now and then past its range: month 13, day 32,
// hour 24, minute 60, offsets up to ±99:99; and real instants of any year.
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Random pairs of 0 to 99 would seldom land on the edges, so those are listed by hand: 14 hours
 * either way, and 24:00 and 23:60 just past a day's last minute. The empty text gives a timestamp
 * with no zone.
 */
const offset = fc.oneof(
  fc.constantFrom('Z', '', '+14:00', '-14:00', '+24:00', '+23:60'),
  fc
    .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 }))
    .map(([sign, hours, minutes]) => `${sign}${two(hours)}:${two(minutes)}`),
);
/**
 * The parts are drawn apart from each other, so a draw such as 2026, 2, 30, 24, 60, 0 and Z
 * becomes 2026-02-30T24:60:00Z. The years need no padding because the range holds four digits
 * throughout. `noInvalidDate` is needed because `toISOString` throws on an invalid date.
 */
const timestamp = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 1890, max: 3010 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 24 }),
      fc.integer({ min: 0, max: 60 }),
      fc.integer({ min: 0, max: 60 }),
      offset,
    )
    .map(([y, mo, d, h, mi, s, zone]) => `${y}-${two(mo)}-${two(d)}T${two(h)}:${two(mi)}:${two(s)}${zone}`),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);
/**
 * The listed constants are edges that random JSON rarely holds: 1e308 is finite but huge, 0.1 +
 * 0.2 has seventeen decimals, and 9999-12-31T99:99 looks like a time but has no such hour.
 */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(1e308, -0, 0.1 + 0.2, Number.MAX_SAFE_INTEGER, '', ' ', '\u0000', '9999-12-31T99:99', '__proto__'),
  timestamp,
);
/**
 * Four bodies in five are objects of up to six known fields, which get past the first shape check
 * more often. The fifth may be an array, a text, a number or null.
 */
const bodies = fc.oneof(
  { weight: 4, arbitrary: fc.dictionary(fc.constantFrom(...fieldNames), anyValue, { maxKeys: 6 }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

test('bodies of any shape', async () => {
  // 400 runs over 18 routes come to about 22 bodies a route. The property is asynchronous, so
  // `fc.assert` must be awaited, or the test would end before its requests do.
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...bodyRoutes), bodies, async ([method, path], json) => {
      const answer = await send(server, method, path(), { cookie: a.owner, json });
      expect(answer.status).toBeLessThan(500);
      // An answer of 300 or above must carry a text in `error`: a 404 with an empty body fails
      // here, while a 201 passes with whatever it holds. The `?.` covers an answer without a body.
      expect(typeof answer.body?.error === 'string' || answer.status < 300).toBe(true);
    }),
    { numRuns: 400 },
  );
}, 60_000);

// Multipart forms put together from the pieces of real ones, cut anywhere: a form the server
// cannot read is a 400, never a 500.
const formPieces = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '--fuzz\r\n',
      '--fuzz--\r\n',
      '\r\n',
      'Content-Disposition: form-data; name="nome"\r\n\r\n',
      'Content-Disposition: form-data; name="precoPadrao"\r\n\r\n12.5',
      'Content-Disposition: form-data; name="availability"\r\n\r\n[{"day":"Segunda"',
      'Content-Disposition: form-data; name="imagem"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
      'Content-Disposition: form-data; name="capa"; filename="a.jpg"\r\n\r\n\u00ff\u00d8\u00ff',
      'Content-Disposition: form-data\r\n\r\n',
      'Content-Disposition: form-data; name="__proto__"\r\n\r\n',
      '\u0089PNG\r\n\u001a\n',
      'Ducha',
    ),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
);
/**
 * The first two types name the boundary that the `--fuzz` pieces use, bare and quoted. The third
 * names none and the fourth an empty one, so the pieces cannot be split by it.
 */
const formTypes = [
  'multipart/form-data; boundary=fuzz',
  'multipart/form-data; boundary="fuzz"',
  'multipart/form-data',
  'multipart/form-data; boundary=',
];
const formRoutes: [string, () => string][] = [
  ['POST', () => '/tipos-lavagem'],
  ['PUT', () => `/tipos-lavagem/${a.tipoId}`],
  ['PUT', () => `/lavajatos/${a.storeId}`],
];

test('forms of any shape', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...formRoutes),
      fc.constantFrom(...formTypes),
      fc.array(formPieces, { maxLength: 12 }),
      async ([method, path], type, pieces) => {
        // Nothing is put between the pieces, so order alone decides whether the form is whole.
        // `--fuzz`, the `nome` header, `Ducha`, a line break and `--fuzz--` make a readable form
        // with one field; most other draws break off or run together.
        const raw = pieces.join('');
        const answer = await send(server, method, path(), { cookie: a.owner, raw, headers: { 'content-type': type } });
        expect(answer.status).toBeLessThan(500);
        expect(typeof answer.body?.error === 'string' || answer.status < 300).toBe(true);
      },
    ),
    { numRuns: 300 },
  );
}, 60_000);

// A body that passes every other check reaches the reading of its time: any timestamp there.
test('appointment times of any shape', async () => {
  // A new appointment needs these two fields beside its time, so a 400 on the POST comes from
  // `dataHora`. The PUT sends the time alone, since the stored appointment has the rest.
  const booking = { nome: 'Rita Alves', tipoLavagem: a.tipoId };
  await fc.assert(
    fc.asyncProperty(fc.boolean(), timestamp, async (isChange, dataHora) => {
      const answer = isChange
        ? await send(server, 'PUT', `/agendamentos/${ids.agendamento}`, { cookie: a.owner, json: { dataHora } })
        : await send(server, 'POST', '/agendamentos', { cookie: a.owner, json: { ...booking, dataHora } });
      expect(answer.status).toBeLessThan(500);
      // Narrower than the checks above: 201 for a new appointment, 200 for a change, 400 for a
      // refused time. A 404 or 409 fails, so bookings that pile up over the runs must not get in
      // each other's way.
      expect([200, 201, 400]).toContain(answer.status);
    }),
    { numRuns: 300 },
  );
}, 60_000);

const lists = ['/lavagens', '/agendamentos', '/dashboard', '/estoque', '/fornecedores', '/tipos-lavagem'];
const queryNames = ['page', 'limit', 'search', 'dataInicio', 'dataFim', 'mes', 'ano'];
/**
 * Three draws in five come from the fixed list, which mixes numbers out of range, a day the
 * calendar lacks and percent escapes that are cut off or stand alone.
 */
const queryValue = fc.oneof(
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.integer().map(String) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '1e300',
      '-1',
      '0',
      'NaN',
      '1.5',
      '2.0001',
      '9999-12-31',
      '2025-02-30',
      '%',
      '%00',
      '%E0%A4%A',
      '[]',
    ),
  },
);

test.each(lists)(
  'query strings of any shape on %s',
  async (path) => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom(...queryNames), queryValue), { maxLength: 4 }),
        async (pairs) => {
          // The values go in unescaped so that a broken escape reaches the server as drawn. Names
          // may repeat, as in `page=0&page=%`, and an empty array leaves a path that ends in a
          // question mark.
          const query = pairs.map(([name, value]) => `${name}=${value}`).join('&');
          const answer = await send(server, 'GET', `${path}?${query}`, { cookie: a.owner });
          expect(answer.status).toBeLessThan(500);
        },
      ),
      { numRuns: 150 },
    );
  },
  60_000,
);

// Only decimal digits are a whole number in a query string: any other spelling of a month is a 400.
test('months of any other spelling', async () => {
  // The forms wrap a valid month in a spelling many number readers accept: month 7 becomes `7.0`,
  // `7e0`, `+7` or `0b7`. A double may print as plain digits, such as `5`, and the filter below
  // drops those draws. The empty text stays in, since the pattern asks for at least one digit.
  const spelling = fc.oneof(
    fc.double({ noNaN: false }).map(String),
    fc.integer().map((n) => `0x${n.toString(16)}`),
    fc
      .tuple(fc.integer({ min: 1, max: 12 }), fc.constantFrom('%.0', '%e0', '+%', ' %', '% ', '0b%', '%n'))
      .map(([month, form]) => form.replace('%', String(month))),
    fc.string({ maxLength: 6 }),
  );
  await fc.assert(
    fc.asyncProperty(
      spelling.filter((text) => !/^\d+$/.test(text)),
      async (mes) => {
        // Here the value is escaped, unlike in the test above, so that the server reads the
        // spelling itself: a bare `+7` in a query can be read as a space and a 7. The year is
        // valid, which leaves the month as the reason for the refusal.
        const answer = await send(server, 'GET', `/agendamentos?mes=${encodeURIComponent(mes)}&ano=2026`, {
          cookie: a.owner,
        });
        expect([answer.status, answer.body?.error]).toEqual([400, 'O campo "mês" é inválido.']);
      },
    ),
    { numRuns: 200 },
  );
}, 60_000);
