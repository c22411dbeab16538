/*
 * Lists, adds, edits and removes the users of one store. The store id comes from the session in
 * each route, not from the request. The routes that write call requireOwner before anything else,
 * and the two that take an id then pass it through staffMember before they touch the row. An
 * administrator, funcao '1', must have an e-mail both on creation and after an edit, while a '0'
 * user may have none.
 */
import { newId } from '../db';
import { Type } from 'typebox';

import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { queueEmail } from '../outbox';
import { hashPassword } from '../passwords';
import { findStore, type StoreRow } from '../stores';
import { findStoreUser, staffRecord, type UserRow } from '../users';
import { EmailText, IdParams, NameText, OneOf, OrNull } from '../schemas';
import { authOf, requireOwner } from '../sessions';
import { assertEmailFreeFor, normaliseEmail, requiredText } from '../validation';
import { currentTime } from '../clock';

const ownerOnly = 'Apenas o dono do lava-jato pode gerenciar a equipe.';
const adminNeedsEmail = 'Administradores precisam de um e-mail para entrar no aplicativo.';

const CreateBody = Type.Object({
  nome: NameText('nome'),
  funcao: OneOf('função', ['0', '1']),
  email: Type.Optional(OrNull(EmailText())),
  // The app sends the initial password it knows; the server's own setting is what counts.
  senha: Type.Optional(Type.String({ title: 'senha', maxLength: 200 })),
});
/**
 * Has no funcao, so an edit here cannot turn a '0' user into an administrator or back.
 */
const UpdateBody = Type.Object({
  nome: Type.Optional(NameText('nome')),
  email: Type.Optional(OrNull(EmailText())),
});

export function registerStaffRoutes(app: Api, deps: RouteDeps): void {
  const { db, settings } = deps;
  /** A staff member of the session's store; the owner's record cannot be changed through these routes. */
  function staffMember(storeId: string, id: string): UserRow {
    const user = findStoreUser(db, storeId, id);
    if (!user) throw new HttpError(404, 'Usuário não encontrado.');
    if (user.tipo === 'dono') throw new HttpError(403, 'O dono do lava-jato não pode ser alterado nem removido.');
    return user;
  }

  // Every session of the store reads it: the wash editor offers these users as responsible staff.
  app.get('/lavajatos/usuarios', async (request) => {
    // The CASE gives the owner 0 and everyone else 1, so the owner heads the list and the rest
    // follow by id.
    const users = db
      .prepare<[string], UserRow>(
        `SELECT * FROM users WHERE lavajato_id = ? ORDER BY CASE tipo WHEN 'dono' THEN 0 ELSE 1 END, id`,
      )
      .all(authOf(request).storeId);
    return users.map(staffRecord);
  });

  app.post('/funcionarios', { schema: { body: CreateBody } }, async (request, reply) => {
    const { storeId } = requireOwner(request, ownerOnly);
    const nome = requiredText(request.body.nome, 'Informe o nome do usuário.');
    const { funcao } = request.body;
    const email = normaliseEmail(request.body.email);
    // normaliseEmail runs first, so an e-mail that it reduces to nothing counts as missing here.
    if (funcao === '1' && !email) throw new HttpError(400, adminNeedsEmail);
    if (email) await assertEmailFreeFor(request, deps, email);

    const id = newId();
    const senhaHash = await hashPassword(settings.staffInitialPassword);
    db.prepare(
      `INSERT INTO users (id, lavajato_id, nome, email, senha_hash, tipo, funcao, created_at)
         VALUES (?, ?, ?, ?, ?, 'funcionario', ?, ?)`,
    ).run(id, storeId, nome, email, senhaHash, funcao, currentTime().toISOString());

    // A '0' user gets no invitation, even with an e-mail. The message is queued after the INSERT,
    // so a failed insert invites nobody.
    if (funcao === '1' && email) {
      const store = findStore(db, storeId) as StoreRow;
      queueEmail(db, request.log, {
        kind: 'convite',
        to: email,
        subject: `Convite para a equipe do ${store.nome}`,
        body:
          `Olá, ${nome}!\n\nVocê foi cadastrado(a) como administrador(a) do ${store.nome} no Quelvo.\n` +
          `Entre no aplicativo com o e-mail ${email} e a senha inicial ${settings.staffInitialPassword}.`,
      });
    }
    void reply.code(201);
    // The record is read back from the database rather than built from the request. senhaPadrao
    // lets the owner pass on the initial password, which a '0' user is not sent.
    return {
      message: 'Usuário criado com sucesso.',
      funcionario: staffRecord(findStoreUser(db, storeId, id) as UserRow),
      senhaPadrao: settings.staffInitialPassword,
    };
  });

  app.put('/funcionarios/:id', { schema: { params: IdParams, body: UpdateBody } }, async (request) => {
    const { storeId } = requireOwner(request, ownerOnly);
    const user = staffMember(storeId, request.params.id);
    const { body } = request;
    const nome = body.nome === undefined ? user.nome : requiredText(body.nome, 'Informe o nome do usuário.');
    // Left out and null differ: without the field the stored e-mail stays, while null goes through
    // normaliseEmail as a request to clear it.
    const email = body.email === undefined ? user.email : normaliseEmail(body.email);
    // Tests the e-mail that would result, not the one sent, so an administrator can change theirs
    // but not clear it.
    if (user.funcao === '1' && !email) throw new HttpError(400, adminNeedsEmail);
    // Sending back the stored e-mail unchanged skips this check.
    if (email && email !== user.email) await assertEmailFreeFor(request, deps, email, user.id);

    db.prepare('UPDATE users SET nome = ?, email = ? WHERE id = ?').run(nome, email, user.id);
    return {
      message: 'Usuário atualizado.',
      funcionario: staffRecord(findStoreUser(db, storeId, user.id) as UserRow),
    };
  });

  app.delete('/funcionarios/:id', { schema: { params: IdParams } }, async (request) => {
    const { storeId } = requireOwner(request, ownerOnly);
    // The DELETE filters by id alone, so this lookup is what ties it to the session's store and
    // keeps the owner's row out of reach.
    const user = staffMember(storeId, request.params.id);
    // Their sessions go with the account (ON DELETE CASCADE); washes keep the name they were saved with.
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return { message: 'Usuário excluído.' };
  });
}
