// The root screens that the login does not need. On the web they come with the navigation's own
// chunk (navigatedApp.ts), which the login does not wait for.
export { default as ForgotPassword } from '../account/ForgotPassword';
export { default as Registro } from '../account/Registro';
export { default as ResetPassword } from '../account/ResetPassword';
export { default as PoliticaPrivacidade } from '../legal/PoliticaPrivacidade';
export { default as TermosDeUso } from '../legal/TermosDeUso';
