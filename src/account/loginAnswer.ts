// Reading the login answer: the user's function.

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
