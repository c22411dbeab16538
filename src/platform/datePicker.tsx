// Phones: the platform's own calendar. Android shows it as a dialog; on iOS the inline
// calendar is shown in a sheet of its own, and tapping a day chooses it.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

export type DatePickerProps = {
  visible: boolean;
  /** The day the calendar opens on. */
  value: Date;
  /** Called once as the picker closes: the chosen day, or null when it was dismissed. */
  onClose: (chosen: Date | null) => void;
};

export function DatePicker({ visible, value, onClose }: DatePickerProps) {
  if (!visible) return null;
  return <OpenDatePicker value={value} onClose={onClose} />;
}

function OpenDatePicker({ value, onClose }: Omit<DatePickerProps, 'visible'>) {
  // Android opens its dialog again whenever the day or the handlers change, so both stay
  // as they were when the picker opened, whatever the screen draws meanwhile.
  const [inicial] = useState(value);
  const fechar = useRef(onClose);
  useEffect(() => {
    fechar.current = onClose;
  });
  const escolher = useCallback((_: unknown, date: Date) => fechar.current(date), []);
  const dispensar = useCallback(() => fechar.current(null), []);

  const picker = (
    <DateTimePicker
      value={inicial}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'calendar'}
      themeVariant="light"
      onValueChange={escolher}
      onDismiss={dispensar}
    />
  );
  if (Platform.OS !== 'ios') return picker;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dispensar}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dispensar} />
        <View style={styles.card}>{picker}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 8 },
});
