import { render, screen } from '@testing-library/react-native';

import { formatarReaisInteiros } from '../core/format';
import { axisScale, BarsChart, barSlot, lineSlot, openingOffset, SmoothLineChart, valueAxisWidth } from './charts';

const look = { background: '#ffffff', labels: '#374151', rules: '#e5e7eb' };
const nbsp = '\u00a0';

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

describe('a sideways chart opens with its slot in view', () => {
  // The weekday revenue is "screen width + 100" wide and shows "screen width - 40" of it.
  const week = (screenWidth: number) => ({ width: screenWidth + 100, visible: screenWidth - 40 });

  test.each([
    ['a phone, Sunday', 390, 0],
    ['a phone, Thursday', 390, 4],
    ['a phone, Saturday', 390, 6],
    ['the wide column, Friday', 960, 5],
    ['the wide column, Saturday', 960, 6],
  ])('weekday revenue on %s', (_case, screenWidth, weekday) => {
    const { width, visible } = week(screenWidth);
    const slot = lineSlot(width, 7, weekday);
    const offset = openingOffset(slot, visible, width);
    expect(slot.x).toBeGreaterThanOrEqual(offset);
    expect(slot.x + slot.width).toBeLessThanOrEqual(offset + visible);
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(offset).toBeLessThanOrEqual(width - visible);
    // a day already in view at the start leaves the chart at its start
    if (slot.x + slot.width <= visible) expect(offset).toBe(0);
  });

  test('Saturday and the latest month open the chart at its end', () => {
    const { width, visible } = week(390);
    expect(openingOffset(lineSlot(width, 7, 6), visible, width)).toBe(width - visible);
    // twelve months of 50 px on a phone
    expect(openingOffset(barSlot(600, 12, 11), 350, 600)).toBe(250);
  });

  test('the latest of nine months of revenue, 60 px each: its bar in view, the first months scrolled past', () => {
    const bar = barSlot(540, 9, 8);
    const offset = openingOffset(bar, 350, 540);
    expect(offset).toBeGreaterThan(0);
    expect(bar.x + bar.width).toBeLessThanOrEqual(offset + 350);
    expect(barSlot(540, 9, 0).x).toBeLessThan(offset);
  });

  test('without a slot the chart opens at its start', () => {
    expect(openingOffset(undefined, 350, 800)).toBe(0);
  });
});

describe('the value axis', () => {
  test('money is written in whole reais with thousands points, on an axis wide enough for its top label', () => {
    render(
      <BarsChart
        labels={['nov', 'dez']}
        values={[2960, 740]}
        width={350}
        height={220}
        color="#f59e0b"
        look={look}
        valueFormat={formatarReaisInteiros}
      />,
    );
    for (const label of ['R$ 0', 'R$ 1.000', 'R$ 2.000', 'R$ 3.000', 'R$ 4.000']) {
      expect(screen.getByText(label.replace(' ', nbsp))).toBeTruthy();
    }
    expect(screen.queryByText('R$4000')).toBeNull();
  });

  test.each([
    ['counts', [19, 18], undefined, 44],
    ['R$ 4.000', [2960], formatarReaisInteiros, 53],
    ['R$ 20.000', [18240], formatarReaisInteiros, 59],
    ['R$ 200.000', [150000], formatarReaisInteiros, 64],
  ])('an axis topped by %s is %p px wide', (_case, values, format, width) => {
    expect(valueAxisWidth(values, format)).toBe(width);
  });

  test('a money axis moves the bars right, so the latest month still opens in view', () => {
    const axis = valueAxisWidth([18240], formatarReaisInteiros);
    const bar = barSlot(540, 9, 8, axis);
    expect(bar.x).toBeGreaterThan(barSlot(540, 9, 8).x);
    expect(bar.x + bar.width).toBeLessThanOrEqual(540);
    expect(bar.x + bar.width).toBeLessThanOrEqual(openingOffset(bar, 350, 540) + 350);
  });
});

describe('the smoothed line', () => {
  const labels = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

  /** The y of every point and control point of the drawn line (y grows downwards). */
  function drawnLineYs(values: number[]): number[] {
    const { unmount } = render(
      <SmoothLineChart labels={labels} values={values} width={490} height={220} color="#3b82f6" look={look} />,
    );
    const [line] = screen.UNSAFE_root.findAll(
      (node: typeof screen.UNSAFE_root) =>
        typeof node.type === 'string' && typeof node.props.d === 'string' && node.props.d.includes(','),
    );
    const ys = [...(line.props.d as string).matchAll(/(-?[\d.]+),\s*(-?[\d.]+)/g)].map((pair) => Number(pair[2]));
    unmount();
    return ys;
  }

  test.each([
    ['a busy Sunday between quiet days', [180, 0, 70, 40, 0, 40, 0]],
    ['a single busy day', [0, 0, 0, 500, 0, 0, 0]],
    ['a fall to zero and back', [90, 80, 0, 0, 85, 90, 100]],
  ])('never draws below the axis: %s', (_case, values) => {
    const axis = Math.max(...drawnLineYs([0, 0, 0, 0, 0, 0, 0]));
    const ys = drawnLineYs(values);
    expect(ys.length).toBeGreaterThan(values.length);
    expect(Math.max(...ys)).toBeLessThanOrEqual(axis + 0.01);
  });
});
