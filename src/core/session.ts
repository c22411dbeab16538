// The session store: the session cookie in secure storage, the cached login facts in
// key-value storage. The cookie is read anew whenever it is needed; nothing holds it in memory.
import { browserKeepsSessionCookie } from '../platform/http';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';

const SESSION_COOKIE_KEY = 'sessionCookie';

export type CachedFact = 'lavajato_id' | 'user_info' | 'dados_lavajato';

/** Stored on the web in place of the cookie text, which only the browser holds there. */
export const BROWSER_SESSION_MARKER = 'browser-session';

const TOKEN_RUN = /auth_token=([A-Za-z0-9._-]+)/;

/**
 * The cookie to keep from a login answer's set-cookie header: "auth_token=" and the token
 * alone when the header holds one (quotes dropped), else the whole header as it came;
 * none when there is no header.
 */
export function deriveSessionCookie(setCookie: string | null | undefined): string | null {
  if (setCookie === null || setCookie === undefined) return null;
  const match = TOKEN_RUN.exec(setCookie.replace(/["']/g, ''));
  return match ? `auth_token=${match[1]}` : setCookie;
}

export const session = {
  readCookie: (): Promise<string | null> => secureStorage.get(SESSION_COOKIE_KEY),

  /** Keeps the session of a successful login; with no set-cookie at all an earlier value stays. */
  async storeLoginCookie(setCookie: string | null): Promise<void> {
    const cookie = browserKeepsSessionCookie ? BROWSER_SESSION_MARKER : deriveSessionCookie(setCookie);
    if (cookie !== null) await secureStorage.set(SESSION_COOKIE_KEY, cookie);
  },

  deleteCookie: (): Promise<void> => secureStorage.remove(SESSION_COOKIE_KEY),

  readFact: (key: CachedFact): Promise<string | null> => keyValueStorage.get(key),
  writeFact: (key: CachedFact, value: string): Promise<void> => keyValueStorage.set(key, value),
  removeFact: (key: CachedFact): Promise<void> => keyValueStorage.remove(key),
  clearFacts: (): Promise<void> => keyValueStorage.clear(),
};
