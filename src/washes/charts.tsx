// The dashboard's charts: line, bar and pie over react-native-gifted-charts. The screen speaks
// only in labels, values and sizes, so the drawing library can change here alone.
import { useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart, CurveType, LineChart, PieChart } from 'react-native-gifted-charts';

import { EdgeFade, fadedEnds, offsetShowing, type Span } from '../ui';

/** The colours every chart shares: its background, its labels and its background lines. */
export type ChartLook = { background: string; labels: string; rules: string };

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
// The line's dots, which the library draws past the plot's width by their radius.
const DOT_RADIUS = 3;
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

// The room of each label across the plot, right of the value axis. The line's points lie in the
// middle of their slots; the library puts a bar's gap after it, so half a gap before the first one
// keeps the bars centred.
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
  return { x: plotStart(axisWidth) + index * slot, width: slot };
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

function commonProps({ width, height, look, values }: SeriesChartProps, axisWidth: number, format: AxisFormat) {
  return {
    width: width - plotStart(axisWidth),
    height: height - 40,
    props: {
      disableScroll: true,
      noOfSections: SECTIONS,
      ...axisScale(values),
      backgroundColor: look.background,
      rulesColor: look.rules,
      rulesThickness: 1,
      rulesType: 'solid' as const,
      yAxisLabelWidth: axisWidth,
      yAxisThickness: AXIS_LINE,
      yAxisColor: look.rules,
      xAxisColor: look.rules,
      yAxisTextStyle: { color: look.labels, fontSize: 10 },
      xAxisLabelTextStyle: { color: look.labels, fontSize: 10, textAlign: 'center' as const },
      formatYLabel: (label: string) => format(Number(label)),
    },
  };
}

/** A smoothed line; points beyond the values keep their labels but draw nothing. */
export function SmoothLineChart(props: SeriesChartProps) {
  const { labels, values, color, look } = props;
  if (values.length === 0) return <NoValues {...props} />;
  const slots = Math.max(labels.length, values.length);
  const axisWidth = valueAxisWidth(values);
  const slot = lineSlotWidth(props.width, slots, axisWidth);
  const { width, height, props: common } = commonProps(props, axisWidth, wholeNumber);
  const data = Array.from({ length: slots }, (_, index) => ({
    value: values[index] ?? 0,
    label: labels[index] ?? '',
    hideDataPoint: index >= values.length,
  }));
  const opening = props.openAt === undefined ? undefined : lineSlot(props.width, slots, props.openAt, axisWidth);
  return (
    <Sideways name={props.scrollsAs} openAt={opening} background={look.background}>
      <View style={{ width: props.width, backgroundColor: look.background }}>
        <LineChart
          {...common}
          data={data}
          width={width - DOT_RADIUS}
          height={height}
          curved
          // A curve that never overshoots its points, so it never dips below the axis.
          curveType={CurveType.QUADRATIC}
          // The library staggers its line animations on timers; one line needs none of them.
          animateTogether
          color={color}
          thickness={2}
          dataPointsColor={color}
          dataPointsRadius={DOT_RADIUS}
          initialSpacing={slot / 2}
          spacing={slot}
          // The last slot's half after its point is inside the width already.
          endSpacing={0}
          endIndex={values.length - 1}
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
  const slot = barSlotWidth(props.width, slots, axisWidth);
  const { width, height, props: common } = commonProps(props, axisWidth, valueFormat);
  const labelStyle = labelRotation
    ? [common.xAxisLabelTextStyle, { transform: [{ rotate: `${labelRotation}deg` }] }]
    : common.xAxisLabelTextStyle;
  const data = Array.from({ length: slots }, (_, index) => ({
    value: values[index] ?? 0,
    label: labels[index] ?? '',
    labelTextStyle: labelStyle,
  }));
  const opening = props.openAt === undefined ? undefined : barSlot(props.width, slots, props.openAt, axisWidth);
  return (
    <Sideways name={props.scrollsAs} openAt={opening} background={look.background}>
      <View style={{ width: props.width, backgroundColor: look.background }}>
        <BarChart
          {...common}
          data={data}
          width={width}
          height={height - (props.labelsHeight ?? 0)}
          labelsExtraHeight={props.labelsHeight ?? 0}
          frontColor={color}
          barWidth={slot * BAR_FILL}
          spacing={slot * GAP}
          initialSpacing={(slot * GAP) / 2}
          endSpacing={0}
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
