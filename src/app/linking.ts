// Deep links into the root stack: "lavajato://" or the app's own link base, then a path of the
// map. On the web the address bar plays the link: "/login" opens the login even when the tabs
// are shown, each tab has its address under "/app", and a path of no route falls back to the
// first-screen decision. A start on a tab's address without a cached store id opens the login.
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { links } from '../platform/links';
import type { RootStackParamList } from '../core/routes';

export const MAIN_APP_PATH = 'app';

/** Whether a link points into the main container ("/app" or one of its tabs). */
export function isMainAppLink(url: string): boolean {
  const path = url.replace(/^https?:\/\/[^/]*/i, '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return /^\/*app(?:[/?#]|$)/i.test(path);
}

export function rootLinking(
  screens: PathConfigMap<RootStackParamList>,
  firstRoute: string,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [links.createURL('/'), 'lavajato://'],
    config: { screens },
    async getInitialURL() {
      const url = await links.getInitialURL();
      return url !== null && firstRoute !== 'MainApp' && isMainAppLink(url) ? null : url;
    },
    subscribe(listener) {
      function onReceiveURL(url: string) {
        listener(url);
      }
      return links.onLink(onReceiveURL);
    },
  };
}
