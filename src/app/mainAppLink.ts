// The main container's address on the web ("/app" and its tabs), known before the navigation's
// code is loaded: the first-screen decision and the history's steps read it.
export const MAIN_APP_PATH = 'app';

/** Whether a link points into the main container ("/app" or one of its tabs). */
export function isMainAppLink(url: string): boolean {
  const path = url.replace(/^https?:\/\/[^/]*/i, '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return /^\/*app(?:[/?#]|$)/i.test(path);
}
