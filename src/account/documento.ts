// CPF and CNPJ: the document mask of the sign-up, the CNPJ mask of the supplier form and the
// Receita Federal's modulo-11 check digits. Since July 2026 a CNPJ may be alphanumeric: twelve
// capital letters or digits, then two numeric check digits, each character worth its
// character code minus 48 (so a digit keeps its value).

const TAMANHO_CPF = 11;
const TAMANHO_CNPJ = 14;
/** The positions before a CNPJ's two check digits, the only ones that take letters. */
const BASE_CNPJ = 12;

/** The characters of a document that count: digits and capital letters, letters only before the check digits. */
export function documentoSemMascara(texto: string): string {
  let resultado = '';
  for (const caractere of texto.toUpperCase()) {
    if (resultado.length >= TAMANHO_CNPJ) break;
    if (/[0-9]/.test(caractere) || (/[A-Z]/.test(caractere) && resultado.length < BASE_CNPJ)) resultado += caractere;
  }
  return resultado;
}

/** Puts each separator after the character count it follows, only when another character comes after it. */
function separar(caracteres: string, separadores: Record<number, string>): string {
  let resultado = '';
  [...caracteres].forEach((caractere, indice) => {
    if (indice > 0 && separadores[indice]) resultado += separadores[indice];
    resultado += caractere;
  });
  return resultado;
}

const formaCpf = (caracteres: string) => separar(caracteres, { 3: '.', 6: '.', 9: '-' });
const formaCnpj = (caracteres: string) => separar(caracteres, { 2: '.', 5: '.', 8: '/', 12: '-' });

/** The CNPJ form dd.ddd.ddd/dddd-dd as far as the text reaches. */
export function mascaraCnpj(texto: string): string {
  return formaCnpj(documentoSemMascara(texto));
}

/**
 * The sign-up's document field: up to 11 digits in the CPF form ddd.ddd.ddd-dd, from 12
 * characters, or with any letter, in the CNPJ form.
 */
export function mascaraDocumento(texto: string): string {
  const caracteres = documentoSemMascara(texto);
  const temLetra = /[A-Z]/.test(caracteres);
  return caracteres.length <= TAMANHO_CPF && !temLetra ? formaCpf(caracteres) : formaCnpj(caracteres);
}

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
