// CPF and CNPJ as typed: the sign-up's document mask and the supplier form's CNPJ mask. Since
// July 2026 a CNPJ may be alphanumeric: twelve capital letters or digits, then two numeric check
// digits.

const TAMANHO_CPF = 11;
export const TAMANHO_CNPJ = 14;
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
