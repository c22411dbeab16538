/*
 * Starts the public front end on a real port over an in-memory database and checks the HTML and
 * the error answers it sends back over HTTP. One store made before the tests serves most cases;
 * the tests on page names and photos add stores of their own to the same database. Requests go
 * through the shared send helper, except the oversized one, which is written to a bare socket so
 * that its raw reply can be read.
 */
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { openDatabase, type Db } from './db';
import { buildFrontend } from './frontend';
import { addTipo, createStore } from './seed';
import { send } from './testSupport';

let db: Db;
let frontend: FastifyInstance;
let url: string;
let storeId: string;
beforeAll(async () => {
  db = openDatabase(':memory:');
  // The name and address hold angle brackets, an ampersand and double quotes, so a page that
  // printed either of them unescaped would fail the first test.
  ({ storeId } = await createStore(db, {
    nomeLavajato: 'Lava <script>alert(1)</script> & Cia',
    slug: 'lava-cia',
    endereco: 'Rua "A", 10',
    owner: { nome: 'Dono', email: 'dono@cia.com.br', senha: 'segredo-1' },
  }));
  // 1234.5 shows both the thousands point and the padded second decimal: the page must print it as
  // 1.234,50.
  addTipo(db, storeId, { nome: 'Cera <b>forte</b>', precoPadrao: 1234.5 });
  // A null price has no amount to format, so this service takes the branch that prints a text
  // instead.
  addTipo(db, storeId, { nome: 'Ducha', precoPadrao: null });
  frontend = buildFrontend({ db });
  // Port 0 lets the system pick a free port; listen resolves to the full address with that port.
  url = await frontend.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // The server closes before the database, so no request still being answered meets a closed
  // connection.
  await frontend.close();
  db.close();
});

test('the public page shows the store, its services with prices and opening hours, all escaped', async () => {
  const answer = await send({ url }, 'GET', '/agendar/lava-cia');
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  expect(answer.text).toContain('<html lang="pt-BR">');
  expect(answer.text).toContain('Lava &lt;script&gt;alert(1)&lt;/script&gt; &amp; Cia');
  // The page template has no script element of its own, so one found here could only come from
  // stored text.
  expect(answer.text).not.toContain('<script>');
  expect(answer.text).toContain('Rua &quot;A&quot;, 10');
  expect(answer.text).toContain('Cera &lt;b&gt;forte&lt;/b&gt;');
  // The pt-BR currency format puts a no-break space after the symbol; an ordinary space here would
  // not match.
  expect(answer.text).toContain('R$\u00a01.234,50');
  expect(answer.text).toContain('Segunda');
  expect(answer.text).toContain('08:00 às 18:00');
  // Matching the markup between the two words ties the closed mark to Sunday and not to another
  // day in the list.
  expect(answer.text).toMatch(/Domingo<\/span><span><span class="muted">Fechado/);
});

test('the page is found by the store id too', async () => {
  expect((await send({ url }, 'GET', `/agendar/${storeId}`)).status).toBe(200);
});

test("a page name wins over an id: a store whose page name is another store's id is found by it", async () => {
  // Kept from before page names that are ids were refused; the other store still has its own page name.
  const named = await createStore(db, {
    nomeLavajato: 'Lava Homônimo',
    slug: 'lava-homonimo',
    owner: { nome: 'Dono', email: 'dono@homonimo.com.br', senha: 'segredo-1' },
  });
  // This store's page name equals the first store's id, so one path now fits two rows and the
  // lookup has to choose.
  await createStore(db, {
    nomeLavajato: 'Lava Sombra',
    slug: named.storeId,
    owner: { nome: 'Dono', email: 'dono@sombra.com.br', senha: 'segredo-1' },
  });
  expect((await send({ url }, 'GET', `/agendar/${named.storeId}`)).text).toContain('<h1>Lava Sombra</h1>');
  expect((await send({ url }, 'GET', '/agendar/lava-homonimo')).text).toContain('<h1>Lava Homônimo</h1>');
});

// The first path matches the store route but finds no store; the second matches no route and
// reaches the not-found handler.
test.each(['/agendar/nao-existe', '/outra'])('%s answers a 404 page', async (path) => {
  const answer = await send({ url }, 'GET', path);
  expect(answer.status).toBe(404);
  expect(answer.text).toContain('Página não encontrada');
});

test('photos of the services and the cover show on the page; an address that is not a web one never does', async () => {
  const photoStore = await createStore(db, {
    nomeLavajato: 'Lava Foto',
    slug: 'lava-foto',
    owner: { nome: 'Dono', email: 'dono@foto.com.br', senha: 'segredo-1' },
  });
  db.prepare('UPDATE lavajatos SET cover_image = ? WHERE id = ?').run(
    'http://127.0.0.1:1/uploads/capa.jpg',
    photoStore.storeId,
  );
  const withPhoto = addTipo(db, photoStore.storeId, { nome: 'Polimento', precoPadrao: 3.5 });
  const withScript = addTipo(db, photoStore.storeId, { nome: 'Cera', precoPadrao: 10 });
  db.prepare('UPDATE tipos_lavagem SET imagem_url = ? WHERE id = ?').run(
    'http://127.0.0.1:1/uploads/polimento.png',
    withPhoto,
  );
  // The service stays on the page with an empty photo box; only its address is left out.
  db.prepare('UPDATE tipos_lavagem SET imagem_url = ? WHERE id = ?').run('javascript:alert(1)', withScript);

  const answer = await send({ url }, 'GET', '/agendar/lava-foto');
  expect(answer.text).toContain('<img src="http://127.0.0.1:1/uploads/polimento.png" alt="Polimento">');
  expect(answer.text).toContain('background-image: url(&quot;http://127.0.0.1:1/uploads/capa.jpg&quot;)');
  expect(answer.text).toContain('R$\u00a03,50');
  expect(answer.text).not.toContain('javascript:');
});

describe('addresses the pages cannot read are answered in Portuguese, as the API answers them', () => {
  // Fastify limits a route parameter to 100 characters by default, so the 200 letters are refused
  // before any store lookup.
  test.each([
    ['a cut-off percent sequence', '/agendar/%E0%A4%A', 400],
    ['a bare percent sign', '/%', 400],
    ['a percent sign before letters', '/agendar/%ZZ', 400],
    ['a page name of 200 characters', `/agendar/${'a'.repeat(200)}`, 414],
  ])('%s: %i with { error }', async (_case, path, status) => {
    const answer = await send({ url }, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: expect.stringMatching(/[ãçéêíóú]/) });
  });

  test('an address over 16 KB: 431 with { error }', async () => {
    const { port } = new URL(url);
    // Resolves when the connection closes, so the text holds the whole reply with its status line
    // and headers.
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      const socket = net.connect(Number(port), '127.0.0.1', () =>
        socket.write(`GET /agendar/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`),
      );
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
    });
    expect(reply.startsWith('HTTP/1.1 431 ')).toBe(true);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).error).toMatch(/grandes demais/);
  });
});
