// The reading of the service form's price field (masked by mascaraPreco of core) when the
// service is sent.

const NUMERO_INICIAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/**
 * The price to send: the masked form ("R$ 1.234,50"), the display form an edit starts from and
 * a text without thousands points ("R$ 1234,50") give the same number; a text without a number
 * gives null.
 */
export function lerPreco(texto: string): number | null {
  const semMilhar = texto.replace('R$', '').replace(/\./g, '').replace(',', '.');
  const numero = NUMERO_INICIAL.exec(semMilhar);
  return numero ? Number(numero[1]) : null;
}
