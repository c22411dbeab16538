// The first screen, decided once per start: a reset link opens the password reset, a cached
// store id opens the main screen, anything else the login. Nothing is asked of the API, and the
// session cookie is not consulted, except for a page of before the login that the browser's
// history reopens: while a session is kept it is spent, and the main container opens in its place.
import { session } from '../core/session';
import { log } from '../core/log';
import { links } from '../platform/links';
import { reopenedByHistory, showMainAppAddress } from './historySteps';
import { isMainAppLink } from './mainAppLink';

export type FirstRoute = 'ResetPassword' | 'MainApp' | 'Login';

function isResetLink(launchLink: string | null): boolean {
  return launchLink !== null && launchLink.includes('definir-senha');
}

export function checkRoute(launchLink: string | null, lavajatoId: string | null): FirstRoute {
  if (isResetLink(launchLink)) return 'ResetPassword';
  if (lavajatoId) return 'MainApp';
  return 'Login';
}

/** Whether a session is kept: a session cookie (on the web its marker) and a cached store id. */
export async function sessionKept(): Promise<boolean> {
  return (await session.readCookie()) !== null && Boolean(await session.readFact('lavajato_id'));
}

/** A page the browser's history reopens at an address of before the login (or of no screen). */
function reopenedBeforeLogin(launchLink: string | null): boolean {
  return launchLink !== null && !isMainAppLink(launchLink) && reopenedByHistory();
}

/** Reads the launch link and the cached store id; any failure ends at the login. */
export async function decideFirstRoute(): Promise<FirstRoute> {
  try {
    const launchLink = await links.getInitialURL();
    if (reopenedBeforeLogin(launchLink) && (await sessionKept())) {
      showMainAppAddress();
      return 'MainApp';
    }
    const lavajatoId = isResetLink(launchLink) ? null : await session.readFact('lavajato_id');
    return checkRoute(launchLink, lavajatoId);
  } catch (error) {
    log.error('Erro na verificação inicial:', error);
    return 'Login';
  }
}

/**
 * The same at once where the platform can read the link and the store id without waiting (the
 * web), so that the first frame is already the first screen; null where it cannot, or on a failure.
 */
export function firstRouteNow(): FirstRoute | null {
  try {
    const launchLink = links.initialURLNow();
    if (launchLink === undefined || reopenedBeforeLogin(launchLink)) return null;
    if (isResetLink(launchLink)) return 'ResetPassword';
    const lavajatoId = session.peekFact('lavajato_id');
    return lavajatoId === undefined ? null : checkRoute(launchLink, lavajatoId);
  } catch {
    return null;
  }
}
