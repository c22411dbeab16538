// The web's first screen. A start at the login's address draws the login before the navigation's
// code is loaded: the navigation and the screens under it come as one chunk (navigatedApp.ts)
// once the login is drawn, and take over at the login's first step, a link followed or the main
// screen after a login, beginning with that step. Any other start (a session kept, a reset link,
// another address) waits for that chunk and opens where the navigation decides.
import { useCallback, useEffect, useMemo, useState } from 'react';

import LoginScreen from '../account/LoginScreen';
import { prepararMoeda } from '../core/format';
import type { LoginSteps } from '../core/routes';
import { afterPaint } from '../platform/afterPaint';
import { setDocumentTitle } from '../platform/documentTitle';
import { whenIdle } from '../platform/whenIdle';
import type { FirstStep } from './AppNavigator';
import { firstRouteNow, sessionKept } from './checkRoute';
import { onHistoryStep } from './historySteps';
import { loadableScreen } from './loadableScreen';
import { handOverTypedLogin } from './loginHandoff';
import { documentTitleOf } from './titles';
import { WindowSpinner } from './WindowSpinner';

const Navigation = loadableScreen<{ firstStep?: FirstStep }>(
  () => import('./navigatedApp').then((chunk) => ({ default: chunk.AppNavigator })),
  WindowSpinner,
);

/** The login's address, where the navigation would also open the login. */
const LOGIN_PATH = '/login';

/** A start that the navigation would open on the login: at the login's address or the site's root, with nothing more. */
function startsOnLogin(): boolean {
  const { pathname, search, hash } = window.location;
  return firstRouteNow() === 'Login' && (pathname === '/' || pathname === LOGIN_PATH) && !search && !hash;
}

export default function Root() {
  const [onLogin, setOnLogin] = useState(startsOnLogin);
  const [firstStep, setFirstStep] = useState<FirstStep>();
  const takeOver = useCallback((step: FirstStep) => {
    setFirstStep(step);
    setOnLogin(false);
  }, []);
  return onLogin ? <LoginFirst onStep={takeOver} /> : <Navigation firstStep={firstStep} />;
}

function LoginFirst({ onStep }: { onStep: (step: FirstStep) => void }) {
  useEffect(() => {
    // The address the navigation would write for its login.
    if (window.location.pathname !== LOGIN_PATH) window.history.replaceState(window.history.state, '', LOGIN_PATH);
    afterPaint(() => setDocumentTitle(documentTitleOf('Login')));
    // The navigation's code, the main screen's with it, comes once the login is drawn, so that a
    // tap on "Entrar" waits on no code: a login filled in by the browser is tapped at once, before
    // the page is ever idle. The money formatter, which the first screen after the login needs,
    // is built in idle time.
    afterPaint(() => void Navigation.prefetch());
    whenIdle(prepararMoeda);
    // A step of the history back onto this page while a session is kept (a login in another
    // window) opens the main screen in its place, as it does under the navigation.
    return onHistoryStep(() => {
      void sessionKept().then((kept) => kept && onStep({ kind: 'enter', tab: null }));
    });
  }, [onStep]);

  const steps = useMemo<LoginSteps>(
    () => ({
      open: (route, typed) => {
        handOverTypedLogin(typed);
        onStep({ kind: 'open', route });
      },
      enter: (tab) => onStep({ kind: 'enter', tab }),
    }),
    [onStep],
  );
  return <LoginScreen steps={steps} />;
}
