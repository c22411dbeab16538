import { capitalizeWords } from './names';

test.each([
  ['paula gonçalves', 'Paula Gonçalves'],
  ['lavação de motor', 'Lavação De Motor'],
  ['élton ávila', 'Élton Ávila'],
  ['polimento-3m', 'Polimento-3m'],
  ['3m polimento', '3m Polimento'],
  ['cera_liquida extra', 'Cera_liquida Extra'],
  ['JOÃO da SILVA', 'JOÃO Da SILVA'],
  ["d'ávila o'neil", "D'Ávila O'Neil"],
  ['  dois   espaços ', '  Dois   Espaços '],
  ['lavagem.completa/rápida', 'Lavagem.Completa/Rápida'],
  // A combining accent belongs to its letter, not to a new word.
  ['jose\u0301 maria', 'Jose\u0301 Maria'],
  ['ñandu über ärger', 'Ñandu Über Ärger'],
  ['иван петров', 'Иван Петров'],
  ['ãb', 'Ãb'],
  // A capital written as two letters would lengthen the name: such a letter stays as typed.
  ['ŉa ßb ﬁm', 'ŉa ßb ﬁm'],
  ['', ''],
])('capitalizeWords(%p) = %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});
