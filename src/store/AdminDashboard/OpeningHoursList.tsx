// The opening hours: the first three days, or the whole week, each open with its times or closed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Field, Icon, useColors } from '../../ui';
import type { Loja } from './useLoja';

/**
 * Each row reports its changes by position in the week: a press on the day calls `toggleDay`,
 * every keystroke in a time calls `typeTime`, and leaving the field calls `leaveTime`. A closed
 * day renders no time fields at all, only "Fechado". The row key joins index and day name, so it
 * stays unique if a name repeats, and it leaves the times out, so typing does not remount the
 * input and lose its focus.
 */
export function OpeningHoursList({ loja }: { loja: Loja }) {
  const colors = useColors();
  // The short list must be cut from the front: the index of a row here is also its index in
  // `config.availability`, and that number is what the handlers receive. A seven-day week gives
  // rows 0, 1 and 2 for the same three entries. Filtering or sorting at this point would make a
  // press change another day. With three entries or fewer, both branches show the same rows.
  const entries = loja.wholeWeek ? loja.config.availability : loja.config.availability.slice(0, 3);
  return (
    <View>
      {entries.map((entry, index) => (
        <View key={`${index}-${entry.day}`} style={[styles.row, { borderColor: colors.border }]}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: entry.active }}
            style={styles.day}
            onPress={() => loja.toggleDay(index)}
          >
            {entry.active ? (
              <Icon name="checkmark-circle" size={24} color={colors.success} />
            ) : (
              <Icon name="ellipse-outline" size={24} color={colors.secondaryText} />
            )}
            <Text style={[styles.dayName, { color: colors.text }]}>{entry.day}</Text>
          </Pressable>
          {entry.active ? (
            <View style={styles.times}>
              <TimeField
                label={`${entry.day}: abertura`}
                value={entry.start}
                onChangeText={(typed) => loja.typeTime(index, 'start', typed)}
                onBlur={() => loja.leaveTime(index, 'start')}
              />
              <Text style={{ color: colors.secondaryText }}>às</Text>
              <TimeField
                label={`${entry.day}: fechamento`}
                value={entry.end}
                onChangeText={(typed) => loja.typeTime(index, 'end', typed)}
                onBlur={() => loja.leaveTime(index, 'end')}
              />
            </View>
          ) : (
            <Text style={[styles.closed, { color: colors.secondaryText }]}>Fechado</Text>
          )}
        </View>
      ))}
      <Pressable accessibilityRole="button" style={styles.toggle} onPress={loja.toggleWholeWeek}>
        <Text style={[styles.toggleText, { color: colors.link }]}>
          {loja.wholeWeek ? 'Mostrar menos' : 'Ver semana toda'}
        </Text>
        <Icon name={loja.wholeWeek ? 'chevron-up' : 'chevron-down'} size={16} color={colors.link} />
      </Pressable>
    </View>
  );
}

/**
 * The caller's props are spread first, so the fixed ones after them would win if a name were ever
 * shared. `label` is still passed although `labelHidden` is set, and it names both the day and
 * which end of it is meant. Five characters are enough for a time such as 08:30; the text is not
 * checked here, but goes to `onChangeText` as typed.
 */
function TimeField(props: { label: string; value: string; onChangeText: (typed: string) => void; onBlur: () => void }) {
  return (
    <Field
      {...props}
      labelHidden
      compact
      keyboardType="numeric"
      maxLength={5}
      placeholder="--:--"
      style={styles.time}
      inputStyle={styles.timeInput}
    />
  );
}

/**
 * `day` may shrink while `time` has a fixed width, so on a narrow screen a long day name gives way
 * before the two time boxes do. `hairlineWidth` is the thinnest line the platform draws, and it
 * separates the rows without adding visible weight.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  day: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  dayName: { fontSize: 15, fontWeight: '600' },
  times: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { width: 76 },
  // A web input keeps a width of its own unless allowed to shrink, which drew the times past their boxes.
  timeInput: { minWidth: 0, textAlign: 'center' },
  closed: { fontStyle: 'italic' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingTop: 12 },
  toggleText: { fontWeight: '600' },
});
