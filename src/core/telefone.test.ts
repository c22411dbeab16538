/*
 * Runs the mask over numbers of growing length, one digit too many, a hyphen left misplaced by a
 * deletion, and letters between digits.
 */
import { mascaraTelefone } from './telefone';

test.each([
  ['', ''],
  ['1', '1'],
  ['11', '11'],
  ['119', '(11) 9'],
  ['119876', '(11) 9876'],
  ['1198765', '(11) 9-8765'],
  ['1198765432', '(11) 9876-5432'],
  ['11987654321', '(11) 98765-4321'],
  ['119876543210', '(11) 98765-4321'],
  ['(11) 98765-432', '(11) 9876-5432'], // deleting a digit moves the hyphen back
  ['a1b1c9', '(11) 9'],
])('phone mask of %j is %j', (typed, shown) => {
  expect(mascaraTelefone(typed)).toBe(shown);
});
