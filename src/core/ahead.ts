// Work started the moment a login answer names its user, before the main screen is drawn: the
// shell fetches the first tab's code then, and sends the requests the main screen and its first
// tab begin with (the role, the dashboard's figures), which they take when they mount instead of
// asking again. So after "Entrar" no fetch waits for another.
import { api, type ApiResult } from './api';
import type { Usuario } from './currentUser';
import { log } from './log';

/** What a login starts; it returns what the main screen begins with, for the login to wait for. */
type Starter = (usuario: Usuario) => Promise<unknown> | void;

/** How long a request sent ahead stays good for the screen it was sent for. */
export const AHEAD_FRESH_MS = 15_000;

/** How long at most the login waits for what the main screen begins with before drawing it. */
export const AHEAD_WAIT_MS = 100;

/** A request sent ahead: its result to wait for, and that result itself once it has arrived. */
export type SentAhead = { result: Promise<ApiResult>; arrived?: ApiResult };

let starter: Starter | null = null;
const kept = new Map<string, SentAhead & { sentAt: number }>();

export const ahead = {
  /** The shell says what a login starts; a later call replaces it. */
  onLogin(next: Starter | null): void {
    starter = next;
  },

  /**
   * The login calls it once the session is kept, and draws the main screen when it settles: once
   * what the main screen begins with has answered, so that its first drawing already has it, or
   * after a short while at most. What it starts never fails the login.
   */
  loggedIn(usuario: Usuario): Promise<void> {
    let begun: Promise<unknown> | void = undefined;
    try {
      begun = starter?.(usuario);
    } catch (error) {
      log.error('Erro ao adiantar a primeira tela:', error);
    }
    return begun ? settledWithin(begun, AHEAD_WAIT_MS) : Promise.resolve();
  },

  /** Sends the guarded GET now and keeps it for the screen that will ask for it; gives its result. */
  get(path: string): Promise<ApiResult> {
    const request: SentAhead & { sentAt: number } = {
      result: api.get(path, { headers: 'guarded' }),
      sentAt: Date.now(),
    };
    void request.result.then((result) => {
      request.arrived = result;
    });
    kept.set(path, request);
    return request.result;
  },

  /** The request sent ahead for this path, once, while it is fresh; else none. */
  take(path: string): SentAhead | undefined {
    const request = kept.get(path);
    kept.delete(path);
    return request && Date.now() - request.sentAt <= AHEAD_FRESH_MS ? request : undefined;
  },
};

/** Resolves when `work` settles, or after `ms`, whichever comes first. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    work.then(finish, finish);
  });
}
