/*
 * Lists, creates, changes and deletes a store's service types through JSON requests. Each route
 * takes the store from authOf, so staff may use them as well as the owner. Prices pass through
 * priceOf on their way into the database, and rows leave through tipoRecord. A photo cannot be set
 * here: creating and changing leave imagem_url alone, and only deletion deals with it.
 */
import { Type } from 'typebox';

import { newId } from '../db';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { findStoreTipo, tipoRecord, type TipoRow } from '../tipos';
import { FreeText, IdParams, maxLengths, Money, NameText, OrNull, toCents } from '../schemas';
import { authOf } from '../sessions';
import { discardImages } from '../uploads';
import { requiredText } from '../validation';
import { currentTime } from '../clock';

/** A service type as a client sends it; fields left out keep their value on a change, null clears the price. */
const TipoBody = Type.Object({
  nome: Type.Optional(NameText('nome')),
  precoPadrao: Type.Optional(OrNull(Money('preço padrão'))),
  descricao: Type.Optional(FreeText('descrição', maxLengths.description)),
});

const nameMessage = 'Informe o nome do serviço.';
const notFound = () => new HttpError(404, 'Serviço não encontrado.');
/**
 * Tests for null rather than falsiness, so a price of 0 still goes through toCents and stays
 * distinct from no price.
 */
const priceOf = (preco: number | null) => (preco === null ? null : toCents(preco));

export function registerTipoRoutes(app: Api, { db, settings }: RouteDeps): void {
  app.get('/tipos-lavagem', async (request) => {
    const rows = db
      .prepare<[string], TipoRow>('SELECT * FROM tipos_lavagem WHERE lavajato_id = ? ORDER BY id')
      .all(authOf(request).storeId);
    return { tiposLavagem: rows.map(tipoRecord) };
  });

  app.post('/tipos-lavagem', { schema: { body: TipoBody } }, async (request, reply) => {
    const { storeId } = authOf(request);
    const fields = request.body;
    const id = newId();
    // The name is optional in the shared body, so requiredText demands it here; it runs while the
    // arguments are built, before anything is inserted. A price left out and a null one are both
    // stored as null, a missing description as ''.
    db.prepare(
      `INSERT INTO tipos_lavagem (id, lavajato_id, nome, preco_padrao, descricao, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      storeId,
      requiredText(fields.nome, nameMessage),
      priceOf(fields.precoPadrao ?? null),
      fields.descricao?.trim() ?? '',
      currentTime().toISOString(),
    );
    void reply.code(201);
    return { message: 'Serviço criado.', tipoLavagem: tipoRecord(findStoreTipo(db, storeId, id) as TipoRow) };
  });

  app.put('/tipos-lavagem/:id', { schema: { params: IdParams, body: TipoBody } }, async (request) => {
    const { storeId } = authOf(request);
    // Supplies both the 404 and the values of fields left out. The UPDATE filters by id alone, so
    // this lookup also keeps it to the session's store. Nothing is awaited between the two, so no
    // other request in this process can change the row in between.
    const stored = findStoreTipo(db, storeId, request.params.id);
    if (!stored) throw notFound();
    const fields = request.body;
    const nome = fields.nome === undefined ? stored.nome : requiredText(fields.nome, nameMessage);
    // With 5000 stored, a body without precoPadrao keeps 5000 and one with null stores null.
    const preco = fields.precoPadrao === undefined ? stored.preco_padrao : priceOf(fields.precoPadrao);
    const descricao = fields.descricao === undefined ? stored.descricao : fields.descricao.trim();
    db.prepare('UPDATE tipos_lavagem SET nome = ?, preco_padrao = ?, descricao = ? WHERE id = ?').run(
      nome,
      preco,
      descricao,
      stored.id,
    );
    return {
      message: 'Serviço atualizado.',
      tipoLavagem: tipoRecord(findStoreTipo(db, storeId, stored.id) as TipoRow),
    };
  });

  app.delete('/tipos-lavagem/:id', { schema: { params: IdParams } }, async (request) => {
    // One statement checks the store, deletes the row and hands back its photo. With no matching
    // row get answers undefined, which becomes the 404.
    const deleted = db
      .prepare<[string, string], Pick<TipoRow, 'imagem_url'>>(
        'DELETE FROM tipos_lavagem WHERE id = ? AND lavajato_id = ? RETURNING imagem_url',
      )
      .get(request.params.id, authOf(request).storeId);
    if (!deleted) throw notFound();
    // Runs after the row is gone, so a failed delete leaves the service with its photo.
    await discardImages(settings, request.log, [deleted.imagem_url]);
    return { message: 'Serviço excluído.' };
  });
}
