// Deep links into the root stack: "lavajato://" or the app's own link base, then a path of the
// map. On the web the address bar plays the link: "/login" opens the login even when the tabs
// are shown, each tab has its address under "/app", and a path of no route falls back to the
// first-screen decision. A start on a tab's address without a cached store id opens the login.
import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { links } from '../platform/links';
import type { RootStackParamList } from '../core/routes';
import { isMainAppLink } from './mainAppLink';
import type { TabRoute } from './tabs';

/**
 * The tabs' paths under /app. The wash list's `prefill` (an appointment that becomes a wash) is data
 * handed from one screen to another, never part of an address: it is not written into the address
 * bar, and one typed into an address is not read (the navigator leaves out a value given as undefined).
 */
export function tabPaths(paths: Record<TabRoute, string>): PathConfigMap<Record<TabRoute, object | undefined>> {
  return {
    ...paths,
    Lavagens: {
      path: paths.Lavagens,
      parse: { prefill: () => undefined },
      stringify: { prefill: () => undefined as unknown as string },
    },
  };
}

type LinkedState = ReturnType<typeof getStateFromPath>;

/** A whole state where the path's partial one goes: the navigator takes it as it stands, keys and all. */
const asLinked = (state: NavigationState) => state as unknown as LinkedState;

/**
 * The state a tab's address leads to, made from the one on screen: the main container and its tabs
 * keep their keys, so they stay mounted with what they hold, and only the focused tab changes, as a
 * tap on its pill would change it. The browser asks for this when Back or Forward lands on a page
 * of the history that the navigator has no record of, the pages before a reload; left as the path
 * reads, the state would put a new main container in place of the one shown. Any other link, or a
 * tab the container does not hold, is left as the path reads.
 */
export function onTabOfShownContainer(target: LinkedState, shown: NavigationState | undefined): LinkedState {
  const wanted = target?.routes[target.index ?? target.routes.length - 1];
  const main = shown?.routes[shown.index];
  if (!shown || !wanted || wanted.name !== 'MainApp' || main?.name !== 'MainApp') return target;
  const tabs = main.state as NavigationState | undefined;
  const tabName = wanted.state?.routes[wanted.state.index ?? wanted.state.routes.length - 1]?.name;
  const index = tabs?.routes.findIndex((route) => route.name === tabName) ?? -1;
  if (!tabs || index < 0) return target;
  if (index === tabs.index) return asLinked(shown);
  const { key, params } = tabs.routes[index];
  const history = [...(tabs.history ?? []), { type: 'route', key, params }];
  const tabState = { ...tabs, index, history };
  return asLinked({
    ...shown,
    routes: shown.routes.map((route) => (route === main ? { ...main, state: tabState } : route)),
  });
}

export function rootLinking(
  screens: PathConfigMap<RootStackParamList>,
  firstRoute: string,
  shownState: () => NavigationState | undefined = () => undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [links.createURL('/'), 'lavajato://'],
    config: { screens },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      return Platform.OS === 'web' ? onTabOfShownContainer(state, shownState()) : state;
    },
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
