// The price field of the service form: the mask applied while typing and the reading of
// the field when the service is sent.

/** Digits read as cents, shown as "R$ " and the amount with a comma and no thousands point. */
export function mascaraPreco(texto: string): string {
  const digitos = texto.replace(/[^0-9]/g, '');
  const centavos = digitos === '' ? 0 : Number(digitos);
  return 'R$ ' + (centavos / 100).toFixed(2).replace('.', ',');
}

const NUMERO_INICIAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/**
 * The price to send: both the masked form ("R$ 1234,50") and the display form an edit starts
 * from ("R$ 1.234,50") give the same number; a text without a number gives null.
 */
export function lerPreco(texto: string): number | null {
  const semMilhar = texto.replace('R$', '').replace(/\./g, '').replace(',', '.');
  const numero = NUMERO_INICIAL.exec(semMilhar);
  return numero ? Number(numero[1]) : null;
}
