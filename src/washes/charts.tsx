// The dashboard's charts: line, bar and pie, drawn by chartDrawing.tsx. The screen speaks only in
// labels, values and sizes; here they become slots across the chart and a value axis.
import { useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

// The kit's modules one by one: through its index, every sheet and dialog would be shared with the
// navigation's chunk, and so loaded at start.
import { EdgeFade } from '../ui/EdgeFade';
import { fadedEnds, offsetShowing, type Span } from '../ui/sideways';
import { BarChart, LineChart, PieChart, type ChartLook, type Grid } from './chartDrawing';

export type { ChartLook } from './chartDrawing';

type SeriesChartProps = {
  labels: string[];
  values: number[];
  width: number;
  height: number;
  color: string;
  look: ChartLook;
  /** When given, the chart scrolls sideways (it is wider than the screen) in a region of this name. */
  scrollsAs?: string;
  /** The label whose slot is in view when the chart opens (today, the latest month); else its start. */
  openAt?: number;
};

// Room for the value axis on the left (its labels, at least this wide, then its line), and how
// much of each label's slot a bar fills.
const AXIS_WIDTH = 44;
const AXIS_LINE = 1;
// About the width of a character of the axis' labels, and the room around the longest one.
const AXIS_CHAR = 5.6;
const AXIS_PADDING = 8;
const BAR_FILL = 0.7;
const SECTIONS = 4;

/** A value axis of whole steps (1, 2 or 5 times a power of ten) whose four sections hold every value. */
export function axisScale(values: number[]): { maxValue: number; stepValue: number } {
  const highest = Math.max(0, ...values);
  const rough = Math.max(1, highest / SECTIONS);
  const power = 10 ** Math.floor(Math.log10(rough));
  const stepValue = [1, 2, 5, 10].map((factor) => factor * power).find((step) => step >= rough) ?? 10 * power;
  return { maxValue: stepValue * SECTIONS, stepValue };
}

/** How a value-axis label is written; by default a whole number. */
export type AxisFormat = (value: number) => string;
const wholeNumber: AxisFormat = (value) => String(Math.round(value));

/** The value axis' width: room for its longest label, the top one. */
export function valueAxisWidth(values: number[], format: AxisFormat = wholeNumber): number {
  const longest = format(axisScale(values).maxValue).length;
  return Math.max(AXIS_WIDTH, Math.ceil(longest * AXIS_CHAR + AXIS_PADDING));
}

// On the web a chart wider than its frame is a named tab stop, so the arrow keys scroll it: the
// chart inside holds nothing focusable. One that fits (a January with one month) is no stop, since
// the keys would move nothing. Phones scroll it by touch and keep it out of the focus order.
const keyboardScroll = (name: string, wider: boolean) =>
  Platform.OS === 'web' ? { focusable: wider, role: 'region' as const, 'aria-label': name } : {};

// The room of each label across the plot, right of the value axis. The line's points and the bars
// lie in the middle of their slots; the bars' slots start half a gap right of the axis, so that the
// first bar stands a whole gap from it and the last one half a gap from the chart's end.
const GAP = 1 - BAR_FILL;
const plotStart = (axisWidth: number) => axisWidth + AXIS_LINE;
const lineSlotWidth = (width: number, slots: number, axisWidth: number) => (width - plotStart(axisWidth)) / slots;
const barSlotWidth = (width: number, slots: number, axisWidth: number) =>
  (width - plotStart(axisWidth)) / (slots + GAP / 2);

/** Where a label's slot lies across a line chart `width` wide. */
export function lineSlot(width: number, slots: number, index: number, axisWidth = AXIS_WIDTH): Span {
  const slot = lineSlotWidth(width, slots, axisWidth);
  return { x: plotStart(axisWidth) + index * slot, width: slot };
}

/** Where a label's slot lies across a bar chart `width` wide: its bar in the middle. */
export function barSlot(width: number, slots: number, index: number, axisWidth = AXIS_WIDTH): Span {
  const slot = barSlotWidth(width, slots, axisWidth);
  return { x: plotStart(axisWidth) + (index + GAP / 2) * slot, width: slot };
}

/** Where a sideways chart opens: scrolled just enough to show the slot, never past either end. */
export function openingOffset(slot: Span | undefined, visibleWidth: number, chartWidth: number): number {
  return slot ? offsetShowing(slot, 0, visibleWidth, chartWidth) : 0;
}

type SidewaysProps = { name?: string; openAt?: Span; background: string; children: ReactNode };

function Sideways({ name, ...rest }: SidewaysProps) {
  if (name === undefined) return <>{rest.children}</>;
  return <SidewaysScroller name={name} {...rest} />;
}

/** Opens on its slot once its size is known; an end fades in the chart's colour while more lies past it. */
function SidewaysScroller({ name, openAt, background, children }: SidewaysProps & { name: string }) {
  const row = useRef<ScrollView>(null);
  const frame = useRef({ offset: 0, visibleWidth: 0, chartWidth: 0, opened: false });
  const [fades, setFades] = useState({ start: false, end: false });
  const [wider, setWider] = useState(false);

  const settle = () => {
    const current = frame.current;
    if (current.visibleWidth === 0 || current.chartWidth === 0) return;
    if (!current.opened) {
      current.opened = true;
      const x = openingOffset(openAt, current.visibleWidth, current.chartWidth);
      if (x !== current.offset) {
        current.offset = x;
        row.current?.scrollTo({ x, animated: false });
      }
    }
    const next = fadedEnds(current.offset, current.visibleWidth, current.chartWidth);
    setFades((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    setWider(current.chartWidth > current.visibleWidth + 0.5);
  };

  return (
    <View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(event) => {
          frame.current.offset = event.nativeEvent.contentOffset.x;
          settle();
        }}
        onLayout={(event) => {
          frame.current.visibleWidth = event.nativeEvent.layout.width;
          settle();
        }}
        onContentSizeChange={(width) => {
          frame.current.chartWidth = width;
          settle();
        }}
        {...keyboardScroll(name, wider)}
      >
        {children}
      </ScrollView>
      {fades.start ? <EdgeFade color={background} side="start" /> : null}
      {fades.end ? <EdgeFade color={background} side="end" /> : null}
    </View>
  );
}

/** A chart with no values at all: its area stays, marked as empty. */
function NoValues({ width, height, look }: Pick<SeriesChartProps, 'width' | 'height' | 'look'>) {
  return (
    <View style={[styles.empty, { width, height, backgroundColor: look.background }]}>
      <Text style={{ color: look.labels }}>Sem dados</Text>
    </View>
  );
}

/** The value grid of a chart `height` tall: the plot, then the labels' row under it. */
function gridOf(
  { width, height, look, values }: SeriesChartProps,
  axisWidth: number,
  format: AxisFormat,
  labelsHeight = 0,
): Grid {
  const { maxValue, stepValue } = axisScale(values);
  return {
    width,
    plotHeight: height - 40 - labelsHeight,
    labelsHeight,
    axisWidth,
    maxValue,
    axisLabels: Array.from({ length: SECTIONS + 1 }, (_, index) => format(maxValue - index * stepValue)),
    look,
  };
}

/** A smoothed line; points beyond the values keep their labels but draw nothing. */
export function SmoothLineChart(props: SeriesChartProps) {
  const { labels, values, color, look } = props;
  if (values.length === 0) return <NoValues {...props} />;
  const slots = Math.max(labels.length, values.length);
  const axisWidth = valueAxisWidth(values);
  const data = Array.from({ length: slots }, (_, index) => {
    const slot = lineSlot(props.width, slots, index, axisWidth);
    return { label: labels[index] ?? '', value: values[index] ?? 0, x: slot.x + slot.width / 2 };
  });
  const opening = props.openAt === undefined ? undefined : lineSlot(props.width, slots, props.openAt, axisWidth);
  return (
    <Sideways name={props.scrollsAs} openAt={opening} background={look.background}>
      <View style={{ width: props.width, backgroundColor: look.background }}>
        <LineChart
          grid={gridOf(props, axisWidth, wholeNumber)}
          data={data}
          endIndex={values.length - 1}
          slotWidth={lineSlotWidth(props.width, slots, axisWidth)}
          color={color}
        />
      </View>
    </Sideways>
  );
}

/** Bars from zero, each filling 70% of its label's slot. */
export function BarsChart(
  props: SeriesChartProps & { valueFormat?: AxisFormat; labelRotation?: number; labelsHeight?: number },
) {
  const { labels, values, color, look, valueFormat = wholeNumber, labelRotation } = props;
  if (values.length === 0) return <NoValues {...props} />;
  const slots = Math.max(labels.length, values.length);
  const axisWidth = valueAxisWidth(values, valueFormat);
  const slotWidth = barSlotWidth(props.width, slots, axisWidth);
  const data = Array.from({ length: slots }, (_, index) => {
    const slot = barSlot(props.width, slots, index, axisWidth);
    return { label: labels[index] ?? '', value: values[index] ?? 0, x: slot.x + slot.width / 2 };
  });
  const opening = props.openAt === undefined ? undefined : barSlot(props.width, slots, props.openAt, axisWidth);
  return (
    <Sideways name={props.scrollsAs} openAt={opening} background={look.background}>
      <View style={{ width: props.width, backgroundColor: look.background }}>
        <BarChart
          grid={gridOf(props, axisWidth, valueFormat, props.labelsHeight)}
          data={data}
          barWidth={slotWidth * BAR_FILL}
          slotWidth={slotWidth}
          color={color}
          labelRotation={labelRotation}
        />
      </View>
    </Sideways>
  );
}

export type PieSlice = { label: string; value: number; color: string };

/** A pie whose legend gives each slice's value as a number, beside its label. */
export function ValuePieChart({
  slices,
  width,
  height,
  look,
  legendColor,
}: {
  slices: PieSlice[];
  width: number;
  height: number;
  look: ChartLook;
  legendColor: string;
}) {
  const radius = Math.min(height, width / 2) / 2 - 8;
  return (
    <View style={[styles.pie, { width, height, backgroundColor: look.background }]}>
      <View style={{ width: radius * 2 + 16, alignItems: 'center' }}>
        {slices.some((slice) => slice.value > 0) ? (
          <PieChart data={slices.map(({ value, color }) => ({ value, color }))} radius={radius} />
        ) : null}
      </View>
      <View style={styles.legend}>
        {slices.map((slice, index) => (
          <View key={index} style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: slice.color }]} />
            <Text style={[styles.legendText, { color: legendColor }]} numberOfLines={1}>
              {slice.value} {slice.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  pie: { flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, gap: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, flexShrink: 1 },
});
