/*
 * Table test of scrollOffsetFor: tabs 0 and 1 expect 0, tab 3 expects 200.
 */
import { scrollOffsetFor } from './TabsNav';

test.each([
  [0, 0],
  [1, 0],
  [2, 100],
  [3, 200],
  [7, 600],
])('active tab %i scrolls the row to %i', (index, offset) => {
  expect(scrollOffsetFor(index)).toBe(offset);
});
