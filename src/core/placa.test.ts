/*
 * Pins the three pure plate functions with tables of input and expected result. `placaDigitada`
 * shapes the field, `placaCompleta` judges a whole plate, and `limparPlaca` makes the text of the
 * lookup.
 */
import { limparPlaca, placaCompleta, placaDigitada } from './placa';

describe('the plate field', () => {
  test.each([
    ['abc1d23', 'ABC1D23'],
    ['ABC-1234', 'ABC1234'],
    ['abc 1d23', 'ABC1D23'],
    ['abc.1234', 'ABC1234'],
    ['abc1d234', 'ABC1D23'],
    ['fhk 7c31 99', 'FHK7C31'],
    ['abc-1d2', 'ABC1D2'],
    ['ção1234', 'O1234'],
    ['', ''],
  ])('typing or pasting %p holds %p', (digitado, placa) => {
    expect(placaDigitada(digitado)).toBe(placa);
  });
});

describe('a whole plate', () => {
  test.each([
    ['ABC1D23', true],
    ['ABC1234', true],
    ['abc1d23', true],
    ['ABC123', false],
    ['ABC-123', false],
    ['ABC-1234', false],
    ['ABC1D234', false],
    ['', false],
  ])('%p: %p', (placa, inteira) => {
    expect(placaCompleta(placa)).toBe(inteira);
  });
});

// Unlike the field, the lookup keeps the typed case, and an accented letter is lost: "ÁBC1D23"
// leaves six characters.
test.each([
  ['ABC-1D2', 'ABC1D2'],
  ['abc 1d23', 'abc1d23'],
  ['ÁBC1D23', 'BC1D23'],
])('the lookup of %p asks for %p', (campo, consulta) => {
  expect(limparPlaca(campo)).toBe(consulta);
});
