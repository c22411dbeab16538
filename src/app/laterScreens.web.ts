// The root screens that the login does not need: on the web they are one chunk, loaded when one
// of them is first opened, so the first screen does not wait for them. (A `.web.ts` file: the
// bundler tries each extension with and without the platform before the next extension.)
import type { ComponentType } from 'react';

import type * as Screens from './laterScreenModules';
import { loadableScreen } from './loadableScreen';
import { WindowSpinner } from './WindowSpinner';

const later = (name: keyof typeof Screens) =>
  loadableScreen(
    () => import('./laterScreenModules').then((screens) => ({ default: screens[name] as ComponentType })),
    WindowSpinner,
  );

export const ForgotPassword = later('ForgotPassword');
export const Registro = later('Registro');
export const ResetPassword = later('ResetPassword');
export const PoliticaPrivacidade = later('PoliticaPrivacidade');
export const TermosDeUso = later('TermosDeUso');
