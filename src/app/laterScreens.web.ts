// The root screens that the login does not need: on the web each is a chunk of its own, loaded
// when first opened, so the first screen does not wait for them.
import type { ComponentType } from 'react';

import { loadableScreen } from './loadableScreen';
import { WindowSpinner } from './WindowSpinner';

const later = (load: () => Promise<{ default: ComponentType }>) => loadableScreen(load, WindowSpinner);

export const ForgotPassword = later(() => import('../account/ForgotPassword'));
export const Registro = later(() => import('../account/Registro'));
export const ResetPassword = later(() => import('../account/ResetPassword'));
export const PoliticaPrivacidade = later(() => import('../legal/PoliticaPrivacidade'));
export const TermosDeUso = later(() => import('../legal/TermosDeUso'));
