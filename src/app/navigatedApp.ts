// The web's second chunk: the navigation and every screen drawn under it but the owner's dashboard,
// fetched once the first screen is drawn (Root.web.tsx). They are one chunk because the bundler
// moves whatever two chunks share into the script loaded before the first screen, and all of them
// share the navigation's libraries. The dashboard, fetched for owners only, stays a chunk of its
// own, and so reaches the navigation only through the props its tab gives it.
import type * as TabScreens from './tabScreens';

export { default as AppNavigator } from './AppNavigator';

/**
 * The tabs' screens, run on the first visit to one of them: a plain require is part of this chunk
 * but runs only when called, where an import would run all the screens' modules with the chunk.
 */
export function tabScreens(): typeof TabScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./tabScreens');
}
