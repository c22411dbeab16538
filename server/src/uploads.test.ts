import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Type } from 'typebox';
import { fetch, FormData } from 'undici';

import { buildApp } from './app';
import { openDatabase } from './db';
import type { Api } from './deps';
import { NameText } from './schemas';
import { addTipo, createStore } from './seed';
import { loadSettings, type Settings } from './settings';
import { deleteImage, readForm, saveImage } from './uploads';

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

let app: Api;
let settings: Settings;
let url: string;
/** What the server logged, warnings and errors. */
const logged: string[] = [];
/** How many requests the form route has finished with, answered or failed. */
let formsRead = 0;

beforeAll(async () => {
  settings = { ...loadSettings(), dbPath: ':memory:', uploadsDir: mkdtempSync(join(tmpdir(), 'quelvo-up-')) };
  app = buildApp({
    db: openDatabase(':memory:'),
    settings,
    logger: 'warn',
    logStream: { write: (line) => logged.push(line) },
  });
  // A form route of the kind the store's screens send: a name and an optional photo.
  app.post('/formulario', async (request) => {
    try {
      const form = await readForm(request, Type.Object({ nome: NameText('nome') }), { imagem: 'imagem' });
      const image = form.files.imagem;
      return { nome: form.fields.nome, imagemUrl: image ? await saveImage(settings, image) : null };
    } finally {
      formsRead += 1;
    }
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = settings.apiUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await app.close();
  rmSync(settings.uploadsDir, { recursive: true, force: true });
});

const stored = () => readdirSync(settings.uploadsDir);

async function post(parts: [string, string | Buffer, string?][]) {
  const form = new FormData();
  for (const [name, value, type] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)], { type: type ?? 'image/jpeg' }), 'foto.jpg');
  }
  const response = await fetch(`${url}/formulario`, { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as { error?: string; imagemUrl?: string } };
}

test.each([
  ['a PNG', png, 'image/png'],
  ['a JPEG sent with a wrong type', jpeg, 'application/octet-stream'],
])('%s is stored under a new name and served with its own type', async (_case, bytes, expectedType) => {
  const before = stored().length;
  const answer = await post([
    ['nome', 'Polimento'],
    ['imagem', bytes],
  ]);
  expect(answer.status).toBe(200);
  expect(answer.body.imagemUrl).toMatch(new RegExp(`^${url}/uploads/[0-9a-f]{32}\\.(png|jpg)$`));
  expect(stored()).toHaveLength(before + 1);

  const served = await fetch(answer.body.imagemUrl as string);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe(expectedType === 'image/png' ? 'image/png' : 'image/jpeg');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

  await deleteImage(settings, answer.body.imagemUrl);
  expect(stored()).toHaveLength(before);
});

test.each([
  [
    'a text file that claims to be a JPEG',
    [
      ['nome', 'X'],
      ['imagem', Buffer.from('<svg onload=alert(1)>')],
    ],
    415,
  ],
  [
    'two photos in one field',
    [
      ['nome', 'X'],
      ['imagem', png],
      ['imagem', jpeg],
    ],
    400,
  ],
  [
    'a photo in a field the form has no place for',
    [
      ['nome', 'X'],
      ['capa', png],
    ],
    400,
  ],
  [
    'a photo over 5 MB',
    [
      ['nome', 'X'],
      ['imagem', Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)])],
    ],
    413,
  ],
  [
    'a name with a control character',
    [
      ['nome', 'Polimento\u0007'],
      ['imagem', png],
    ],
    400,
  ],
  ['no name', [['imagem', png]], 400],
] as [string, [string, string | Buffer][], number][])(
  '%s is refused in Portuguese and nothing is kept',
  async (_case, parts, status) => {
    const before = stored();
    const answer = await post(parts);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(/[ãçéíóú]|campo|imagem/i);
    expect(stored()).toEqual(before);
  },
);

// A phone that loses its connection mid-upload: nobody is left to answer, and it is no fault of the
// server's to log as one.
test('an upload whose connection drops keeps nothing and logs nothing', async () => {
  const before = [stored(), logged.length];
  const finished = formsRead + 1;
  const boundary = 'quelvo-form';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="imagem"; filename="a.png"\r\n\r\n`;
  const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `POST /formulario HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: 100000\r\nExpect: 100-continue\r\n\r\n`,
  );
  // The 100 Continue: the route has the request and reads its form.
  await new Promise((resolve) => socket.once('data', resolve));
  socket.write(head);
  socket.write(png);
  socket.destroy();
  for (let waited = 0; formsRead < finished && waited < 5000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setImmediate(resolve));
  expect(formsRead).toBe(finished);
  expect([stored(), logged.length]).toEqual(before);
});

test('nothing outside the uploads folder is served or deleted', async () => {
  for (const path of ['/uploads/', '/uploads/..%2f..%2fpackage.json', '/uploads/%2e%2e/%2e%2e/package.json']) {
    const answer = await fetch(url + path);
    expect([403, 404]).toContain(answer.status);
    expect(await answer.json()).toHaveProperty('error');
  }
  // Files with stored-looking names, one beside the folder and one inside: addresses that are
  // not this server's own upload addresses leave both alone.
  const name = '0123456789abcdef0123456789abcdef.png';
  const beside = join(settings.uploadsDir, '..', name);
  writeFileSync(beside, png);
  writeFileSync(join(settings.uploadsDir, name), png);
  await deleteImage(settings, `${url}/uploads/../${name}`);
  await deleteImage(settings, `https://elsewhere.example/uploads/${name}`);
  expect(existsSync(beside)).toBe(true);
  expect(stored()).toContain(name);
  rmSync(beside);
});

test('at start, the stored photos no record names are removed; named ones and other files stay', async () => {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'quelvo-start-'));
  const db = openDatabase(':memory:');
  const names = ['a', 'b', 'c', 'd'].map((digit) => `${digit.repeat(32)}.${digit === 'b' ? 'png' : 'jpg'}`);
  for (const name of [...names, 'leia-me.txt']) writeFileSync(join(uploadsDir, name), jpeg);
  const { storeId } = await createStore(db, {
    nomeLavajato: 'Lava Início',
    owner: { nome: 'Dono', email: 'dono@inicio.com.br', senha: 'segredo-1' },
  });
  // Saved while the API had another address: the record still names the file.
  db.prepare('UPDATE lavajatos SET cover_image = ? WHERE id = ?').run(
    `http://10.0.0.5:3333/uploads/${names[0]}`,
    storeId,
  );
  const tipoId = addTipo(db, storeId, { nome: 'Ducha', precoPadrao: 30 });
  db.prepare('UPDATE tipos_lavagem SET imagem_url = ? WHERE id = ?').run(
    `${settings.apiUrl}/uploads/${names[1]}`,
    tipoId,
  );

  const started = buildApp({ db, settings: { ...settings, uploadsDir } });
  try {
    await started.ready();
    expect(readdirSync(uploadsDir).sort()).toEqual([names[0], names[1], 'leia-me.txt']);
  } finally {
    await started.close();
    rmSync(uploadsDir, { recursive: true, force: true });
  }
});
