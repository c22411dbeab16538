// The web's picker: a small dialog, titled with the field's label, around the browser's own
// <input type="date"> (or type="time"). The value is taken by "Confirmar"; "Cancelar", a tap
// beside the dialog, Escape or the browser's Back leave the field as it was.
import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, CardDialog, useColors } from '../ui';

import type { DatePickerProps } from './datePicker';

export type { DatePickerProps } from './datePicker';

const dois = (n: number) => String(n).padStart(2, '0');

function paraInput(data: Date): string {
  return `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

function doInput(texto: string): Date | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  return partes ? new Date(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3])) : null;
}

function horaParaInput(data: Date): string {
  return `${dois(data.getHours())}:${dois(data.getMinutes())}`;
}

/** The opening day at the typed time of day. */
function horaDoInput(texto: string, dia: Date): Date | null {
  const partes = /^(\d{2}):(\d{2})/.exec(texto);
  if (!partes) return null;
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), Number(partes[1]), Number(partes[2]));
}

export function DatePicker({ visible, value, mode = 'date', title, onClose }: DatePickerProps) {
  if (!visible) return null;
  return <WebDatePicker value={value} mode={mode} title={title} onClose={onClose} />;
}

function WebDatePicker({ value, mode, title, onClose }: Omit<DatePickerProps, 'visible'> & { mode: 'date' | 'time' }) {
  const colors = useColors();
  const hora = mode === 'time';
  const titulo = title ?? (hora ? 'Hora' : 'Data');
  const [texto, setTexto] = useState(() => (hora ? horaParaInput(value) : paraInput(value)));
  const escolhida = hora ? horaDoInput(texto, value) : doInput(texto);
  const cancelar = () => onClose(null);

  return (
    <CardDialog visible onRequestClose={cancelar} onBackdropPress={cancelar} cardStyle={styles.card}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {titulo}
      </Text>
      {/* The frame draws the border and the keyboard's focus ring, as the app's other fields do. */}
      <View style={[styles.frame, { backgroundColor: colors.field, borderColor: colors.border }]}>
        {createElement('input', {
          type: hora ? 'time' : 'date',
          value: texto,
          autoFocus: true,
          'aria-label': titulo,
          onChange: (event: ChangeEvent<HTMLInputElement>) => setTexto(event.target.value),
          style: {
            ...inputStyle,
            color: colors.text,
            // The browser draws the input's own calendar and clock in the app's theme.
            colorScheme: colors.isDark ? 'dark' : 'light',
          },
        })}
      </View>
      <View style={styles.row}>
        <Button label="Cancelar" variant="neutral" style={styles.button} onPress={cancelar} />
        <Button
          label="Confirmar"
          disabled={escolhida === null}
          style={styles.button}
          onPress={() => escolhida && onClose(escolhida)}
        />
      </View>
    </CardDialog>
  );
}

const inputStyle = { fontSize: 18, padding: 10, border: 'none', background: 'transparent' };

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', padding: 20, maxWidth: 340 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  frame: { borderWidth: 1, borderRadius: 10, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
