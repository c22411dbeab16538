// The pages of before a login are spent once it succeeds: a step of the browser's history that
// lands on one (the login, the sign-up, the recovery or a legal text) while the session is kept
// opens the main container in its place, at its address, so that a logged-in user never sees them.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../core/routes';
import { sessionKept } from './checkRoute';
import { onHistoryStep } from './historySteps';

export function useSpentPages(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(
    () =>
      onHistoryStep(() => {
        const state = navigation.isReady() ? navigation.getRootState() : undefined;
        if (!state || state.routes[state.index]?.name === 'MainApp') return;
        void sessionKept().then((kept) => {
          // A new root, so that the page's entry is replaced rather than stepped back from.
          if (kept) navigation.resetRoot({ index: 0, routes: [{ name: 'MainApp' }] });
        });
      }),
    [navigation],
  );
}
