import { Type } from 'typebox';

import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { decoyHash, verifyPassword } from '../passwords';
import { findStore, loginUser, storeDetails, type UserRow } from '../records';
import { EmailText } from '../schemas';
import { clearSessionCookie, createSession, endSessions, setSessionCookie } from '../sessions';

const LoginBody = Type.Object({
  email: Type.Optional(EmailText()),
  senha: Type.Optional(Type.String({ title: 'senha', maxLength: 200 })),
});

export function registerAccountRoutes(app: Api, { db }: RouteDeps): void {
  app.post('/login', { schema: { body: LoginBody } }, async (request, reply) => {
    const email = request.body.email?.trim().toLowerCase() ?? '';
    const senha = request.body.senha ?? '';
    if (!email || !senha) throw new HttpError(400, 'Informe o e-mail e a senha.');

    const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
    const matches = await verifyPassword(senha, user?.senha_hash ?? (await decoyHash()));
    const store = user && findStore(db, user.lavajato_id);
    if (!user || !store || !matches) throw new HttpError(401, 'E-mail ou senha incorretos.');

    setSessionCookie(reply, createSession(db, user.id));
    return { id: store.id, user: loginUser(user), detalhesLavajato: storeDetails(store) };
  });

  app.post('/logout', async (request, reply) => {
    endSessions(db, request);
    clearSessionCookie(reply);
    return { message: 'Sessão encerrada.' };
  });
}
