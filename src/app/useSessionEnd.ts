// The shell's half of a session's end: the session module says it ended, the shell replaces
// whatever the root stack shows by the login screen, and notes a session the API ended for that
// login to say (sessionExpiry.ts).
import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { session } from '../core/session';
import { useFeedback } from '../ui/FeedbackProvider';
import type { RootStackParamList } from '../core/routes';
import { setSessionExpired } from './sessionExpiry';

export function useSessionEnd(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  const { showFeedback } = useFeedback();

  useEffect(
    () =>
      session.onSessionEnd((how) => {
        // A refused session is said on the login itself; a missing one, by a dialog; one already
        // told, not again.
        if (how === 'missing') showFeedback('Por favor, faça login novamente.', 'aviso', 'Sessão Inválida');
        else if (how === 'rejected') setSessionExpired(true);
        if (navigation.isReady()) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }),
    [navigation, showFeedback],
  );

  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const { state } = event.data;
        if (state?.routes[state.index ?? 0]?.name === 'MainApp') setSessionExpired(false);
      }),
    [navigation],
  );
}
