import { Type } from 'typebox';

import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { guessLimit } from '../limits';
import { verifyPassword } from '../passwords';
import { findStore, storeRecord, type StoreRow } from '../stores';
import { currentUser, findUser, type UserRow } from '../users';
import { EmailText, FreeText, IdParams, NameText, OrNull } from '../schemas';
import { authOf, clearSessionCookie, requireOwner } from '../sessions';
import { discardImages } from '../uploads';
import { assertEmailFreeFor, normaliseEmail, requiredText } from '../validation';

const ProfileBody = Type.Object({
  nomeLavajato: Type.Optional(NameText('nome do lava-jato')),
  telefone: Type.Optional(FreeText('telefone', 40)),
  nomeUsuario: Type.Optional(NameText('nome')),
  email: Type.Optional(OrNull(EmailText())),
});

const DeletionBody = Type.Object({
  senhaConfirmacao: Type.Optional(Type.String({ title: 'senha de confirmação', maxLength: 200 })),
});

export function registerStoreRoutes(app: Api, deps: RouteDeps): void {
  const { db, settings } = deps;
  function meAnswer(userId: string) {
    const user = findUser(db, userId) as UserRow;
    const store = findStore(db, user.lavajato_id) as StoreRow;
    return { usuario: currentUser(user), lavajato: storeRecord(store) };
  }

  // Wrong confirmation passwords are counted per account: a stolen session cannot guess on.
  const deletionLimit = guessLimit(app, 'deletar-conta', [(request) => request.auth?.userId]);

  app.get('/lavajatos/me', async (request) => meAnswer(authOf(request).userId));

  // The owner changes the store's name and phone and their own name and e-mail; staff only
  // their own name and e-mail: the store fields a staff member sends are ignored.
  app.put('/lavajatos/:id', { schema: { params: IdParams, body: ProfileBody } }, async (request) => {
    const auth = authOf(request);
    if (request.params.id !== auth.storeId) {
      throw new HttpError(403, 'Você não tem permissão para alterar este lava-jato.');
    }
    const { body } = request;
    const user = findUser(db, auth.userId) as UserRow;
    const store = findStore(db, auth.storeId) as StoreRow;

    // The profile dialog has no name field, so an empty name is what it loaded, not a choice.
    const nome = body.nomeUsuario?.trim() || user.nome;
    let email = user.email;
    if (body.email !== undefined) {
      email = normaliseEmail(body.email);
      if (!email && (user.tipo === 'dono' || user.funcao === '1')) {
        throw new HttpError(400, 'Informe um e-mail: ele é usado para entrar no aplicativo.');
      }
      if (email && email !== user.email) await assertEmailFreeFor(request, deps, email, user.id);
    }
    let nomeLavajato = store.nome;
    let telefone = store.telefone;
    if (auth.isOwner) {
      if (body.nomeLavajato !== undefined) {
        nomeLavajato = requiredText(body.nomeLavajato, 'O nome do lava-jato não pode ficar vazio.');
      }
      if (body.telefone !== undefined) telefone = body.telefone.trim();
    }

    db.transaction(() => {
      db.prepare('UPDATE users SET nome = ?, email = ? WHERE id = ?').run(nome, email, user.id);
      db.prepare('UPDATE lavajatos SET nome = ?, telefone = ? WHERE id = ?').run(nomeLavajato, telefone, store.id);
    })();
    return { message: 'Dados atualizados.', ...meAnswer(user.id) };
  });

  app.delete('/deletar-conta', { schema: { body: DeletionBody } }, async (request, reply) => {
    const auth = requireOwner(request, 'Apenas o dono pode excluir a conta do lava-jato.');
    const senha = request.body.senhaConfirmacao ?? '';
    if (!senha) throw new HttpError(400, 'Digite sua senha para confirmar a exclusão.');
    await deletionLimit.begin(request);
    const owner = findUser(db, auth.userId) as UserRow;
    if (!(await verifyPassword(senha, owner.senha_hash))) throw new HttpError(403, 'Senha incorreta.');
    await deletionLimit.succeed(request);

    // Users, sessions, services, washes and every other record of the store go with it (ON DELETE
    // CASCADE); the photos of the store and its services once that has committed.
    const photos = db.transaction(() => {
      const urls = db
        .prepare<[string, string], { url: string | null }>(
          `SELECT cover_image AS url FROM lavajatos WHERE id = ?
           UNION ALL SELECT imagem_url FROM tipos_lavagem WHERE lavajato_id = ?`,
        )
        .all(auth.storeId, auth.storeId)
        .map(({ url }) => url);
      db.prepare('DELETE FROM lavajatos WHERE id = ?').run(auth.storeId);
      return urls;
    })();
    await discardImages(settings, request.log, photos);
    clearSessionCookie(reply);
    return { message: 'Conta excluída.' };
  });
}
