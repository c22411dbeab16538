import { capitalizeWords } from './names';

test.each([
  ['paula gonçalves', 'Paula Gonçalves'],
  ['élton ávila', 'Élton Ávila'],
  ['polimento-3m', 'Polimento-3m'],
  ['3m polimento', '3m Polimento'],
  ['cera_liquida extra', 'Cera_liquida Extra'],
  ['JOÃO SILVA', 'JOÃO SILVA'],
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

// The particles da, de, do, das, dos and e join a name's parts in lower case, except as its first word.
test.each([
  ['pedro dos santos', 'Pedro dos Santos'],
  ['lavagem de motor', 'Lavagem de Motor'],
  ['auto peças do zé', 'Auto Peças do Zé'],
  ['maria das dores e silva', 'Maria das Dores e Silva'],
  ['lavação de motor', 'Lavação de Motor'],
  ['pé-de-moleque', 'Pé-de-Moleque'],
  // The first word is capitalised even when it is a particle, spaces before it or not.
  ['da silva', 'Da Silva'],
  ['  de souza', '  De Souza'],
  ['e', 'E'],
  // A keyboard that capitalises words writes "Da"; the particle goes back to lower case.
  ['Maria Da Silva E Souza', 'Maria da Silva e Souza'],
  // Written all in capitals, the particle is left as typed, like the rest of the name.
  ['JOÃO DA SILVA', 'JOÃO DA SILVA'],
  ['JOÃO da SILVA', 'JOÃO da SILVA'],
  // Words that only start like a particle are names of their own.
  ['casa dom bosco', 'Casa Dom Bosco'],
  ['rua desidério', 'Rua Desidério'],
  ['maria edite', 'Maria Edite'],
  ['lavagem d', 'Lavagem D'],
])('capitalizeWords(%p) = %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});

// The field capitalises on every keystroke: typing a name letter by letter ends as typing it at once.
test.each(['pedro dos santos', 'maria da silva e souza', 'casa dom bosco', 'lavagem de motor', 'maria edite'])(
  'typing %p one letter at a time',
  (name) => {
    const typed = [...name].reduce((field, letter) => capitalizeWords(field + letter), '');
    expect(typed).toBe(capitalizeWords(name));
  },
);
