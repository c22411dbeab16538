// GET /lavajatos/me as the main screen and its header read it: guarded (with no stored session
// the session module ends it), and used only from a success answer that names the user.
import type { SentAhead } from '../core/ahead';
import { readAnswer, type Answer } from '../core/answer';
import { api, type ApiResult } from '../core/api';
import type { Me, Usuario } from '../core/currentUser';
import { log } from '../core/log';
import { session } from '../core/session';

/** The user the login kept (`user_info`), or none when it is absent or unreadable. */
function storedUser(userInfo: string | null): Usuario | null {
  try {
    const user: unknown = JSON.parse(userInfo ?? 'null');
    return user !== null && typeof user === 'object' && !Array.isArray(user) ? (user as Usuario) : null;
  } catch {
    return null;
  }
}

/**
 * What the role and the greeting follow: an answer decides by itself (a refusal, a body that is
 * not JSON or one without `usuario` gives none); with no answer at all (offline, server down) the
 * user the login kept stands in, so that an owner is not demoted by a lost connection.
 */
export function meFrom(answer: Answer, userInfo: string | null): Me | null {
  if (answer.kind === 'none') {
    const usuario = storedUser(userInfo);
    return usuario ? { usuario } : null;
  }
  if (answer.kind !== 'json' || !answer.ok) return null;
  const me = answer.record as Me;
  return me.usuario ? me : null;
}

/**
 * What an answer already here says of the user, for drawing with it at once; undefined for a
 * request that got no answer, where the user the login kept decides (read later).
 */
export function meAnswered(result: ApiResult): Me | null | undefined {
  const answer = readAnswer(result);
  return answer.kind === 'none' ? undefined : meFrom(answer, null);
}

/** The user the last login kept, or none. */
export async function keptUser(): Promise<Usuario | null> {
  return storedUser(await session.readFact('user_info').catch(() => null));
}

/**
 * The current user and store, or null; a request that got no answer is logged with `errorLine`.
 * `sent` is the same request sent ahead, to wait for instead of asking again.
 */
export async function loadMe(errorLine: string, sent?: SentAhead): Promise<Me | null> {
  const answer = readAnswer(await (sent?.result ?? api.get('/lavajatos/me', { headers: 'guarded' })));
  if (answer.kind !== 'none') return meFrom(answer, null);
  log.error(errorLine, answer.error);
  return meFrom(answer, await session.readFact('user_info').catch(() => null));
}
