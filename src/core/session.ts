// The session store: the session cookie in secure storage, the cached login facts in
// key-value storage. The cookie is read anew whenever it is needed; nothing holds it in memory.
// Every session step lives here: what a login keeps, the logout clean-up and the forced ends.
import { browserKeepsSessionCookie } from '../platform/http';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { draftOwner } from './currentUser';
import { drafts, type Draft } from './drafts';
import { log } from './log';
import { outboxStore } from './outboxStore';

const SESSION_COOKIE_KEY = 'sessionCookie';

export type CachedFact = 'lavajato_id' | 'user_info' | 'dados_lavajato';

/**
 * Stored in place of the cookie text where only the platform's cookie store holds the session:
 * on the web always (JS never sees it), on a phone after a login answer that showed no set-cookie
 * (iOS may keep the cookie in its own store). A request then names no cookie of its own.
 */
export const COOKIE_STORE_MARKER = 'cookie-store';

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

const SECRET_KEY = /token|senha|password|cookie|secret/i;

/** A record to keep on the phone, without its fields that could hold a secret; other values as they are. */
export function semSegredos(valor: unknown): unknown {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return valor;
  return Object.fromEntries(Object.entries(valor).filter(([chave]) => !SECRET_KEY.test(chave)));
}

/** The sheets open when the session ended are kept as drafts of the user the login kept. */
async function keepDrafts(held: Draft[]): Promise<void> {
  if (held.length === 0) return;
  const stored = await keyValueStorage.get('user_info');
  const owner = draftOwner(stored === null ? null : JSON.parse(stored));
  if (owner !== null) await drafts.keep(owner, held);
}

/**
 * How a session ended without a logout: `rejected` when the API answered a request with 401
 * (or the dashboard with 403), `missing` when a guarded request was due with no cookie stored,
 * `told` when that missing cookie is the one a refusal already took and said so.
 */
export type SessionEnd = 'rejected' | 'missing' | 'told';

// A refusal keeps the store id, so the next start opens the main container again and finds no
// cookie; this mark, kept until the next login or logout, says that the end was already told.
const END_TOLD_KEY = 'sessao_encerrada';
type SessionEndListener = (how: SessionEnd) => void;

const endListeners = new Set<SessionEndListener>();
// One end per session: the requests still under way when it ends are answered 401 too.
let ended = false;

/** Runs each step on its own, so that one failing never skips the ones after it. */
async function eachStep(what: string, steps: (() => Promise<void>)[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      log.error(`Erro ao ${what}:`, error);
    }
  }
}

export const session = {
  readCookie: (): Promise<string | null> => secureStorage.get(SESSION_COOKIE_KEY),

  /**
   * Keeps the session of a successful login. With no set-cookie at all an earlier value stays;
   * with none stored either, the marker says that the cookie store holds the session.
   */
  async storeLoginCookie(setCookie: string | null): Promise<void> {
    const cookie = browserKeepsSessionCookie ? COOKIE_STORE_MARKER : deriveSessionCookie(setCookie);
    if (cookie !== null) await secureStorage.set(SESSION_COOKIE_KEY, cookie);
    else if ((await session.readCookie()) === null) await secureStorage.set(SESSION_COOKIE_KEY, COOKIE_STORE_MARKER);
  },

  deleteCookie: (): Promise<void> => secureStorage.remove(SESSION_COOKIE_KEY),

  readFact: (key: CachedFact): Promise<string | null> => keyValueStorage.get(key),
  /** A fact without waiting, where the platform can read it at once (the web); undefined elsewhere. */
  peekFact: (key: CachedFact): string | null | undefined => keyValueStorage.peek(key),
  writeFact: (key: CachedFact, value: string): Promise<void> => keyValueStorage.set(key, value),
  removeFact: (key: CachedFact): Promise<void> => keyValueStorage.remove(key),
  clearFacts: (): Promise<void> => keyValueStorage.clear(),

  /**
   * What a successful login answer leaves on the phone, in this order: the session cookie, the
   * store id (when present, neither empty nor 0), the store's details (removed when absent) and
   * the user. An answer without a user object throws after the first three are kept.
   */
  async keepLogin(setCookie: string | null, answer: Record<string, unknown>): Promise<void> {
    await session.storeLoginCookie(setCookie);
    ended = false;
    await keyValueStorage.remove(END_TOLD_KEY);
    const id = answer.id;
    if (id !== undefined && id !== null && id !== '' && id !== 0) await session.writeFact('lavajato_id', String(id));
    if (answer.detalhesLavajato !== undefined) {
      await session.writeFact('dados_lavajato', JSON.stringify(semSegredos(answer.detalhesLavajato)));
    } else {
      await session.removeFact('dados_lavajato');
    }
    const user = answer.user;
    if (user === null || typeof user !== 'object') throw new Error('Resposta de login sem usuário.');
    await session.writeFact('user_info', JSON.stringify(semSegredos(user)));
    const owner = draftOwner(user);
    await outboxStore.abrir(owner);
    if (owner === null) await drafts.clear();
    else await drafts.restore(owner);
  },

  /** Takes back everything a login kept, for a login whose user the app cannot serve. */
  forgetLogin: (): Promise<void> =>
    eachStep('desfazer o login', [
      session.deleteCookie,
      () => session.removeFact('lavajato_id'),
      () => session.removeFact('user_info'),
      () => session.removeFact('dados_lavajato'),
    ]),

  /** The logout clean-up: the cookie goes and the whole key-value storage is cleared. Never throws. */
  endSession(): Promise<void> {
    ended = true;
    return eachStep('limpar a sessão', [session.deleteCookie, session.clearFacts, drafts.clear, outboxStore.limpar]);
  },

  /**
   * The session was refused by the API: the cookie (the marker on the web) is deleted alone, the
   * cached facts stay, and the shell goes back to the login once. The API client calls it for a
   * 401 on any request that is not a login, logout or account deletion; the dashboard also calls
   * it for its 403, which there means the session's end too.
   */
  async endRejectedSession(): Promise<void> {
    if (ended) return;
    ended = true;
    const held = drafts.hold();
    await eachStep('encerrar a sessão', [
      () => keepDrafts(held),
      session.deleteCookie,
      () => keyValueStorage.set(END_TOLD_KEY, '1'),
    ]);
    announceEnd('rejected');
  },

  /**
   * A guarded request was due with no cookie stored: the shell asks the user to log in again,
   * once, unless a refusal already told this session's end.
   */
  reportMissingSession(): void {
    if (ended) return;
    ended = true;
    const held = drafts.hold();
    void eachStep('guardar os rascunhos', [() => keepDrafts(held)]);
    const told = keyValueStorage.peek(END_TOLD_KEY);
    if (told !== undefined) {
      announceEnd(told === null ? 'missing' : 'told');
      return;
    }
    void keyValueStorage.get(END_TOLD_KEY).then(
      (stored) => announceEnd(stored === null ? 'missing' : 'told'),
      () => announceEnd('missing'),
    );
  },

  /** The shell listens here to replace the main container by the login; the returned function stops. */
  onSessionEnd(listener: SessionEndListener): () => void {
    endListeners.add(listener);
    return () => {
      endListeners.delete(listener);
    };
  },
};

function announceEnd(how: SessionEnd): void {
  for (const listener of [...endListeners]) listener(how);
}
