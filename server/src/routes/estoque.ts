// The store's stock items. Quantities are plain counts (decimals allowed); the supplier is given
// by its id and must be one of the store's own.
import { type Static, Type } from 'typebox';

import { newId } from '../db';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import {
  type EstoqueRow,
  findStoreFornecedor,
  findStoreItem,
  listStoreEstoque,
  storeItemRecord,
} from '../fornecedores';
import { IdParams, Money, NameText, OrNull, toCents } from '../schemas';
import { authOf } from '../sessions';
import { requiredText } from '../validation';
import { currentTime } from '../clock';

const Quantity = (title: string) => Type.Number({ title, minimum: 0, maximum: 1_000_000_000 });

const EstoqueBody = Type.Object({
  nome: Type.Optional(NameText('nome')),
  quantidade: Type.Optional(Quantity('quantidade')),
  minimo: Type.Optional(Quantity('mínimo')),
  valor: Type.Optional(Money('valor')),
  fornecedor: Type.Optional(OrNull(Type.String({ title: 'fornecedor', maxLength: 64 }))),
});
type EstoqueFields = Static<typeof EstoqueBody>;

const notFound = () => new HttpError(404, 'Produto não encontrado.');

export function registerEstoqueRoutes(app: Api, { db }: RouteDeps): void {
  /** The stored columns: the body over `current`, fields left out keeping their value. */
  function columnsOf(storeId: string, body: EstoqueFields, current?: EstoqueRow) {
    const fornecedorId = body.fornecedor === undefined ? (current?.fornecedor_id ?? null) : body.fornecedor || null;
    if (fornecedorId && !findStoreFornecedor(db, storeId, fornecedorId)) {
      throw new HttpError(400, 'Fornecedor não encontrado.');
    }
    return {
      nome: requiredText(body.nome ?? current?.nome, 'Informe o nome do produto.'),
      quantidade: body.quantidade ?? current?.quantidade ?? 0,
      minimo: body.minimo ?? current?.minimo ?? 0,
      valor: toCents(body.valor ?? current?.valor ?? 0),
      fornecedorId,
    };
  }

  app.get('/estoque', async (request) => listStoreEstoque(db, authOf(request).storeId));

  app.post('/estoque', { schema: { body: EstoqueBody } }, async (request, reply) => {
    const { storeId } = authOf(request);
    const columns = columnsOf(storeId, request.body);
    const id = newId();
    db.prepare(
      `INSERT INTO estoque (id, lavajato_id, nome, quantidade, minimo, valor, fornecedor_id, created_at)
       VALUES (@id, @storeId, @nome, @quantidade, @minimo, @valor, @fornecedorId, @createdAt)`,
    ).run({ ...columns, id, storeId, createdAt: currentTime().toISOString() });
    void reply.code(201);
    return { message: 'Produto adicionado.', produto: storeItemRecord(db, storeId, id) };
  });

  app.put('/estoque/:id', { schema: { params: IdParams, body: EstoqueBody } }, async (request) => {
    const { storeId } = authOf(request);
    const stored = findStoreItem(db, storeId, request.params.id);
    if (!stored) throw notFound();
    db.prepare(
      `UPDATE estoque SET nome = @nome, quantidade = @quantidade, minimo = @minimo, valor = @valor,
         fornecedor_id = @fornecedorId WHERE id = @id`,
    ).run({ ...columnsOf(storeId, request.body, stored), id: stored.id });
    return { message: 'Produto atualizado.', produto: storeItemRecord(db, storeId, stored.id) };
  });

  app.delete('/estoque/:id', { schema: { params: IdParams } }, async (request) => {
    const result = db
      .prepare('DELETE FROM estoque WHERE id = ? AND lavajato_id = ?')
      .run(request.params.id, authOf(request).storeId);
    if (result.changes === 0) throw notFound();
    return { message: 'Produto excluído.' };
  });
}
