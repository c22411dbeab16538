// The dashboard's charts: line, bar and pie over react-native-gifted-charts. The screen speaks
// only in labels, values and sizes, so the drawing library can change here alone.
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';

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
};

// Room for the value axis on the left, and how much of each label's slot a bar fills.
const AXIS_WIDTH = 44;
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

/** Value-axis labels without decimals, after an optional prefix. */
function axisLabel(prefix: string) {
  return (label: string) => `${prefix}${Math.round(Number(label))}`;
}

// On the web the scroller is a named tab stop, so the arrow keys scroll it: the chart inside holds
// nothing focusable. Phones scroll it by touch and keep it out of the focus order.
const keyboardScroll = (name: string) =>
  Platform.OS === 'web' ? { focusable: true, role: 'region' as const, 'aria-label': name } : {};

function Sideways({ name, children }: { name?: string; children: ReactNode }) {
  if (name === undefined) return <>{children}</>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} {...keyboardScroll(name)}>
      {children}
    </ScrollView>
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

function commonProps({ width, height, look, values }: SeriesChartProps, slot: (plotWidth: number) => number) {
  const plotWidth = width - AXIS_WIDTH;
  return {
    width: plotWidth,
    height: height - 40,
    slot: slot(plotWidth),
    props: {
      disableScroll: true,
      noOfSections: SECTIONS,
      ...axisScale(values),
      backgroundColor: look.background,
      rulesColor: look.rules,
      rulesThickness: 1,
      rulesType: 'solid' as const,
      yAxisLabelWidth: AXIS_WIDTH,
      yAxisColor: look.rules,
      xAxisColor: look.rules,
      yAxisTextStyle: { color: look.labels, fontSize: 10 },
      xAxisLabelTextStyle: { color: look.labels, fontSize: 10, textAlign: 'center' as const },
    },
  };
}

/** A smoothed line; points beyond the values keep their labels but draw nothing. */
export function SmoothLineChart(props: SeriesChartProps) {
  const { labels, values, color, look } = props;
  if (values.length === 0) return <NoValues {...props} />;
  const slots = Math.max(labels.length, values.length);
  // Each point in the middle of its label's slot.
  const { width, height, slot, props: common } = commonProps(props, (plotWidth) => plotWidth / slots);
  const data = Array.from({ length: slots }, (_, index) => ({
    value: values[index] ?? 0,
    label: labels[index] ?? '',
    hideDataPoint: index >= values.length,
  }));
  return (
    <Sideways name={props.scrollsAs}>
      <View style={{ width: props.width, backgroundColor: look.background }}>
        <LineChart
          {...common}
          data={data}
          width={width}
          height={height}
          curved
          // The library staggers its line animations on timers; one line needs none of them.
          animateTogether
          color={color}
          thickness={2}
          dataPointsColor={color}
          initialSpacing={slot / 2}
          spacing={slot}
          endSpacing={slot / 2}
          endIndex={values.length - 1}
          formatYLabel={axisLabel('')}
        />
      </View>
    </Sideways>
  );
}

/** Bars from zero, each filling 70% of its label's slot. */
export function BarsChart(
  props: SeriesChartProps & { valuePrefix?: string; labelRotation?: number; labelsHeight?: number },
) {
  const { labels, values, color, look, valuePrefix = '', labelRotation } = props;
  if (values.length === 0) return <NoValues {...props} />;
  const slots = Math.max(labels.length, values.length);
  // The library puts the spacing after each bar: half a gap before the first one keeps them centred.
  const gap = 1 - BAR_FILL;
  const { width, height, slot, props: common } = commonProps(props, (plotWidth) => plotWidth / (slots + gap / 2));
  const labelStyle = labelRotation
    ? [common.xAxisLabelTextStyle, { transform: [{ rotate: `${labelRotation}deg` }] }]
    : common.xAxisLabelTextStyle;
  const data = Array.from({ length: slots }, (_, index) => ({
    value: values[index] ?? 0,
    label: labels[index] ?? '',
    labelTextStyle: labelStyle,
  }));
  return (
    <Sideways name={props.scrollsAs}>
      <View style={{ width: props.width, backgroundColor: look.background }}>
        <BarChart
          {...common}
          data={data}
          width={width}
          height={height - (props.labelsHeight ?? 0)}
          labelsExtraHeight={props.labelsHeight ?? 0}
          frontColor={color}
          barWidth={slot * BAR_FILL}
          spacing={slot * gap}
          initialSpacing={(slot * gap) / 2}
          endSpacing={0}
          formatYLabel={axisLabel(valuePrefix)}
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
