import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { decoyHash, verifyPassword } from '../passwords';
import { findStore, loginUser, storeDetails, type UserRow } from '../records';
import { clearSessionCookie, createSession, endSessions, setSessionCookie } from '../sessions';

const loginSchema = {
  body: {
    type: 'object',
    properties: { email: { type: 'string' }, senha: { type: 'string' } },
  },
};

export function registerAccountRoutes(app: Api, { db }: RouteDeps): void {
  app.post('/login', { schema: loginSchema }, async (request, reply) => {
    const body = (request.body ?? {}) as { email?: string; senha?: string };
    const email = body.email?.trim().toLowerCase() ?? '';
    const senha = body.senha ?? '';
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
