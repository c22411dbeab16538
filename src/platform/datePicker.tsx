// Phones: the platform's own calendar. Android shows it as a dialog; on iOS the inline
// calendar is shown in a sheet of its own, and tapping a day chooses it.
import DateTimePicker from '@react-native-community/datetimepicker';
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
  const picker = (
    <DateTimePicker
      value={value}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'calendar'}
      themeVariant="light"
      onValueChange={(_, date) => onClose(date)}
      onDismiss={() => onClose(null)}
    />
  );
  if (Platform.OS !== 'ios') return picker;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose(null)} />
        <View style={styles.card}>{picker}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 8 },
});
