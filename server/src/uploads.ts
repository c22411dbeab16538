// Photos sent in multipart forms: read with limits, checked by their first bytes, stored under
// generated names in the uploads folder and served from /uploads/.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import { type Static, type TObject } from 'typebox';
import { Compile } from 'typebox/compile';

import type { Db } from './db';
import type { Api } from './deps';
import { describeIssues, HttpError, type Issue } from './errors';
import type { Settings } from './settings';

export const maxImageBytes = 5 * 1024 * 1024;
const uploadsPrefix = '/uploads/';
const storedName = /^[0-9a-f]{32}\.(jpg|png)$/;

export function registerUploads(app: Api, db: Db, settings: Settings): void {
  mkdirSync(settings.uploadsDir, { recursive: true });
  // Before the first request: photos whose record went while the server was down, or that a
  // crash left between their save and the database change.
  app.addHook('onReady', async () => {
    const removed = removeUnnamedImages(db, settings);
    if (removed > 0) app.log.info({ removed }, 'removed photos no record names');
  });
  void app.register(multipart, {
    limits: { fileSize: maxImageBytes, files: 4, fields: 40, fieldSize: 64 * 1024, parts: 44, headerPairs: 200 },
  });
  // Public: the booking page shows the photos. Names are random, and nothing else lives there.
  void app.register(fastifyStatic, {
    root: resolve(settings.uploadsDir),
    prefix: uploadsPrefix,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (response) => response.setHeader('X-Content-Type-Options', 'nosniff'),
  });
}

export type ImageFile = { bytes: Buffer; extension: 'jpg' | 'png' };

/** JPEG or PNG by the file's signature; the part's declared type and name are not trusted. */
export function imageKind(bytes: Buffer): ImageFile['extension'] | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((byte, index) => bytes[index] === byte)) return 'png';
  return null;
}

const checkers = new WeakMap<TObject, ReturnType<typeof Compile>>();
function checkerOf(schema: TObject): ReturnType<typeof Compile> {
  let checker = checkers.get(schema);
  if (!checker) checkers.set(schema, (checker = Compile(schema)));
  return checker;
}

export type Form<T extends TObject> = { fields: Static<T>; files: Partial<Record<string, ImageFile>> };

/**
 * Reads a multipart form: the text fields checked against `fields` (multipart texts are strings,
 * so its properties are strings), and the photos of the file fields named in `files` (field name
 * to label), at most one per field, each a JPEG or PNG of at most 5 MB. A form the parser cannot
 * read to its closing boundary (none given, cut short, not multipart at all), a part without a
 * name and a form without any part are refused with a 400.
 */
export async function readForm<T extends TObject>(
  request: FastifyRequest,
  fields: T,
  files: Record<string, string>,
): Promise<Form<T>> {
  if (!request.isMultipart()) throw new HttpError(415, 'Envie o formulário como multipart/form-data.');
  const texts: Record<string, string> = {};
  const images: Partial<Record<string, ImageFile>> = {};
  let parts = 0;
  try {
    for await (const part of request.parts()) {
      parts += 1;
      if (!part.fieldname) throw new HttpError(400, `A parte ${parts} do formulário não tem nome.`);
      if (part.type === 'field') {
        texts[part.fieldname] = String(part.value);
        continue;
      }
      const label = files[part.fieldname];
      if (!label) throw new HttpError(400, `O formulário não aceita arquivo no campo "${part.fieldname}".`);
      if (images[part.fieldname]) throw new HttpError(400, `Envie uma só imagem no campo "${label}".`);
      const bytes = await part.toBuffer();
      const extension = imageKind(bytes);
      if (!extension) throw new HttpError(415, `O campo "${label}" deve ser uma imagem JPEG ou PNG.`);
      images[part.fieldname] = { bytes, extension };
    }
  } catch (error) {
    throw unreadableForm(error, request);
  }
  if (parts === 0) throw new HttpError(400, 'O formulário está vazio.');
  const check = checkerOf(fields);
  if (!check.Check(texts)) throw new HttpError(400, describeIssues(check.Errors(texts) as Issue[], fields));
  return { fields: texts as Static<T>, files: images };
}

/**
 * The error to answer for one met while reading a form. Ours and the plugin's (a photo too large,
 * too many parts) have their own answers. Any other is the form's: its connection closed before
 * the body had arrived (a dropped upload), or the parser could not read it ("Unexpected end of
 * multipart data", "Boundary not found").
 */
function unreadableForm(error: unknown, request: FastifyRequest): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof HttpError || (typeof code === 'string' && code.startsWith('FST_'))) return error;
  if (request.raw.readableAborted) return new HttpError(400, 'O formulário chegou incompleto.');
  return new HttpError(400, 'Formulário inválido.');
}

/** Stores the photo under a new random name and answers its public address. */
export async function saveImage(settings: Settings, image: ImageFile): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${image.extension}`;
  await writeFile(join(settings.uploadsDir, name), image.bytes, { flag: 'wx' });
  return `${settings.apiUrl}${uploadsPrefix}${name}`;
}

/** Removes a photo that `saveImage` stored; any other address (none, or someone else's) is left alone. */
export async function deleteImage(settings: Settings, url: string | null | undefined): Promise<void> {
  const prefix = `${settings.apiUrl}${uploadsPrefix}`;
  if (!url?.startsWith(prefix)) return;
  const name = url.slice(prefix.length);
  if (!storedName.test(name)) return;
  await unlink(join(settings.uploadsDir, name)).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'ENOENT') throw error;
  });
}

/**
 * Removes the photos of records that are gone or whose photo was replaced, once that database
 * change has committed. A file that cannot be removed is logged, not answered: the change stands,
 * and the next start removes the file.
 */
export async function discardImages(
  settings: Settings,
  log: FastifyBaseLogger,
  urls: readonly (string | null | undefined)[],
): Promise<void> {
  for (const url of urls) {
    await deleteImage(settings, url).catch((error: unknown) => log.warn({ err: error, url }, 'photo not removed'));
  }
}

/**
 * Removes the stored photos that neither a store's cover nor a service type names, and answers
 * how many. A record names a photo by the file's name under /uploads/, whatever address the API
 * had when it was saved; files whose names `saveImage` does not write are left alone.
 */
export function removeUnnamedImages(db: Db, settings: Settings): number {
  const named = new Set(
    db
      .prepare<[], { url: string }>(
        `SELECT cover_image AS url FROM lavajatos WHERE cover_image IS NOT NULL
         UNION SELECT imagem_url FROM tipos_lavagem WHERE imagem_url IS NOT NULL`,
      )
      .all()
      .map(({ url }) => /\/uploads\/([^/]+)$/.exec(url)?.[1]),
  );
  let removed = 0;
  for (const name of readdirSync(settings.uploadsDir)) {
    if (!storedName.test(name) || named.has(name)) continue;
    unlinkSync(join(settings.uploadsDir, name));
    removed += 1;
  }
  return removed;
}
