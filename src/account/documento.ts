// The Receita Federal's modulo-11 check digits of a CPF or a CNPJ, which the sign-up checks. An
// alphanumeric CNPJ's characters are each worth their character code minus 48 (so a digit keeps
// its value).
import { documentoSemMascara, TAMANHO_CNPJ } from '../core/documento';

/** Modulo 11 of the weighted sum: a remainder below 2 gives 0, otherwise 11 minus it. */
function digitoVerificador(valores: number[], pesos: number[]): number {
  const soma = valores.reduce((total, valor, indice) => total + valor * pesos[indice], 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

const repetido = (texto: string) => /^(.)\1*$/.test(texto);

/** Eleven digits whose last two are the check digits of those before them; one digit repeated is invalid. */
export function cpfValido(texto: string): boolean {
  if (!/^\d{11}$/.test(texto) || repetido(texto)) return false;
  const valores = [...texto].map(Number);
  const primeiro = digitoVerificador(valores.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const segundo = digitoVerificador(valores.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return valores[9] === primeiro && valores[10] === segundo;
}

const PESOS_CNPJ = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** Twelve capital letters or digits and two check digits, numeric or alphanumeric alike. */
export function cnpjValido(texto: string): boolean {
  if (!/^[0-9A-Z]{12}\d{2}$/.test(texto) || repetido(texto)) return false;
  const valores = [...texto].map((caractere) => caractere.charCodeAt(0) - 48);
  const primeiro = digitoVerificador(valores.slice(0, 12), PESOS_CNPJ.slice(1));
  const segundo = digitoVerificador(valores.slice(0, 13), PESOS_CNPJ);
  return valores[12] === primeiro && valores[13] === segundo;
}

export type ProblemaDocumento = 'tamanho' | 'cpf' | 'cnpj';

/** What is wrong with a typed document, or null: 11 digits are a CPF, 14 characters a CNPJ. */
export function problemaDocumento(texto: string): ProblemaDocumento | null {
  const caracteres = documentoSemMascara(texto);
  if (/^\d{11}$/.test(caracteres)) return cpfValido(caracteres) ? null : 'cpf';
  if (caracteres.length === TAMANHO_CNPJ) return cnpjValido(caracteres) ? null : 'cnpj';
  return 'tamanho';
}
