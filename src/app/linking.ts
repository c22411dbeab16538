// Deep links into the root stack: "lavajato://" or the app's own link base, then a path of the
// map. On the web the address bar plays the link: "/login" opens the login even when the tabs
// are shown, and a path of no route (the main screen's own) falls back to the first-screen
// decision, so a reload there stays where the cached store id leads.
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { links } from '../platform/links';
import type { RootStackParamList } from './routes';

export function rootLinking(screens: PathConfigMap<RootStackParamList>): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [links.createURL('/'), 'lavajato://'],
    config: { screens },
    getInitialURL: links.getInitialURL,
    subscribe(listener) {
      function onReceiveURL(url: string) {
        listener(url);
      }
      return links.onLink(onReceiveURL);
    },
  };
}
