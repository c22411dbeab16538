// The web's second chunk: the navigation and every screen drawn under it but the owner's dashboard,
// fetched while the first screen is idle (Root.web.tsx). They are one chunk because the bundler
// moves whatever two chunks share into the script loaded before the first screen, and all of them
// share the navigation's libraries. The dashboard, fetched for owners only, stays a chunk of its
// own, and so reaches the navigation only through the props its tab gives it.
export { default as AppNavigator } from './AppNavigator';
export * as tabScreens from './tabScreens';
