// Reading the login answer: the user's function, and the records kept from it.

// The user's function is 0 (operator) or 1 (administrator), sent as a number or as numeric text.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number stays; a numeric text is read as its number (spaces around it ignored); the empty
 * text, null and false count as 0, true as 1; anything else (absent, other texts) is NaN.
 */
export function converterFuncao(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (valor === null || valor === false) return 0;
  if (valor === true) return 1;
  if (typeof valor !== 'string') return NaN;
  const texto = valor.trim();
  if (texto === '') return 0;
  return DECIMAL.test(texto) ? Number(texto) : NaN;
}

export function funcaoConhecida(valor: unknown): boolean {
  const funcao = converterFuncao(valor);
  return funcao === 0 || funcao === 1;
}

const SECRET_KEY = /token|senha|password|cookie|secret/i;

/** A record to keep on the phone, without its fields that could hold a secret; other values as they are. */
export function semSegredos(valor: unknown): unknown {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return valor;
  return Object.fromEntries(Object.entries(valor).filter(([chave]) => !SECRET_KEY.test(chave)));
}
