// `effect` runs while the tab is focused, as the navigation's own focus effect runs it: at once
// when the tab is already focused, again on each focus, its cleanup on each blur and at the end.
// The dashboard is a chunk of its own on the web, fetched for owners only: taking the focus from
// the props its tab gives it keeps the navigation's libraries out of that chunk, where the bundler
// would otherwise move them into the script loaded before the login.
import { useEffect } from 'react';

import type { TabFocus } from '../../core/routes';

export function useTabFocusEffect(navigation: TabFocus, effect: () => (() => void) | void): void {
  useEffect(() => {
    let focused = false;
    let cleanup: (() => void) | void;
    const end = () => {
      cleanup?.();
      cleanup = undefined;
    };
    const start = () => {
      end();
      cleanup = effect();
      focused = true;
    };
    if (navigation.isFocused()) start();
    // The focus event may also come for the focus the first run already served.
    const stopFocus = navigation.addListener('focus', () => focused || start());
    const stopBlur = navigation.addListener('blur', () => {
      end();
      focused = false;
    });
    return () => {
      end();
      stopFocus();
      stopBlur();
    };
  }, [navigation, effect]);
}
