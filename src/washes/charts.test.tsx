import { axisScale } from './charts';

test.each([
  [[0], 4, 1],
  [[], 4, 1],
  [[2, 1], 4, 1],
  [[7], 8, 2],
  [[145.5, 20], 200, 50],
  [[2960, 740], 4000, 1000],
  [[20000], 20000, 5000],
])('values %p: an axis up to %p in steps of %p', (values, maxValue, stepValue) => {
  expect(axisScale(values)).toEqual({ maxValue, stepValue });
});
