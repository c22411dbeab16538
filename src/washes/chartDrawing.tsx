// The drawing of the dashboard's charts: a value grid (its axis, its rules and both rows of
// labels), a smoothed line with its points, bars, and a pie. Every position across the chart comes
// from charts.tsx; this file turns values into heights and draws.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Svg } from '../platform/svg';

/** The colours every chart shares: its background, its labels and its background lines. */
export type ChartLook = { background: string; labels: string; rules: string };

/** The value grid: `axisLabels` are written from the top value down to zero, one per rule. */
export type Grid = {
  width: number;
  /** From the top rule down to the zero line. */
  plotHeight: number;
  /** Room under the usual labels' row, for labels that need more (turned ones). */
  labelsHeight: number;
  axisWidth: number;
  maxValue: number;
  axisLabels: string[];
  look: ChartLook;
};

/** One label's slot: its text, its value and the middle of its slot across the chart. */
export type SlotValue = { label: string; value: number; x: number };

const LINE = 1;
// The labels' row: its gap under the zero line and its height.
const LABEL_GAP = 5;
const LABEL_HEIGHT = 18;
const POINT_RADIUS = 3;
const LINE_THICKNESS = 2;

/** Room above the top rule, where the top value's label still fits: a fifth of a section. */
const topRoom = (grid: Grid) => grid.plotHeight / ((grid.axisLabels.length - 1) * 5);

/** The zero line's distance from the chart's top. */
export const zeroY = (grid: Grid) => topRoom(grid) + grid.plotHeight;

/** Where `value` lies down the chart. */
export const valueY = (grid: Grid, value: number) =>
  topRoom(grid) + grid.plotHeight * (1 - (grid.maxValue > 0 ? value / grid.maxValue : 0));

/** The chart's whole height: the grid with its labels' row under it. */
const chartHeight = (grid: Grid) => zeroY(grid) + LABEL_GAP + LABEL_HEIGHT + grid.labelsHeight;

/**
 * A curve through the points that never overshoots them: each step is two quadratic pieces that
 * meet halfway, the first level with where the step starts, the second level with where it ends.
 */
export function smoothPath(points: { x: number; y: number }[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  let path = `M${first.x},${first.y}`;
  let from = first;
  for (const to of rest) {
    const step = to.x - from.x;
    const middle = { x: from.x + step / 2, y: (from.y + to.y) / 2 };
    path += ` Q${from.x + step / 4},${from.y} ${middle.x},${middle.y} Q${from.x + (3 * step) / 4},${to.y} ${to.x},${to.y}`;
    from = to;
  }
  return path;
}

function ValueGrid({ grid, children }: { grid: Grid; children: ReactNode }) {
  const { look, axisWidth, axisLabels } = grid;
  const sections = axisLabels.length - 1;
  const ruleY = (index: number) => topRoom(grid) + (grid.plotHeight * index) / sections;
  return (
    <View style={{ width: grid.width, height: chartHeight(grid) }}>
      <View
        style={[
          styles.line,
          { left: axisWidth, top: 0, width: LINE, height: zeroY(grid), backgroundColor: look.rules },
        ]}
      />
      {axisLabels.map((label, index) => (
        <View key={`rule${index}`}>
          <View
            style={[
              styles.line,
              { left: axisWidth + LINE, right: 0, top: ruleY(index) - LINE / 2, height: LINE },
              { backgroundColor: look.rules },
            ]}
          />
          <View style={[styles.axisLabel, { width: axisWidth, top: ruleY(index) - LABEL_HEIGHT / 2 }]}>
            <Text numberOfLines={1} style={[styles.labelText, { color: look.labels }]}>
              {label}
            </Text>
          </View>
        </View>
      ))}
      {children}
    </View>
  );
}

function SlotLabel({ grid, slot, width, rotation }: { grid: Grid; slot: SlotValue; width: number; rotation?: number }) {
  return (
    <View style={[styles.slotLabel, { left: slot.x - width / 2, top: zeroY(grid) + LABEL_GAP, width }]}>
      <Text
        numberOfLines={1}
        style={[
          styles.labelText,
          { color: grid.look.labels },
          rotation ? { transform: [{ rotate: `${rotation}deg` }] } : null,
        ]}
      >
        {slot.label}
      </Text>
    </View>
  );
}

/** A smoothed line through the values up to `endIndex`, a point on each; every slot keeps its label. */
export function LineChart({
  grid,
  data,
  endIndex,
  slotWidth,
  color,
}: {
  grid: Grid;
  data: SlotValue[];
  endIndex: number;
  slotWidth: number;
  color: string;
}) {
  const points = data.slice(0, endIndex + 1).map((slot) => ({ x: slot.x, y: valueY(grid, slot.value) }));
  return (
    <ValueGrid grid={grid}>
      <Svg
        pointerEvents="none"
        style={styles.drawing}
        width={grid.width}
        height={zeroY(grid) + POINT_RADIUS + LINE_THICKNESS}
      >
        <Path d={smoothPath(points)} fill="none" stroke={color} strokeWidth={LINE_THICKNESS} />
        {points.map((point, index) => (
          <Circle key={index} cx={point.x} cy={point.y} r={POINT_RADIUS} fill={color} />
        ))}
      </Svg>
      {data.map((slot, index) => (
        <SlotLabel key={index} grid={grid} slot={slot} width={slotWidth} />
      ))}
    </ValueGrid>
  );
}

/** Bars from the zero line, `barWidth` wide in the middle of their slots. */
export function BarChart({
  grid,
  data,
  barWidth,
  slotWidth,
  color,
  labelRotation,
}: {
  grid: Grid;
  data: SlotValue[];
  barWidth: number;
  slotWidth: number;
  color: string;
  labelRotation?: number;
}) {
  // A bar ends on the zero line's upper edge.
  const bottom = zeroY(grid) - LINE / 2;
  return (
    <ValueGrid grid={grid}>
      {data.map((slot, index) => {
        const top = Math.min(valueY(grid, slot.value), bottom);
        return (
          <View key={index}>
            <View
              style={[
                styles.line,
                { left: slot.x - barWidth / 2, width: barWidth, top, height: bottom - top, backgroundColor: color },
              ]}
            />
            <SlotLabel grid={grid} slot={slot} width={slotWidth} rotation={labelRotation} />
          </View>
        );
      })}
    </ValueGrid>
  );
}

/** Where on the circle a share of the whole lies, from the top and clockwise. */
function onCircle(radius: number, share: number) {
  const angle = 2 * Math.PI * share;
  return { x: radius * (1 + Math.sin(angle)), y: radius * (1 - Math.cos(angle)) };
}

/** Each slice's outline, clockwise from the top; a value of zero gives none, the only value a disc. */
export function pieSlices(values: number[], radius: number): (string | null)[] {
  const total = values.reduce((sum, value) => sum + Math.max(0, value), 0);
  const shown = values.filter((value) => value > 0).length;
  // Two half circles: an arc cannot end where it starts.
  const disc = `M${radius},0 A${radius},${radius} 0 1 1 ${radius},${2 * radius} A${radius},${radius} 0 1 1 ${radius},0 Z`;
  let before = 0;
  return values.map((value) => {
    if (value <= 0) return null;
    if (shown === 1) return disc;
    const start = onCircle(radius, before / total);
    before += value;
    const end = onCircle(radius, before / total);
    const large = value > total / 2 ? 1 : 0;
    return `M${radius},${radius} L${start.x},${start.y} A${radius},${radius} 0 ${large} 1 ${end.x},${end.y} Z`;
  });
}

/** A pie of the values, each slice in its colour. */
export function PieChart({ data, radius }: { data: { value: number; color: string }[]; radius: number }) {
  const slices = pieSlices(
    data.map((slice) => slice.value),
    radius,
  );
  return (
    <Svg width={radius * 2} height={radius * 2}>
      {slices.map((slice, index) => (slice === null ? null : <Path key={index} d={slice} fill={data[index].color} />))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute' },
  drawing: { position: 'absolute', left: 0, top: 0 },
  axisLabel: { position: 'absolute', left: 0, height: LABEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  slotLabel: { position: 'absolute', height: LABEL_HEIGHT },
  labelText: { fontSize: 10, textAlign: 'center' },
});
