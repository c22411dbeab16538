// The root screens that the login does not need: on the web each is a chunk of its own, loaded
// when first opened, so the first screen does not wait for them.
import { lazy, Suspense, type ComponentType } from 'react';

import { WindowSpinner } from './WindowSpinner';

function later(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  return function LaterScreen() {
    return (
      <Suspense fallback={<WindowSpinner />}>
        <Screen />
      </Suspense>
    );
  };
}

export const ForgotPassword = later(() => import('../account/ForgotPassword'));
export const Registro = later(() => import('../account/Registro'));
export const ResetPassword = later(() => import('../account/ResetPassword'));
export const PoliticaPrivacidade = later(() => import('../legal/PoliticaPrivacidade'));
export const TermosDeUso = later(() => import('../legal/TermosDeUso'));
