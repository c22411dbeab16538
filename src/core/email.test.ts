import { emailValido } from './email';

test.each([
  ['ana@lavajato.com', true],
  ['ana@lavajato.com.br', true],
  ['  ana@lavajato.com.br  ', true],
  ['a@b.c', true],
  ['', false],
  ['ana', false],
  ['ana@lavajato', false],
  ['@lavajato.com', false],
  ['ana@.com', false],
  ['ana@lavajato.', false],
  ['ana silva@lavajato.com', false],
  ['ana@@lavajato.com', false],
  ['ana@lava@jato.com', false],
])('emailValido(%p) is %p', (texto, esperado) => {
  expect(emailValido(texto)).toBe(esperado);
});
