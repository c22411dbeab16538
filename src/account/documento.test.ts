import { cnpjValido, cpfValido, problemaDocumento } from './documento';

test.each([
  ['52998224725', true],
  ['11144477735', true],
  ['52998224724', false], // last check digit off by one
  ['52998224715', false], // first check digit wrong
  ['11111111111', false], // one repeated digit
  ['00000000000', false],
  ['5299822472', false],
  ['5299822472A', false],
])('CPF %s valid: %s', (cpf, valid) => {
  expect(cpfValido(cpf)).toBe(valid);
});

test.each([
  ['12ABC34501DE35', true], // the Receita Federal's published alphanumeric example
  ['33000167000101', true],
  ['00000000000191', true],
  ['60701190000104', true],
  ['11222333000181', true],
  ['12ABC34501DE36', false],
  ['12ABC34501DF35', false], // one letter changed
  ['33000167000110', false], // check digits swapped
  ['11111111111111', false],
  ['12abc34501de35', false], // lower case is not a CNPJ character
  ['12ABC34501DEA5', false], // a letter in a check position
  ['3300016700010', false],
])('CNPJ %s valid: %s', (cnpj, valid) => {
  expect(cnpjValido(cnpj)).toBe(valid);
});

test.each([
  ['529.982.247-25', null],
  ['12.ABC.345/01DE-35', null],
  ['529.982.247-2', 'tamanho'],
  ['5299822472512', 'tamanho'],
  ['1234567890A', 'tamanho'], // eleven characters with a letter are no CPF
  ['111.111.111-11', 'cpf'],
  ['33.000.167/0001-02', 'cnpj'],
])('document %j has problem %j', (typed, problem) => {
  expect(problemaDocumento(typed)).toBe(problem);
});
