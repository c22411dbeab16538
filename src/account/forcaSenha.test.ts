import { avaliarSenha } from './forcaSenha';

test.each([
  ['', [], 0],
  ['abcdef', ['minuscula'], 1], // six lower-case letters: enough to sign up, one bar
  ['ABCDEFGH', ['tamanho', 'maiuscula'], 2],
  ['Abc12345', ['tamanho', 'maiuscula', 'minuscula', 'numero'], 4],
  ['Abc#1234', ['tamanho', 'maiuscula', 'minuscula', 'numero', 'especial'], 5],
  ['é', ['especial'], 1], // an accented letter is a symbol, not a lower-case letter
  ['a b', ['minuscula', 'especial'], 2],
  ['😀😀😀😀', ['tamanho', 'especial'], 2], // lengths count 16-bit units
])('%j meets %j', (senha, met, score) => {
  const result = avaliarSenha(senha);
  expect(Object.keys(result.criterios).filter((key) => result.criterios[key as keyof typeof result.criterios])).toEqual(
    met,
  );
  expect(result.score).toBe(score);
});
