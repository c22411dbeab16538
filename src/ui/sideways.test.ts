import * as fc from 'fast-check';

import { fadedEnds, offsetShowing, type Span } from './sideways';

/** The pills of a row: their widths, laid out one after another with the row's gaps. */
function layOut(widths: number[], gap = 8, padding = 12): { pills: Span[]; rowWidth: number } {
  const pills: Span[] = [];
  let x = padding;
  for (const width of widths) {
    pills.push({ x, width });
    x += width + gap;
  }
  return { pills, rowWidth: x - gap + padding };
}

test('the pressed pill ends up inside the visible strip, from any offset the strip was left at', () => {
  fc.assert(
    fc.property(
      fc.array(fc.integer({ min: 60, max: 180 }), { minLength: 1, maxLength: 9 }),
      fc.integer({ min: 200, max: 500 }),
      fc.nat(),
      fc.double({ min: 0, max: 1, noNaN: true }),
      (widths, visibleWidth, pressed, start) => {
        const { pills, rowWidth } = layOut(widths);
        const pill = pills[pressed % pills.length];
        const offset = start * Math.max(0, rowWidth - visibleWidth);
        const next = offsetShowing(pill, offset, visibleWidth, rowWidth);
        expect(pill.x).toBeGreaterThanOrEqual(next);
        expect(pill.x + pill.width).toBeLessThanOrEqual(next + visibleWidth);
        expect(next).toBeGreaterThanOrEqual(0);
        expect(next).toBeLessThanOrEqual(Math.max(0, rowWidth - visibleWidth));
      },
    ),
  );
});

test.each([
  ['already in view: the strip stays', { x: 100, width: 80 }, 50, 50],
  ['cut at the right: the least move left, with room', { x: 300, width: 100 }, 0, 112],
  ['cut at the left: the least move right, with room', { x: 40, width: 100 }, 120, 28],
  ['the last pill: never past the row end', { x: 580, width: 100 }, 0, 392],
])('%s', (_, pill, offset, expected) => {
  expect(offsetShowing(pill, offset, 300, 692)).toBe(expected);
});

describe('fadedEnds', () => {
  it.each([
    { what: 'a row that fits', offset: 0, visible: 390, row: 380, start: false, end: false },
    { what: 'at the start of a longer row', offset: 0, visible: 390, row: 900, start: false, end: true },
    { what: 'in the middle', offset: 200, visible: 390, row: 900, start: true, end: true },
    { what: 'at the end', offset: 510, visible: 390, row: 900, start: true, end: false },
    { what: 'half a pixel short of the end', offset: 509.5, visible: 390, row: 900, start: true, end: false },
  ])('$what', ({ offset, visible, row, start, end }) => {
    expect(fadedEnds(offset, visible, row)).toEqual({ start, end });
  });
});
