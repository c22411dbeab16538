// The shell's half of a session's end: the session module says it ended, the shell replaces
// whatever the root stack shows by the login screen.
import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { session } from '../core/session';
import { useFeedback } from '../ui/FeedbackProvider';
import type { RootStackParamList } from '../core/routes';

export function useSessionEnd(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  const { showFeedback } = useFeedback();

  useEffect(
    () =>
      session.onSessionEnd((how) => {
        // A refused session goes back without a word; a missing one says why.
        if (how === 'missing') showFeedback('Por favor, faça login novamente.', 'aviso', 'Sessão Inválida');
        if (navigation.isReady()) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }),
    [navigation, showFeedback],
  );
}
