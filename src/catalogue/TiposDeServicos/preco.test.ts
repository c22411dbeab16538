import { formatarPreco } from '../../core/format';
import { lerPreco, mascaraPreco } from './preco';

test.each([
  ['1', 'R$ 0,01'],
  ['R$ 0,012', 'R$ 0,12'],
  ['R$ 0,123', 'R$ 1,23'],
  ['R$ 0,0', 'R$ 0,00'],
  ['', 'R$ 0,00'],
  ['123456', 'R$ 1234,56'],
  // one more digit typed after the display form of an edit: the point goes, digits shift left
  [`${formatarPreco(1234.5)}7`, 'R$ 12345,07'],
  ['12a3', 'R$ 1,23'],
])('mascaraPreco(%p) = %p', (texto, esperado) => {
  expect(mascaraPreco(texto)).toBe(esperado);
});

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
