/*
 * Holds the drawn geometry to exact places. Pie outlines and the smoothed line are read back from
 * their SVG path strings, so those tests render nothing; the bars are rendered and measured
 * through their flattened styles. Positions are in chart units with y growing downwards, and a
 * slice's share is its value over the sum.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BarChart, pieSlices, smoothPath, type Grid } from './chartDrawing';

const look = { background: '#ffffff', labels: '#374151', rules: '#e5e7eb' };

/** The numbers of an outline, in order. */
const numbers = (path: string | null) => [...(path ?? '').matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map(Number);

describe('the pie', () => {
  const r = 50;

  // With radius 50 the centre is 50,50. Shares of 1, 2 and 1 out of 4 end at 0.25, 0.75 and 1 of
  // the turn: 100,50, then 0,50, then back at 50,0.
  test('slices go clockwise from the top: a quarter ends at the right, the next half at the left', () => {
    const [quarter, half, rest] = pieSlices([1, 2, 1], r);
    // M centre, L start, A rx ry rotation large sweep end
    const [, , sx, sy, , , , largeQ, sweepQ, ex, ey] = numbers(quarter);
    expect([sx, sy]).toEqual([r, 0]);
    expect([largeQ, sweepQ]).toEqual([0, 1]);
    expect(ex).toBeCloseTo(2 * r);
    expect(ey).toBeCloseTo(r);
    const halfEnd = numbers(half).slice(-2);
    expect(halfEnd[0]).toBeCloseTo(0);
    expect(halfEnd[1]).toBeCloseTo(r);
    expect(
      numbers(rest)
        .slice(-2)
        .map((value) => Math.round(value)),
    ).toEqual([r, 0]);
  });

  test('a slice over half the pie takes the long way round', () => {
    const [big, small] = pieSlices([3, 1], r);
    // Index 7 is the large-arc flag, set when a value exceeds half the total: 3 > 2 gives 1, 1 > 2
    // gives 0.
    expect(numbers(big)[7]).toBe(1);
    expect(numbers(small)[7]).toBe(0);
  });

  test.each([
    ['one service', [4]],
    ['one service with washes among services without', [0, 4, 0]],
  ])('%s: a whole disc, and nothing for the empty ones', (_case, values) => {
    const slices = pieSlices(values, r);
    const drawn = slices.filter((slice) => slice !== null);
    expect(drawn).toHaveLength(1);
    // An arc whose end were its start would draw nothing: the disc is two half circles.
    const arcs = drawn[0]!.match(/A/g) ?? [];
    expect(arcs).toHaveLength(2);
    // Empty slices stay in the list as null, because PieChart finds each slice's colour by its
    // index.
    expect(slices.map((slice) => slice === null)).toEqual(values.map((value) => value === 0));
  });
});

test('the smoothed line passes through every point and never leaves the band between two of them', () => {
  const points = [
    { x: 10, y: 100 },
    { x: 50, y: 20 },
    { x: 90, y: 100 },
  ];
  const pairs = [...smoothPath(points).matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => ({ x: +m[1], y: +m[2] }));
  for (const point of points) expect(pairs).toContainEqual(point);
  // A quadratic curve stays inside the hull of its end and control points, so bounding those
  // bounds the whole line. The first step, for one, has controls 20,100 and 40,20 around the
  // middle 30,60.
  for (const pair of pairs) {
    expect(pair.y).toBeGreaterThanOrEqual(20);
    expect(pair.y).toBeLessThanOrEqual(100);
  }
  expect(smoothPath([])).toBe('');
});

test('bars stand on the zero line, their heights in proportion to their values', () => {
  const grid: Grid = {
    width: 300,
    plotHeight: 160,
    labelsHeight: 0,
    axisWidth: 44,
    maxValue: 8,
    axisLabels: ['8', '6', '4', '2', '0'],
    look,
  };
  const data = [
    { label: 'Ana', value: 2, x: 100 },
    { label: 'Bia', value: 8, x: 200 },
    { label: 'Caio', value: 0, x: 260 },
  ];
  render(<BarChart grid={grid} data={data} barWidth={40} slotWidth={60} color="#6366f1" />);
  // Only host nodes have a string type; without that check a bar could be counted again through
  // the component that renders it.
  const bars = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#6366f1',
  );
  type Box = { top: number; height: number; left: number; width: number };
  const boxes: Box[] = bars.map((bar: typeof screen.UNSAFE_root) => StyleSheet.flatten(bar.props.style));
  expect(boxes).toHaveLength(3);
  const bottoms = boxes.map((box) => box.top + box.height);
  expect(new Set(bottoms).size).toBe(1);
  // Six units of eight apart: three quarters of the plot.
  expect(boxes[0].top - boxes[1].top).toBeCloseTo((grid.plotHeight * 3) / 4);
  // The zero line is at 168 and bars end at 167.5, so the heights are 39.5 and 159.5. Four times
  // the first is 158, hence the tolerance of 5 that precision -1 gives.
  expect(boxes[1].height).toBeCloseTo(4 * boxes[0].height, -1);
  expect(boxes[2].height).toBe(0);
  expect(boxes.map((box) => box.left + box.width / 2)).toEqual([100, 200, 260]);
  for (const label of ['Ana', 'Bia', 'Caio', '8', '0']) expect(screen.getByText(label)).toBeTruthy();
});
