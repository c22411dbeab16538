/*
 * Logs users in and out with a session cookie. A login reserves a try under the e-mail and the
 * address, checks the password, and on success clears both counts before it opens the session; a
 * wrong password keeps its reservation. The limit's key and the user lookup share one normalised
 * e-mail, so a change of case or outer spaces does not start a separate count.
 */
import { Type } from 'typebox';

import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { byAddress, guessLimit } from '../limits';
import { decoyHash, verifyPassword } from '../passwords';
import { findStore, storeDetails } from '../stores';
import { loginUser, type UserRow } from '../users';
import { EmailText } from '../schemas';
import { clearSessionCookie, createSession, endSessions, setSessionCookie } from '../sessions';

/** The login's e-mail as accounts store it; undefined when none was given. */
function emailOf(body: unknown): string | undefined {
  const email = (body as { email?: unknown } | null)?.email;
  return typeof email === 'string' && email.trim() ? email.trim().toLowerCase() : undefined;
}

const LoginBody = Type.Object({
  email: Type.Optional(EmailText()),
  senha: Type.Optional(Type.String({ title: 'senha', maxLength: 200 })),
});

export function registerAccountRoutes(app: Api, { db }: RouteDeps): void {
  // Wrong passwords are counted per e-mail and per address.
  const loginLimit = guessLimit(app, 'login', [(request) => emailOf(request.body), byAddress]);

  app.post('/login', { schema: { body: LoginBody } }, async (request, reply) => {
    const email = emailOf(request.body) ?? '';
    const senha = request.body.senha ?? '';
    if (!email || !senha) throw new HttpError(400, 'Informe o e-mail e a senha.');
    // Reserved before the password check, so that parallel guesses are counted before any is
    // verified. A body without e-mail or password was refused above and costs no try.
    await loginLimit.begin(request);

    const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
    // An unknown e-mail is checked against a decoy hash, so it costs a password verification just
    // as a known one does.
    const matches = await verifyPassword(senha, user?.senha_hash ?? (await decoyHash()));
    const store = user && findStore(db, user.lavajato_id);
    if (!user || !store || !matches) throw new HttpError(401, 'E-mail ou senha incorretos.');
    await loginLimit.succeed(request);

    setSessionCookie(reply, createSession(db, user.id));
    return { id: store.id, user: loginUser(user), detalhesLavajato: storeDetails(store) };
  });

  app.post('/logout', async (request, reply) => {
    endSessions(db, request);
    clearSessionCookie(reply);
    return { message: 'Sessão encerrada.' };
  });
}
