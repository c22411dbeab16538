// Phones: the platform's own calendar and clock. Android shows each as a dialog; on iOS the
// inline calendar is shown in a card of its own, and tapping a day chooses it; the time wheel
// there turns freely and "Confirmar" takes it.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

export type DatePickerProps = {
  visible: boolean;
  /** The moment the picker opens on. */
  value: Date;
  /** A day (the default) or a time of day. */
  mode?: 'date' | 'time';
  /** The web dialog's title, the field's label: "Data" or "Hora" when absent. Phones show none. */
  title?: string;
  /** Called once as the picker closes: the chosen moment, or null when it was dismissed. */
  onClose: (chosen: Date | null) => void;
};

export function DatePicker({ visible, value, mode = 'date', onClose }: DatePickerProps) {
  if (!visible) return null;
  return <OpenDatePicker value={value} mode={mode} onClose={onClose} />;
}

function OpenDatePicker({ value, mode, onClose }: Omit<DatePickerProps, 'visible'> & { mode: 'date' | 'time' }) {
  // Android opens its dialog again whenever the day or the handlers change, so both stay
  // as they were when the picker opened, whatever the screen draws meanwhile.
  const [inicial] = useState(value);
  const [girado, setGirado] = useState(value);
  const fechar = useRef(onClose);
  useEffect(() => {
    fechar.current = onClose;
  });
  const wheel = Platform.OS === 'ios' && mode === 'time';
  const escolher = useCallback((_: unknown, date: Date) => (wheel ? setGirado(date) : fechar.current(date)), [wheel]);
  const dispensar = useCallback(() => fechar.current(null), []);

  const picker = (
    <DateTimePicker
      value={inicial}
      mode={mode}
      is24Hour
      display={Platform.OS === 'ios' ? (wheel ? 'spinner' : 'inline') : mode === 'time' ? 'clock' : 'calendar'}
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
        <View style={styles.card}>
          {picker}
          {wheel ? (
            <Pressable accessibilityRole="button" style={styles.confirm} onPress={() => fechar.current(girado)}>
              <Text style={styles.confirmLabel}>Confirmar</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 8 },
  confirm: { backgroundColor: '#2563EB', borderRadius: 10, paddingVertical: 12, alignItems: 'center', margin: 8 },
  confirmLabel: { color: '#FFFFFF', fontWeight: 'bold' },
});
