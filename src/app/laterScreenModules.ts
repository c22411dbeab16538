// The root screens that the login does not need, in one module: on the web it is one chunk, since
// the bundler puts whatever two chunks share into a script that loads before the login screen.
export { default as ForgotPassword } from '../account/ForgotPassword';
export { default as Registro } from '../account/Registro';
export { default as ResetPassword } from '../account/ResetPassword';
export { default as PoliticaPrivacidade } from '../legal/PoliticaPrivacidade';
export { default as TermosDeUso } from '../legal/TermosDeUso';
