// The first screen, decided once per start: a reset link opens the password reset, a cached
// store id opens the main screen, anything else the login. Nothing is asked of the API, and the
// session cookie is not consulted.
import { session } from '../core/session';
import { log } from '../core/log';
import { links } from '../platform/links';

export type FirstRoute = 'ResetPassword' | 'MainApp' | 'Login';

function isResetLink(launchLink: string | null): boolean {
  return launchLink !== null && launchLink.includes('definir-senha');
}

export function checkRoute(launchLink: string | null, lavajatoId: string | null): FirstRoute {
  if (isResetLink(launchLink)) return 'ResetPassword';
  if (lavajatoId) return 'MainApp';
  return 'Login';
}

/** Reads the launch link and the cached store id; any failure ends at the login. */
export async function decideFirstRoute(): Promise<FirstRoute> {
  try {
    const launchLink = await links.getInitialURL();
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
    if (launchLink === undefined) return null;
    if (isResetLink(launchLink)) return 'ResetPassword';
    const lavajatoId = session.peekFact('lavajato_id');
    return lavajatoId === undefined ? null : checkRoute(launchLink, lavajatoId);
  } catch {
    return null;
  }
}
