/*
 * Checks lerPreco against fixed texts: masked and formatted prices, a single decimal digit,
 * leading spaces, and texts without a number.
 */
import { formatarPreco } from '../../core/format';
import { lerPreco } from './preco';

test.each([
  ['R$ 1234,50', 1234.5],
  [formatarPreco(1234.5), 1234.5],
  [formatarPreco(1234567.89), 1234567.89],
  [formatarPreco(0), 0],
  ['R$ 0,00', 0],
  ['R$ 2,5', 2.5],
  ['  45', 45],
  ['', null],
  ['R$ ', null],
  ['abc', null],
])('lerPreco(%p) = %p', (texto, esperado) => {
  expect(lerPreco(texto)).toBe(esperado);
});
