import type { FastifyInstance } from 'fastify';

import type { RouteDeps } from '../app';
import { newId } from '../db';
import { HttpError } from '../errors';
import { findStoreTipo, tipoRecord, type TipoRow } from '../records';
import { authOf } from '../sessions';
import { requiredText } from '../validation';

/** The fields of a service type as a client sends them; null `precoPadrao` means no price. */
type TipoFields = { nome?: string; precoPadrao?: number | null; descricao?: string };

const tipoBodySchema = {
  type: 'object',
  properties: {
    nome: { type: 'string' },
    precoPadrao: { type: ['number', 'null'], minimum: 0 },
    descricao: { type: 'string' },
  },
};
const idParams = { type: 'object', properties: { id: { type: 'string' } } };

const nameMessage = 'Informe o nome do serviço.';
const notFound = () => new HttpError(404, 'Serviço não encontrado.');

export function registerTipoRoutes(app: FastifyInstance, { db }: RouteDeps): void {
  app.get('/tipos-lavagem', async (request) => {
    const rows = db
      .prepare<[string], TipoRow>('SELECT * FROM tipos_lavagem WHERE lavajato_id = ? ORDER BY id')
      .all(authOf(request).storeId);
    return { tiposLavagem: rows.map(tipoRecord) };
  });

  app.post<{ Body: TipoFields | undefined }>(
    '/tipos-lavagem',
    { schema: { body: tipoBodySchema } },
    async (request, reply) => {
      const { storeId } = authOf(request);
      const fields = request.body ?? {};
      const id = newId();
      db.prepare(
        `INSERT INTO tipos_lavagem (id, lavajato_id, nome, preco_padrao, descricao, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        storeId,
        requiredText(fields.nome, nameMessage),
        fields.precoPadrao ?? null,
        fields.descricao?.trim() ?? '',
        new Date().toISOString(),
      );
      void reply.code(201);
      return { message: 'Serviço criado.', tipoLavagem: tipoRecord(findStoreTipo(db, storeId, id) as TipoRow) };
    },
  );

  // Fields left out of the body keep their stored value.
  app.put<{ Params: { id: string }; Body: TipoFields | undefined }>(
    '/tipos-lavagem/:id',
    { schema: { params: idParams, body: tipoBodySchema } },
    async (request) => {
      const { storeId } = authOf(request);
      const stored = findStoreTipo(db, storeId, request.params.id);
      if (!stored) throw notFound();
      const fields = request.body ?? {};
      const nome = fields.nome === undefined ? stored.nome : requiredText(fields.nome, nameMessage);
      const preco = fields.precoPadrao === undefined ? stored.preco_padrao : fields.precoPadrao;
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
    },
  );

  app.delete<{ Params: { id: string } }>('/tipos-lavagem/:id', { schema: { params: idParams } }, async (request) => {
    const result = db
      .prepare('DELETE FROM tipos_lavagem WHERE id = ? AND lavajato_id = ?')
      .run(request.params.id, authOf(request).storeId);
    if (result.changes === 0) throw notFound();
    return { message: 'Serviço excluído.' };
  });
}
