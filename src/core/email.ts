// The one e-mail rule of the app, shared by sign-up and the staff dialogs.

const FORMA_DE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * True when the text, without outer spaces, is one or more characters that are neither
 * spaces nor "@", then "@", then one or more such, ".", and one or more such.
 */
export function emailValido(texto: string): boolean {
  return FORMA_DE_EMAIL.test(texto.trim());
}

export const EMAIL_EXEMPLO = 'contato@seulavajato.com.br';

export const AVISO_EMAIL_INVALIDO = `Por favor, digite um e-mail válido (ex: ${EMAIL_EXEMPLO}).`;
