import { contrastRatio, relativeLuminance } from './contrast';

test.each([
  ['#000000', 0],
  ['#ffffff', 1],
  ['#fff', 1],
  ['#808080', 0.2158605],
  // A dark channel is linear, below 0.04045.
  ['#0a0000', 0.2126 * (10 / 255 / 12.92)],
])('relativeLuminance(%p) = %p', (hex, luminance) => {
  expect(relativeLuminance(hex)).toBeCloseTo(luminance, 6);
});

// Ratios as WCAG's own tools print them, in either order of the pair.
test.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#ffffff', '#f59e0b', 2.15],
  ['#ffffff', '#eab308', 1.92],
  ['#3b82f6', '#dbeafe', 3.01],
  ['#ef4444', '#fee2e2', 3.08],
  ['#9ca3af', '#374151', 4.06],
  ['#3b82f6', '#ffffff', 3.68],
  ['#3b82f6', '#1f2937', 3.99],
  ['#dc2626', '#1f2937', 3.04],
  ['#767676', '#ffffff', 4.54],
])('contrastRatio(%p, %p) = %p', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});

test.each(['', '#12345', 'red', '#ggg000'])('%p is not a colour', (text) => {
  expect(() => contrastRatio(text, '#ffffff')).toThrow('Not a colour');
});
