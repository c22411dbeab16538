// The multipart forms of the store administration: the store's profile with its cover, and the
// service types with their photos. They share their paths with the JSON routes of the same
// records; a request's content type decides which route answers it.
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { Compile } from 'typebox/compile';

import { newId } from '../db';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { findStore, storeRecord, type StoreRow } from '../stores';
import { findStoreTipo, tipoRecord, type TipoRow } from '../tipos';
import { currentUser, findUser, type UserRow } from '../users';
import { FreeText, IdParams, maxLengths, MoneyText, NameText, toCents } from '../schemas';
import type { Settings } from '../settings';
import { authOf, requireOwner, requireSession } from '../sessions';
import { requiredText } from '../validation';
import { discardImages, readForm, saveImage } from '../uploads';
import { currentTime } from '../clock';

const multipartRoute = { constraints: { bodyKind: 'multipart' } };

/** Routes marked with `multipartRoute` answer multipart requests; every other request goes to the unmarked one. */
function addBodyKindStrategy(app: Api): void {
  app.addConstraintStrategy({
    name: 'bodyKind',
    storage() {
      const handlers = new Map<string, unknown>();
      return {
        get: (kind: string) => (handlers.get(kind) ?? null) as never,
        set: (kind: string, handler: unknown) => void handlers.set(kind, handler),
      };
    },
    deriveConstraint: (request: { headers: Record<string, string | string[] | undefined> }) =>
      /^multipart\/form-data/i.test(String(request.headers['content-type'] ?? '')) ? 'multipart' : 'other',
    mustMatchWhenDerived: false,
  });
}

/** The page name rule of the app's slug field: lower case, no accents, runs of spaces as "-". */
export function safeSlug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/^\s+/, '')
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-{2,}/g, '-');
}

const StoreForm = Type.Object(
  {
    nomeLavajato: Type.Optional(NameText('nome do lava-jato')),
    slug: Type.Optional(FreeText('link', maxLengths.name)),
    address: Type.Optional(FreeText('endereço', 300)),
    telefone: Type.Optional(FreeText('telefone', 30)),
    availability: Type.Optional(FreeText('horários', 4000)),
  },
  { additionalProperties: false },
);

const timeText = Type.String({ pattern: '^(([01][0-9]|2[0-3]):[0-5][0-9])?$' });
const OpeningHoursList = Type.Array(
  Type.Object(
    { day: Type.String({ minLength: 1, maxLength: 20 }), active: Type.Boolean(), start: timeText, end: timeText },
    { additionalProperties: false },
  ),
  { minItems: 1, maxItems: 7 },
);
const checkHours = Compile(OpeningHoursList);

function parseHours(text: string): Static<typeof OpeningHoursList> {
  let hours: unknown;
  try {
    hours = JSON.parse(text);
  } catch {
    hours = undefined;
  }
  if (!checkHours.Check(hours)) {
    throw new HttpError(400, 'O campo "horários" deve ser uma lista de dias com início e fim no formato HH:MM.');
  }
  return hours;
}

const TipoForm = Type.Object(
  {
    nome: Type.Optional(NameText('nome')),
    // Empty for no price.
    precoPadrao: Type.Optional(Type.Union([MoneyText('preço padrão'), Type.Literal('')], { title: 'preço padrão' })),
    descricao: Type.Optional(FreeText('descrição', maxLengths.description)),
  },
  { additionalProperties: false },
);

/** An empty price text is no price. */
const priceOf = (text: string) => (text === '' ? null : toCents(Number(text)));

const nameMessage = 'Informe o nome do serviço.';

/**
 * Runs `change`, the database write of a form that may have saved `saved`, a new photo: a change
 * that fails takes the photo with it. The change answers the photo it replaced, which goes once
 * the change has committed; each change reads the photo it replaces inside its own transaction,
 * so that of two forms sent at once the second removes the first's photo, not the one both read.
 * A change starts by looking up its session again (requireSession): a form with a photo can take
 * long to arrive, and its user or store may have been deleted meanwhile.
 */
async function withPhoto<T>(
  settings: Settings,
  request: FastifyRequest,
  saved: string | null,
  change: () => { result: T; replaced: string | null },
): Promise<T> {
  let outcome: { result: T; replaced: string | null };
  try {
    outcome = change();
  } catch (error) {
    await discardImages(settings, request.log, [saved]);
    throw error;
  }
  await discardImages(settings, request.log, [outcome.replaced]);
  return outcome.result;
}

export function registerStoreFormRoutes(app: Api, { db, settings }: RouteDeps): void {
  addBodyKindStrategy(app);

  app.put('/lavajatos/:id', { ...multipartRoute, schema: { params: IdParams } }, async (request) => {
    const auth = requireOwner(request, 'Apenas o dono pode alterar os dados da loja.');
    if (request.params.id !== auth.storeId) {
      throw new HttpError(403, 'Você não tem permissão para alterar este lava-jato.');
    }
    const { fields, files } = await readForm(request, StoreForm, { capa: 'capa' });
    const nome =
      fields.nomeLavajato === undefined
        ? undefined
        : requiredText(fields.nomeLavajato, 'O nome do lava-jato não pode ficar vazio.');
    const requestedSlug = fields.slug === undefined ? undefined : safeSlug(fields.slug);
    if (requestedSlug === '') throw new HttpError(400, 'Informe o link da loja.');
    const horarios = fields.availability === undefined ? undefined : JSON.stringify(parseHours(fields.availability));

    const cover = files.capa ? await saveImage(settings, files.capa) : null;
    const store = await withPhoto(settings, request, cover, () =>
      db.transaction(() => {
        const current = findStore(db, requireSession(db, request).storeId);
        if (!current) throw new HttpError(404, 'Lava-jato não encontrado.');
        const slug = requestedSlug ?? current.slug;
        // Another store's id is taken too: the public page finds a store by its id as well.
        const taken = db
          .prepare<[string, string, string], { id: string }>(
            'SELECT id FROM lavajatos WHERE (slug = ? OR id = ?) AND id <> ?',
          )
          .get(slug, slug, current.id);
        if (taken) throw new HttpError(409, 'Este link já está em uso por outro lava-jato.');
        db.prepare(
          'UPDATE lavajatos SET nome = ?, slug = ?, endereco = ?, telefone = ?, horarios = ?, cover_image = ? WHERE id = ?',
        ).run(
          nome ?? current.nome,
          slug,
          fields.address === undefined ? current.endereco : fields.address.trim(),
          fields.telefone === undefined ? current.telefone : fields.telefone.trim(),
          horarios ?? current.horarios,
          cover ?? current.cover_image,
          current.id,
        );
        return { result: findStore(db, current.id) as StoreRow, replaced: cover && current.cover_image };
      })(),
    );

    const user = findUser(db, auth.userId) as UserRow;
    return { message: 'Dados da loja atualizados.', usuario: currentUser(user), lavajato: storeRecord(store) };
  });

  app.post('/tipos-lavagem', multipartRoute, async (request, reply) => {
    const { fields, files } = await readForm(request, TipoForm, { imagem: 'imagem' });
    const nome = requiredText(fields.nome, nameMessage);
    const imagem = files.imagem ? await saveImage(settings, files.imagem) : null;
    const id = newId();
    const tipo = await withPhoto(settings, request, imagem, () => {
      const { storeId } = requireSession(db, request);
      db.prepare(
        `INSERT INTO tipos_lavagem (id, lavajato_id, nome, preco_padrao, descricao, imagem_url, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        storeId,
        nome,
        priceOf(fields.precoPadrao ?? ''),
        fields.descricao?.trim() ?? '',
        imagem,
        currentTime().toISOString(),
      );
      return { result: findStoreTipo(db, storeId, id) as TipoRow, replaced: null };
    });
    void reply.code(201);
    return { message: 'Serviço criado.', tipoLavagem: tipoRecord(tipo) };
  });

  // Fields left out of the form keep their stored value, the photo too.
  app.put('/tipos-lavagem/:id', { ...multipartRoute, schema: { params: IdParams } }, async (request) => {
    const { storeId } = authOf(request);
    const notFound = () => new HttpError(404, 'Serviço não encontrado.');
    if (!findStoreTipo(db, storeId, request.params.id)) throw notFound();
    const { fields, files } = await readForm(request, TipoForm, { imagem: 'imagem' });
    const nome = fields.nome === undefined ? undefined : requiredText(fields.nome, nameMessage);
    const imagem = files.imagem ? await saveImage(settings, files.imagem) : null;
    const tipo = await withPhoto(settings, request, imagem, () =>
      db.transaction(() => {
        // Read again: the service may have been changed or deleted while the form was read.
        const stored = findStoreTipo(db, requireSession(db, request).storeId, request.params.id);
        if (!stored) throw notFound();
        db.prepare(
          'UPDATE tipos_lavagem SET nome = ?, preco_padrao = ?, descricao = ?, imagem_url = ? WHERE id = ?',
        ).run(
          nome ?? stored.nome,
          fields.precoPadrao === undefined ? stored.preco_padrao : priceOf(fields.precoPadrao),
          fields.descricao === undefined ? stored.descricao : fields.descricao.trim(),
          imagem ?? stored.imagem_url,
          stored.id,
        );
        return { result: findStoreTipo(db, storeId, stored.id) as TipoRow, replaced: imagem && stored.imagem_url };
      })(),
    );
    return { message: 'Serviço atualizado.', tipoLavagem: tipoRecord(tipo) };
  });
}
