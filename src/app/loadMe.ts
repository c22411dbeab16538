// GET /lavajatos/me as the main screen and its header read it: guarded (not sent without a
// stored session), and used only from a success answer that names the user.
import { api, jsonRecord } from '../core/api';
import type { Me } from '../core/currentUser';
import { log } from '../core/log';

/** The current user and store, or null; a request that got no answer is logged with `errorLine`. */
export async function loadMe(errorLine: string): Promise<Me | null> {
  const result = await api.get('/lavajatos/me', { headers: 'guarded' });
  if (!result.answered) {
    if (!result.notSent) log.error(errorLine, result.error);
    return null;
  }
  const me = jsonRecord(result) as Me;
  return result.ok && me.usuario ? me : null;
}
