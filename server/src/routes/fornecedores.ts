// The store's suppliers. Removing one leaves its stock items without a supplier.
import { type Static, Type } from 'typebox';

import { newId } from '../db';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { findStoreFornecedor, fornecedorRecord, type FornecedorRow, listStoreFornecedores } from '../fornecedores';
import { EmailText, FreeText, IdParams, maxLengths, NameText } from '../schemas';
import { authOf } from '../sessions';
import { requiredText } from '../validation';
import { currentTime } from '../clock';

const FornecedorBody = Type.Object({
  nome: Type.Optional(NameText('nome')),
  telefone: Type.Optional(FreeText('telefone', 30)),
  cnpj: Type.Optional(FreeText('CNPJ', 18)),
  email: Type.Optional(EmailText()),
  categoria: Type.Optional(NameText('categoria')),
  endereco: Type.Optional(FreeText('endereço', maxLengths.note)),
});
type FornecedorFields = Static<typeof FornecedorBody>;

const optionalFields = ['cnpj', 'email', 'categoria', 'endereco'] as const;
const notFound = () => new HttpError(404, 'Fornecedor não encontrado.');

/** The stored columns: the body over `current`, fields left out keeping their value. */
function columnsOf(body: FornecedorFields, current?: FornecedorRow) {
  const nome = body.nome === undefined && current ? current.nome : body.nome;
  const telefone = body.telefone === undefined && current ? current.telefone : body.telefone;
  const optional = Object.fromEntries(
    optionalFields.map((field) => [field, body[field] === undefined ? (current?.[field] ?? '') : body[field].trim()]),
  ) as Record<(typeof optionalFields)[number], string>;
  return {
    nome: requiredText(nome, 'Informe o nome do fornecedor.'),
    telefone: requiredText(telefone, 'Informe o telefone do fornecedor.'),
    ...optional,
  };
}

export function registerFornecedorRoutes(app: Api, { db }: RouteDeps): void {
  app.get('/fornecedores', async (request) => listStoreFornecedores(db, authOf(request).storeId).map(fornecedorRecord));

  app.post('/fornecedores', { schema: { body: FornecedorBody } }, async (request, reply) => {
    const { storeId } = authOf(request);
    const columns = columnsOf(request.body);
    const id = newId();
    db.prepare(
      `INSERT INTO fornecedores (id, lavajato_id, nome, telefone, cnpj, email, categoria, endereco, created_at)
       VALUES (@id, @storeId, @nome, @telefone, @cnpj, @email, @categoria, @endereco, @createdAt)`,
    ).run({ ...columns, id, storeId, createdAt: currentTime().toISOString() });
    void reply.code(201);
    return {
      message: 'Fornecedor cadastrado.',
      fornecedor: fornecedorRecord(findStoreFornecedor(db, storeId, id) as FornecedorRow),
    };
  });

  app.put('/fornecedores/:id', { schema: { params: IdParams, body: FornecedorBody } }, async (request) => {
    const { storeId } = authOf(request);
    const stored = findStoreFornecedor(db, storeId, request.params.id);
    if (!stored) throw notFound();
    db.prepare(
      `UPDATE fornecedores SET nome = @nome, telefone = @telefone, cnpj = @cnpj, email = @email,
         categoria = @categoria, endereco = @endereco WHERE id = @id`,
    ).run({ ...columnsOf(request.body, stored), id: stored.id });
    return {
      message: 'Fornecedor atualizado.',
      fornecedor: fornecedorRecord(findStoreFornecedor(db, storeId, stored.id) as FornecedorRow),
    };
  });

  app.delete('/fornecedores/:id', { schema: { params: IdParams } }, async (request) => {
    const result = db
      .prepare('DELETE FROM fornecedores WHERE id = ? AND lavajato_id = ?')
      .run(request.params.id, authOf(request).storeId);
    if (result.changes === 0) throw notFound();
    return { message: 'Fornecedor excluído.' };
  });
}
