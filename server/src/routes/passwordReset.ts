// Password recovery: a reset link by e-mail, and the new password for its token. The token is
// random, stored only as its hash, valid for one hour and good for one use; setting a new
// password spends every open link of that user.
import { createHash, randomBytes } from 'node:crypto';

import { Type } from 'typebox';

import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { byAddress, guessLimit } from '../limits';
import { queueEmail } from '../outbox';
import { hashPassword } from '../passwords';
import type { UserRow } from '../users';
import { EmailText } from '../schemas';
import { normaliseEmail } from '../validation';
import { currentTime } from '../clock';

const resetHours = 1;
const invalidToken = 'Token inválido ou expirado.';
/** The same answer whether or not the address has an account, so that nobody can probe for accounts. */
const sentMessage = 'Se este e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.';

const ForgotBody = Type.Object({ email: EmailText() });
const ResetBody = Type.Object({
  token: Type.String({ title: 'token', maxLength: 200 }),
  novaSenha: Type.String({ title: 'nova senha', maxLength: 200 }),
});

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The address as accounts store it, for the request limit; undefined when none was given. */
function emailKey(body: unknown): string | undefined {
  const email = (body as { email?: unknown } | null)?.email;
  return typeof email === 'string' && email.trim() ? email.trim().toLowerCase() : undefined;
}

export function registerPasswordResetRoutes(app: Api, { db, settings }: RouteDeps): void {
  // Every request counts, per e-mail and per address: a flood of reset e-mails is refused too.
  const requestLimit = guessLimit(app, 'esqueci-senha', [(request) => emailKey(request.body), byAddress]);

  app.post('/esqueci-senha', { schema: { body: ForgotBody } }, async (request) => {
    const email = normaliseEmail(request.body.email);
    if (!email) throw new HttpError(400, 'Informe o e-mail.');
    await requestLimit.begin(request);
    const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
    if (!user) return { message: sentMessage };

    const token = randomBytes(32).toString('base64url');
    const expires = new Date(currentTime().getTime() + resetHours * 3600 * 1000);
    db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      user.id,
      expires.toISOString(),
    );
    const query = `definir-senha?token=${token}`;
    queueEmail(db, request.log, {
      kind: 'redefinir-senha',
      to: email,
      subject: 'Quelvo: crie uma nova senha',
      body:
        `Olá, ${user.nome}!\n\nRecebemos um pedido para criar uma nova senha da sua conta no Quelvo.\n` +
        `No celular, abra: ${settings.phoneLinkBase}${query}\nNo navegador, abra: ${settings.appUrl}/${query}\n\n` +
        `O link vale por ${resetHours} hora e pode ser usado uma vez. Se você não pediu, ignore este e-mail.`,
    });
    return { message: sentMessage };
  });

  app.post('/definir-senha', { schema: { body: ResetBody } }, async (request) => {
    const { token, novaSenha } = request.body;
    if (novaSenha.length < 6) throw new HttpError(400, 'A senha deve ter pelo menos 6 caracteres.');
    const tokenHash = hashToken(token);
    const now = currentTime().toISOString();
    const pending = db
      .prepare<[string, string], { user_id: string }>(
        'SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(tokenHash, now);
    if (!token || !pending) throw new HttpError(400, invalidToken);

    const senhaHash = await hashPassword(novaSenha);
    // Spent and applied at once: of two requests with one token, only the first sets a password.
    const applied = db.transaction(() => {
      const spent = db
        .prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?')
        .run(now, tokenHash, now);
      if (spent.changes !== 1) return false;
      // Every other open link of the user is spent too: an older e-mail no longer sets a password.
      db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now,
        pending.user_id,
      );
      db.prepare('UPDATE users SET senha_hash = ? WHERE id = ?').run(senhaHash, pending.user_id);
      // Whoever held the old password loses the sessions it opened.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(pending.user_id);
      return true;
    })();
    if (!applied) throw new HttpError(400, invalidToken);
    return { message: 'Senha criada com sucesso!' };
  });
}
