// Phones: the platform's own calendar and clock. Android shows each as a dialog; on iOS the
// inline calendar is shown in a card of the kit's overlay layer (a native modal there would hide
// the dialog service), and tapping a day chooses it; the time wheel there turns freely and
// "Confirmar" takes it. A tap beside the card dismisses it.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Button, CardDialog, useColors } from '../ui';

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
  const colors = useColors();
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
      themeVariant={colors.isDark ? 'dark' : 'light'}
      onValueChange={escolher}
      onDismiss={dispensar}
    />
  );
  if (Platform.OS !== 'ios') return picker;
  return (
    <CardDialog visible onRequestClose={dispensar} onBackdropPress={dispensar} cardStyle={styles.card}>
      {picker}
      {wheel ? <Button label="Confirmar" style={styles.confirm} onPress={() => fechar.current(girado)} /> : null}
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', padding: 8 },
  confirm: { margin: 8 },
});
