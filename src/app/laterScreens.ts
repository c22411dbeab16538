// The root screens that the login does not need. Phones load one bundle, so they come in
// directly here; the web gives each its own chunk (laterScreens.web.tsx).
export { default as ForgotPassword } from '../account/ForgotPassword';
export { default as Registro } from '../account/Registro';
export { default as ResetPassword } from '../account/ResetPassword';
export { default as PoliticaPrivacidade } from '../legal/PoliticaPrivacidade';
export { default as TermosDeUso } from '../legal/TermosDeUso';
