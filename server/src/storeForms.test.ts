/*
 * Drives the multipart forms for a store's profile and its services over real HTTP and checks the
 * outcome in three places: the answer, the database rows and the uploads folder. Well-formed forms
 * go through `sendForm`, hand-written bodies through `send` with `raw`, and `holdRequest` splits a
 * body in two so that a session can end between the halves. One server, one database and one
 * uploads folder serve the whole file, so what a test stores is still there for the next. For that
 * reason the refusal tests compare a snapshot taken before the request with one taken after it,
 * instead of expecting fixed contents.
 */
import { readdirSync } from 'node:fs';
import http from 'node:http';

import { fetch, FormData } from 'undici';

import { buildFrontend } from './frontend';
import { createStore } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { maxImageBytes } from './uploads';
import { startTestServer, type TestServer } from './testing';

/**
 * Neither buffer is a complete picture: a few leading bytes are followed by 32 filler bytes.
 * `sendForm` labels both as image/jpeg, yet this one is expected back with a .png ending, so the
 * stored type has to follow from the bytes and not from the label.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 1)]);

/**
 * A string value becomes a text field and a Buffer a file part. Pairs in an array keep the order
 * in which the parts are sent.
 */
type Part = [field: string, value: string | Buffer];

/**
 * Filled in by `beforeAll`, which runs after jest has already evaluated the `test.each` tables. A
 * table that read `store.storeId` directly would fail on undefined, so the tables wrap ids,
 * cookies and paths in functions that the test body calls.
 */
let server: TestServer;
let store: StoreFixture;
let neighbourId: string;

beforeAll(async () => {
  server = await startTestServer();
  store = await storeWithTeam(server, 'Lava Jato Aurora');
  // The explicit slug matters: the "taken slug" case sends "Vizinho", which is lowered to this
  // "vizinho" and must collide with it.
  ({ storeId: neighbourId } = await createStore(server.db, {
    nomeLavajato: 'Vizinho',
    slug: 'vizinho',
    owner: { nome: 'Outro', email: 'outro@vizinho.com.br', senha: 'segredo-1' },
  }));
});
// `close` also deletes the temporary uploads folder, so no photo outlives the run.
afterAll(() => server.close());

/**
 * Only the cookie is set by hand. `fetch` derives the content type from the FormData, including
 * the boundary it generated; a content type written here would lack that boundary. The answer is
 * parsed as JSON whatever its status, so a reply in another format makes the call throw.
 */
async function sendForm(method: string, path: string, cookie: string, parts: Part[]) {
  const form = new FormData();
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, new Blob([new Uint8Array(value)], { type: 'image/jpeg' }), 'foto.jpg');
  }
  const response = await fetch(server.url + path, { method, headers: { cookie }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * Sorted because the order of a directory listing is not guaranteed, and the snapshots are
 * compared element by element.
 */
const uploads = () => readdirSync(server.settings.uploadsDir).sort();
/**
 * Reads the whole row afresh on each call, so a before/after comparison notices a change in any
 * column.
 */
const storeRow = () => server.db.prepare('SELECT * FROM lavajatos WHERE id = ?').get(store.storeId);
/**
 * One otherwise valid entry in which only the start varies: `hours('25:00')` differs from an
 * acceptable list in nothing but its hour.
 */
const hours = (start = '08:00') => JSON.stringify([{ day: 'Segunda', active: true, start, end: '18:00' }]);

test('the owner saves the profile form: safe slug, hours and cover answered back, the old cover removed', async () => {
  const first = await sendForm('PUT', `/lavajatos/${store.storeId}`, store.owner, [
    ['nomeLavajato', 'Lava Já'],
    ['slug', 'Lava Já  Centro!'],
    ['address', 'Rua das Flores, 10'],
    ['telefone', '11 99999-0000'],
    ['availability', JSON.stringify([{ day: 'Sábado', active: false, start: '09:00', end: '' }])],
    ['capa', png],
  ]);
  expect(first.status).toBe(200);
  // The slug sent was "Lava Já  Centro!": the accent is dropped, the two spaces become a single
  // hyphen and the trailing "!" leaves nothing behind, giving "lava-ja-centro". The day is
  // switched off, and its empty end time is accepted and answered back unchanged.
  expect(first.body.lavajato).toMatchObject({
    nomeLavajato: 'Lava Já',
    slug: 'lava-ja-centro',
    endereco: 'Rua das Flores, 10',
    telefone: '11 99999-0000',
    horarios: [{ day: 'Sábado', active: false, start: '09:00', end: '' }],
  });
  const cover = first.body.lavajato.tema.coverImage as string;
  // The stored name is 32 hex digits and owes nothing to the "foto.jpg" that was sent.
  expect(cover).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.png$`));
  const served = await fetch(cover);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  // An exact count works here because this test runs first and the folder started out empty. A
  // test placed before it that leaves a photo behind would break this line.
  expect(uploads()).toHaveLength(1);

  // A form without a cover keeps it; a new cover takes the old one's place.
  const kept = await sendForm('PUT', `/lavajatos/${store.storeId}`, store.owner, [['address', 'Rua 2']]);
  expect(kept.body.lavajato.tema.coverImage).toBe(cover);
  expect(kept.body.lavajato.slug).toBe('lava-ja-centro');
  const replaced = await sendForm('PUT', `/lavajatos/${store.storeId}`, store.owner, [['capa', jpeg]]);
  expect(replaced.body.lavajato.tema.coverImage).not.toBe(cover);
  expect(uploads()).toHaveLength(1);
  // Asking over HTTP as well shows that the old address stopped answering, beyond the file count
  // staying at one.
  expect((await fetch(cover)).status).toBe(404);

  // The JSON form of the same path still answers.
  const json = await send(server, 'PUT', `/lavajatos/${store.storeId}`, {
    cookie: store.owner,
    json: { nomeLavajato: 'Lava Já Centro' },
  });
  expect(json.status).toBe(200);
  expect(json.body.lavajato.nomeLavajato).toBe('Lava Já Centro');
});

// Each row holds a store id, a cookie, the parts and the expected status. Rows with a bad cover
// also send a valid name, "Tomado", so a name saved before the cover was checked would show up in
// the row. The oversized cover is `png` plus `maxImageBytes` filler bytes, 40 over the limit, and
// begins like a real PNG, so its size is the only thing wrong with it.
test.each<[string, () => string, () => string, Part[], number]>([
  ['a staff member', () => store.storeId, () => store.admin, [['nomeLavajato', 'Tomado']], 403],
  ['another store id', () => 'a'.repeat(24), () => store.owner, [['nomeLavajato', 'Tomado']], 403],
  ['a taken slug', () => store.storeId, () => store.owner, [['slug', 'Vizinho']], 409],
  ['a slug of nothing but symbols', () => store.storeId, () => store.owner, [['slug', '@@!']], 400],
  ['an empty name', () => store.storeId, () => store.owner, [['nomeLavajato', '  ']], 400],
  ['a name over 120 characters', () => store.storeId, () => store.owner, [['nomeLavajato', 'a'.repeat(121)]], 400],
  ['an unknown field', () => store.storeId, () => store.owner, [['cnpj', '1']], 400],
  ['hours that are not JSON', () => store.storeId, () => store.owner, [['availability', '[{day']], 400],
  ['hours that are no list', () => store.storeId, () => store.owner, [['availability', '{"day":"Segunda"}']], 400],
  ['an empty list of hours', () => store.storeId, () => store.owner, [['availability', '[]']], 400],
  ['an impossible time', () => store.storeId, () => store.owner, [['availability', hours('25:00')]], 400],
  [
    'an entry with a text for active',
    () => store.storeId,
    () => store.owner,
    [['availability', '[{"day":"Segunda","active":"sim","start":"","end":""}]']],
    400,
  ],
  [
    'a cover that is no image',
    () => store.storeId,
    () => store.owner,
    [
      ['nomeLavajato', 'Tomado'],
      ['capa', Buffer.from('GIF89a not allowed')],
    ],
    415,
  ],
  [
    'a cover over the size limit',
    () => store.storeId,
    () => store.owner,
    [
      ['nomeLavajato', 'Tomado'],
      ['capa', Buffer.concat([png, Buffer.alloc(maxImageBytes)])],
    ],
    413,
  ],
])('a profile form with %s is refused and changes nothing', async (_case, id, cookie, parts, status) => {
  // Both snapshots are taken right before the request, since earlier tests have already changed
  // the row and the folder.
  const before = [storeRow(), uploads()];
  // A valid cover goes along, to show that a refused form stores no photo either.
  const withCover: Part[] = parts.some(([field]) => field === 'capa') ? parts : [...parts, ['capa', png]];
  const answer = await sendForm('PUT', `/lavajatos/${id()}`, cookie(), withCover);
  expect(answer.status).toBe(status);
  expect(answer.body.error).toMatch(/\S/);
  expect([storeRow(), uploads()]).toEqual(before);
});

// `findStoreByPageName` looks for a slug first and falls back to the id. If a store could take its
// neighbour's id as slug, the neighbour's id-form link would open the wrong store.
describe("another store's id as a page name", () => {
  test.each([
    ['as it is', () => neighbourId],
    ['in capitals, which the slug rule lowers', () => neighbourId.toUpperCase()],
  ])('is refused %s with the taken-link message, and the id-form link still finds its store', async (_c, slug) => {
    // The capitals case shows that the comparison with existing ids has to come after lowering;
    // checking the text as typed would let the id through.
    const answer = await sendForm('PUT', `/lavajatos/${store.storeId}`, store.owner, [['slug', slug()]]);
    expect([answer.status, answer.body.error]).toEqual([409, 'Este link já está em uso por outro lava-jato.']);
    // `stringContaining` also rules out a suffixed form such as the id followed by "-2": this form
    // refuses a taken name, whereas sign-up picks a free one.
    expect(storeRow()).toMatchObject({ slug: expect.not.stringContaining(neighbourId) });

    // A second server on the same database object, so it sees the rows written through the API. It
    // is closed in `finally` to keep a failed assertion from leaving its port open.
    const frontend = buildFrontend({ db: server.db });
    try {
      const page = await send(
        { url: await frontend.listen({ port: 0, host: '127.0.0.1' }) },
        'GET',
        `/agendar/${neighbourId}`,
      );
      expect(page.text).toContain('<h1>Vizinho</h1>');
    } finally {
      await frontend.close();
    }
  });

  // `uniqueSlug` searches slugs and ids together. The base, equal to the first store's id, is
  // found as an id, so the loop tries suffix 2 and stops there, giving the id followed by "-2".
  test("a new store named like another store's id gets a page name of its own", async () => {
    const signUp = await send(server, 'POST', '/cadastrar', {
      json: {
        nomeLavajato: store.storeId,
        nomeDono: 'Rita Campos',
        email: 'rita@hex.com.br',
        telefone: '(11) 98765-4321',
        senha: 'abcdef',
        estado: 'SP',
        cpfCnpj: '52998224725',
        aceitouTermos: true,
      },
    });
    expect(signUp.status).toBe(201);
    const row = server.db
      .prepare('SELECT l.slug FROM lavajatos l JOIN users u ON u.lavajato_id = l.id WHERE u.email = ?')
      .get('rita@hex.com.br');
    expect(row).toEqual({ slug: `${store.storeId}-2` });
  });
});

test('a service form creates and changes a service with its photo; fields left out are kept', async () => {
  const created = await sendForm('POST', '/tipos-lavagem', store.operator, [
    ['nome', 'Polimento'],
    ['precoPadrao', '3.50'],
    ['descricao', 'Brilho'],
    ['imagem', jpeg],
  ]);
  expect(created.status).toBe(201);
  const tipo = created.body.tipoLavagem;
  expect(tipo).toMatchObject({ nome: 'Polimento', precoPadrao: 3.5, descricao: 'Brilho' });
  expect(tipo.imagemUrl).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.jpg$`));

  // An empty price and an absent one mean different things: the empty text clears the price to
  // null, while the description and photo, not sent at all, stay. Spreading `tipo` into the
  // expected value checks the untouched fields too.
  const changed = await sendForm('PUT', `/tipos-lavagem/${tipo._id}`, store.operator, [
    ['nome', 'Polimento Técnico'],
    ['precoPadrao', ''],
  ]);
  expect(changed.status).toBe(200);
  expect(changed.body.tipoLavagem).toEqual({ ...tipo, nome: 'Polimento Técnico', precoPadrao: null });

  const photo = await sendForm('PUT', `/tipos-lavagem/${tipo._id}`, store.operator, [['imagem', png]]);
  expect(photo.body.tipoLavagem.imagemUrl).toMatch(/\.png$/);
  // Replacing the photo removes the old file, so the address from the first answer must stop
  // working.
  expect((await fetch(tipo.imagemUrl)).status).toBe(404);
});

test.each<[string, string, () => string, Part[], number]>([
  [
    'a price with a comma',
    'POST',
    () => '/tipos-lavagem',
    [
      ['nome', 'X'],
      ['precoPadrao', '3,50'],
    ],
    400,
  ],
  ['no name', 'POST', () => '/tipos-lavagem', [['precoPadrao', '3.50']], 400],
  [
    'a price over a million',
    'POST',
    () => '/tipos-lavagem',
    [
      ['nome', 'X'],
      ['precoPadrao', '9999999.99'],
    ],
    400,
  ],
  ['a negative price', 'PUT', () => `/tipos-lavagem/${store.tipoId}`, [['precoPadrao', '-1']], 400],
  [
    'a photo that is no image',
    'POST',
    () => '/tipos-lavagem',
    [
      ['nome', 'X'],
      ['imagem', Buffer.from('%PDF-1.4')],
    ],
    415,
  ],
  [
    'a photo over the size limit',
    'POST',
    () => '/tipos-lavagem',
    [
      ['nome', 'X'],
      ['imagem', Buffer.concat([png, Buffer.alloc(maxImageBytes)])],
    ],
    413,
  ],
  ['another store’s service', 'PUT', () => `/tipos-lavagem/${'b'.repeat(24)}`, [['nome', 'X']], 404],
])('a service form with %s is refused and keeps nothing', async (_case, method, path, parts, status) => {
  // The whole table is compared, in id order, so that an added row is noticed as well as a changed
  // one.
  const before = [server.db.prepare('SELECT * FROM tipos_lavagem ORDER BY id').all(), uploads()];
  const answer = await sendForm(method, path(), store.owner, parts);
  expect(answer.status).toBe(status);
  expect(answer.body.error).toMatch(/\S/);
  expect([server.db.prepare('SELECT * FROM tipos_lavagem ORDER BY id').all(), uploads()]).toEqual(before);
});

// The service form sends its price as text, the JSON route as a number: one rule for both.
test.each([
  ['0', 0],
  ['1000000', 1_000_000],
  ['999999.999', 1_000_000],
  ['999999.995', 1_000_000],
  ['12.346', 12.35],
  ['1.005', 1.01],
  ['1.015', 1.02],
  ['1.025', 1.03],
  ['2.675', 2.68],
  ['1.004999', 1],
  ['1000000.01', null],
  ['9999999.99', null],
])('a price of %s: the service form and the JSON route agree', async (text, stored) => {
  // 1.005 is the telling case: in binary floating point 1.005 * 100 is 100.49999999999999, so
  // plain rounding to cents would give 1 where 1.01 is expected. The limit applies after rounding:
  // 999999.995 becomes 1000000 and is accepted, while 1000000.01 stays above it and is refused.
  const form = await sendForm('POST', '/tipos-lavagem', store.owner, [
    ['nome', 'Preço'],
    ['precoPadrao', text],
  ]);
  const json = await send(server, 'POST', '/tipos-lavagem', {
    cookie: store.owner,
    json: { nome: 'Preço', precoPadrao: Number(text) },
  });
  // A null in the table means that both routes must refuse, and with the same message.
  if (stored === null) {
    expect([form.status, json.status]).toEqual([400, 400]);
    expect(form.body.error).toBe('O campo "preço padrão" é inválido.');
    expect(json.body.error).toBe(form.body.error);
  } else {
    expect([form.status, json.status]).toEqual([201, 201]);
    expect([form.body.tipoLavagem.precoPadrao, json.body.tipoLavagem.precoPadrao]).toEqual([stored, stored]);
  }
});

// Forms written by hand, as a client that breaks off or a probe sends them.
const boundary = 'quelvo-form';
/**
 * Must name the same boundary that `part`, `end` and `photoHeader` write into the body, or the
 * parser finds no parts.
 */
const formType = `multipart/form-data; boundary=${boundary}`;
/**
 * The blank line ends the part's headers, and the line break after the value belongs to the next
 * delimiter, not to the value.
 */
const part = (disposition: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n\r\n${value}\r\n`;
const end = `--${boundary}--\r\n`;
/**
 * Stops where the photo's bytes begin, so a case can append a few bytes and break off, and
 * `formBody` can append a whole image.
 */
const photoHeader = `--${boundary}\r\nContent-Disposition: form-data; name="imagem"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;

// Most bodies carry a valid "Tardio" field ahead of the damage, so a server that wrote fields as
// they arrived would leave a row of that name. Parts are counted from 1: in the nameless cases the
// good field is part 1 and the faulty one part 2. An empty body and a lone closing boundary share
// the "empty" message, distinct from the one for a broken form.
test.each<[string, string, () => string, string, string, string]>([
  [
    'without a boundary',
    'POST',
    () => '/tipos-lavagem',
    'multipart/form-data',
    part('name="nome"', 'Tardio') + end,
    'Formulário inválido.',
  ],
  [
    'cut inside its photo',
    'POST',
    () => '/tipos-lavagem',
    formType,
    part('name="nome"', 'Tardio') + photoHeader + '\u0089PNG',
    'Formulário inválido.',
  ],
  [
    'cut inside a field',
    'POST',
    () => '/tipos-lavagem',
    formType,
    part('name="nome"', 'Tardio') + `--${boundary}\r\nContent-Disposition: form-data; name="descricao"\r\n\r\nBri`,
    'Formulário inválido.',
  ],
  [
    'cut before its closing boundary',
    'POST',
    () => '/tipos-lavagem',
    formType,
    part('name="nome"', 'Tardio'),
    'Formulário inválido.',
  ],
  [
    'that is no multipart at all',
    'PUT',
    () => `/tipos-lavagem/${store.tipoId}`,
    formType,
    'nome=Tardio',
    'Formulário inválido.',
  ],
  ['of no bytes', 'PUT', () => `/tipos-lavagem/${store.tipoId}`, formType, '', 'O formulário está vazio.'],
  ['of no bytes', 'PUT', () => `/lavajatos/${store.storeId}`, formType, '', 'O formulário está vazio.'],
  [
    'of its closing boundary alone',
    'PUT',
    () => `/lavajatos/${store.storeId}`,
    formType,
    end,
    'O formulário está vazio.',
  ],
  [
    'with a field without a name',
    'PUT',
    () => `/tipos-lavagem/${store.tipoId}`,
    formType,
    part('name="nome"', 'Tardio') + part('x="1"', 'Tardio') + end,
    'A parte 2 do formulário não tem nome.',
  ],
  [
    'with a photo without a name',
    'PUT',
    () => `/lavajatos/${store.storeId}`,
    formType,
    part('name="nomeLavajato"', 'Tardio') + part('filename="capa.png"', 'PNG') + end,
    'A parte 2 do formulário não tem nome.',
  ],
])('a form %s on %s is refused with a 400 and changes nothing', async (_case, method, path, type, raw, message) => {
  // Looking for the name "Tardio" catches both a service created by POST and one renamed by PUT.
  const stored = () => [
    server.db.prepare("SELECT id FROM tipos_lavagem WHERE nome = 'Tardio'").all(),
    storeRow(),
    uploads(),
  ];
  const before = stored();
  // The body goes out as raw text because FormData would build a well-formed form.
  const answer = await send(server, method, path(), { cookie: store.owner, raw, headers: { 'content-type': type } });
  expect([answer.status, answer.body]).toEqual([400, { error: message }]);
  expect(stored()).toEqual(before);
});

/**
 * Sends a request's headers and the first `sentFirst` bytes of its body once the server has taken
 * the request in (its 100 Continue: the session was checked then); `finish` sends the rest and
 * answers the response.
 */
async function holdRequest(method: string, path: string, headers: Record<string, string>, body: Buffer) {
  // The content length announces the full body, so after the first half the server keeps waiting
  // for the rest instead of treating the request as finished.
  const request = http.request(server.url + path, {
    method,
    headers: { ...headers, expect: '100-continue', 'content-length': String(body.length) },
  });
  // The listeners are attached before anything is sent, so neither an early response nor a
  // connection error is missed.
  const answer = new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    request.on('error', reject);
  });
  // Node otherwise holds the headers back until the first body bytes, and those are not written
  // until the server has said to continue.
  request.flushHeaders();
  // Resolves on the interim answer alone. A request refused outright would never get past this
  // line, so callers must hold a session that is valid at this point.
  await new Promise((resolve) => request.once('continue', resolve));
  // Rounded down: a body of 9 bytes is sent as 4 and then 5.
  const sentFirst = Math.floor(body.length / 2);
  request.write(body.subarray(0, sentFirst));
  return {
    finish: () => {
      request.end(body.subarray(sentFirst));
      return answer;
    },
  };
}

/**
 * Joined as buffers because the image bytes would not survive a trip through a UTF-8 string. The
 * shared photo header is retargeted by replacing its field name, "imagem" for a service or "capa"
 * for a store.
 */
const formBody = (name: string, value: string, photoField: string) =>
  Buffer.concat([
    Buffer.from(part(`name="${name}"`, value) + photoHeader.replace('name="imagem"', `name="${photoField}"`)),
    png,
    Buffer.from(`\r\n${end}`),
  ]);

describe('a request still arriving when its session ends writes nothing', () => {
  type Held = [
    string,
    (team: StoreFixture) => [cookie: string, method: string, path: string, type: string, body: Buffer],
    (team: StoreFixture) => Promise<{ status: number }>,
  ];
  // Every case destroys a session, a user or a store, so each gets its own team. The number keeps
  // the fixture's e-mails apart, as they derive from the name: "Lava Jato Tardio 1" yields the key
  // "lavajatotardio1".
  let teams = 0;
  // Done with the owner's cookie, since the operator's own request is the one being held open.
  const deleteOperator = (team: StoreFixture) =>
    send(server, 'DELETE', `/funcionarios/${team.operatorId}`, { cookie: team.owner });
  test.each<Held>([
    [
      "an operator's new service, the operator deleted meanwhile",
      (team) => [team.operator, 'POST', '/tipos-lavagem', formType, formBody('nome', 'Tardio', 'imagem')],
      deleteOperator,
    ],
    [
      "an administrator's new service, the store deleted meanwhile",
      (team) => [team.admin, 'POST', '/tipos-lavagem', formType, formBody('nome', 'Tardio', 'imagem')],
      (team) =>
        send(server, 'DELETE', '/deletar-conta', { cookie: team.owner, json: { senhaConfirmacao: 'segredo-1' } }),
    ],
    [
      "an operator's change of a service, the operator deleted meanwhile",
      (team) => [team.operator, 'PUT', `/tipos-lavagem/${team.tipoId}`, formType, formBody('nome', 'Tardio', 'imagem')],
      deleteOperator,
    ],
    [
      "the owner's profile form, that session logged out meanwhile",
      (team) => [team.owner, 'PUT', `/lavajatos/${team.storeId}`, formType, formBody('nomeLavajato', 'Tardio', 'capa')],
      (team) => send(server, 'POST', '/logout', { cookie: team.owner }),
    ],
    [
      "an operator's wash sent as JSON, the operator deleted meanwhile",
      (team) => [
        team.operator,
        'POST',
        '/lavagens',
        'application/json',
        Buffer.from(JSON.stringify({ placa: 'ABC1D23', nome: 'Tardio' })),
      ],
      deleteOperator,
    ],
  ])('%s: 401', async (_case, request, endSession) => {
    const team = await storeWithTeam(server, `Lava Jato Tardio ${(teams += 1)}`);
    const [cookie, method, path, type, body] = request(team);
    // Taken before the request is held, so a file stored by the first half alone would also count
    // as a change.
    const before = uploads();
    const held = await holdRequest(method, path, { cookie, 'content-type': type }, body);
    // The session must have ended before `finish` sends the second half; a failed deletion or
    // logout would leave the 401 below untested.
    expect((await endSession(team)).status).toBe(200);
    expect(await held.finish()).toEqual({ status: 401, body: { error: 'Sessão expirada. Faça login novamente.' } });
    // The match is on the exact name, so the team's store, "Lava Jato Tardio 1", is not mistaken
    // for a late write.
    for (const table of ['tipos_lavagem', 'lavajatos', 'lavagens']) {
      expect(server.db.prepare(`SELECT id FROM ${table} WHERE nome = 'Tardio'`).all()).toEqual([]);
    }
    expect(uploads()).toEqual(before);
  });
});

describe('photos go with their records', () => {
  const served = async (url: string) => (await fetch(url)).status;
  // Turns a photo's address into its file name, for comparison with the folder listing:
  // ".../uploads/ab.png" gives "ab.png".
  const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

  test('a deleted service takes its photo with it', async () => {
    const created = await sendForm('POST', '/tipos-lavagem', store.owner, [
      ['nome', 'Higienização'],
      ['imagem', png],
    ]);
    const photo = created.body.tipoLavagem.imagemUrl as string;
    // Without this check, the absence asserted after the deletion would also hold for a photo that
    // was never stored.
    expect(uploads()).toContain(nameOf(photo));

    const deleted = await send(server, 'DELETE', `/tipos-lavagem/${created.body.tipoLavagem._id}`, {
      cookie: store.owner,
    });
    expect(deleted.status).toBe(200);
    expect(uploads()).not.toContain(nameOf(photo));
    expect(await served(photo)).toBe(404);
  });

  test('a deleted account takes the cover and every service photo with it; other stores keep theirs', async () => {
    // A separate store, because deleting the shared one would break the tests that follow.
    const leaving = await storeWithTeam(server, 'Lava Jato Partida');
    const cover = (await sendForm('PUT', `/lavajatos/${leaving.storeId}`, leaving.owner, [['capa', png]])).body.lavajato
      .tema.coverImage as string;
    const photos = [cover];
    for (const nome of ['Ducha', 'Cera']) {
      const created = await sendForm('POST', '/tipos-lavagem', leaving.owner, [
        ['nome', nome],
        ['imagem', jpeg],
      ]);
      photos.push(created.body.tipoLavagem.imagemUrl);
    }
    // Stored before the account is deleted, so a cleanup reaching beyond the leaving store would
    // remove it.
    const staying = await sendForm('POST', '/tipos-lavagem', store.owner, [
      ['nome', 'Enceramento'],
      ['imagem', jpeg],
    ]);

    const answer = await send(server, 'DELETE', '/deletar-conta', {
      cookie: leaving.owner,
      json: { senhaConfirmacao: 'segredo-1' },
    });
    expect(answer.status).toBe(200);
    for (const photo of photos) {
      expect(uploads()).not.toContain(nameOf(photo));
      expect(await served(photo)).toBe(404);
    }
    expect(await served(staying.body.tipoLavagem.imagemUrl)).toBe(200);
  });

  // Table and column are put into the text because SQL parameters can stand for values but not for
  // names. Both come from the table of cases below; the id is still bound.
  const named = (table: string, column: string, id: string) =>
    (server.db.prepare(`SELECT ${column} AS url FROM ${table} WHERE id = ?`).get(id) as { url: string | null }).url;

  test.each<[string, () => Promise<number>, () => string | null]>([
    [
      'covers',
      async () => (await sendForm('PUT', `/lavajatos/${store.storeId}`, store.owner, [['capa', png]])).status,
      () => named('lavajatos', 'cover_image', store.storeId),
    ],
    [
      'photos of one service',
      async () => (await sendForm('PUT', `/tipos-lavagem/${store.tipoId}`, store.owner, [['imagem', jpeg]])).status,
      () => named('tipos_lavagem', 'imagem_url', store.tipoId),
    ],
  ])('ten %s sent at once leave exactly the photo of the one that won', async (_case, sendOne, storedUrl) => {
    const old = storedUrl();
    // Leaves out the photo about to be replaced, if there is one, since the first winner should
    // remove it. What remains must survive the ten uploads.
    const others = uploads().filter((name) => !old || name !== nameOf(old));
    // `Array.from` starts all ten requests before any is awaited, so they overlap. None may fail:
    // losing means being overwritten, not refused.
    expect(await Promise.all(Array.from({ length: 10 }, sendOne))).toEqual(Array(10).fill(200));
    // Read from the database, as the order in which the answers arrive does not tell which write
    // came last.
    const winner = storedUrl() as string;
    // Exact equality shows both that the nine overwritten photos are gone and that the winner's
    // file was not removed along with them.
    expect(uploads()).toEqual([...others, nameOf(winner)].sort());
    expect(await served(winner)).toBe(200);
  });

  // A trigger makes the write fail after the photo was saved, as a full disk or a broken database would.
  test.each<[string, string, string, () => [string, string, Part[]]]>([
    [
      'a new service',
      'INSERT',
      'tipos_lavagem',
      () => [
        'POST',
        '/tipos-lavagem',
        [
          ['nome', 'Falha'],
          ['imagem', png],
        ],
      ],
    ],
    ['a service photo', 'UPDATE', 'tipos_lavagem', () => ['PUT', `/tipos-lavagem/${store.tipoId}`, [['imagem', png]]]],
    ['a cover', 'UPDATE', 'lavajatos', () => ['PUT', `/lavajatos/${store.storeId}`, [['capa', png]]]],
  ])('%s whose database write fails keeps no photo', async (_case, event, table, request) => {
    const before = uploads();
    // The trigger aborts every matching write on that table, whichever row it touches, so it must
    // exist only for this one request.
    server.db.exec(`CREATE TRIGGER falha BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'falha'); END`);
    try {
      const [method, path, parts] = request();
      expect((await sendForm(method, path, store.owner, parts)).status).toBe(500);
    } finally {
      // Dropped even when the assertion fails: the next case creates a trigger of the same name,
      // and later writes to the table would go on failing.
      server.db.exec('DROP TRIGGER falha');
    }
    // The upload had already been written when the database refused, so an unchanged folder means
    // the new file was removed again and any earlier photo kept.
    expect(uploads()).toEqual(before);
  });
});
