// Root screens that the login does not need: on the web each is a chunk of its own, loaded when
// first opened, so the first screen does not wait for them.
import { lazy, Suspense, type ComponentType } from 'react';

import { WindowSpinner } from './WindowSpinner';

export function laterScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  return function LaterScreen() {
    return (
      <Suspense fallback={<WindowSpinner />}>
        <Screen />
      </Suspense>
    );
  };
}
