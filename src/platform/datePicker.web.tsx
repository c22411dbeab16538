// The web's picker: a small dialog around the browser's own <input type="date"> (or
// type="time"). The value is taken by "Confirmar"; "Cancelar" or a tap beside the dialog
// leaves the field as it was.
import { createElement, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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

export function DatePicker({ visible, value, mode = 'date', onClose }: DatePickerProps) {
  if (!visible) return null;
  return <WebDatePicker value={value} mode={mode} onClose={onClose} />;
}

function WebDatePicker({ value, mode, onClose }: Omit<DatePickerProps, 'visible'> & { mode: 'date' | 'time' }) {
  const hora = mode === 'time';
  const [texto, setTexto] = useState(() => (hora ? horaParaInput(value) : paraInput(value)));
  const escolhida = hora ? horaDoInput(texto, value) : doInput(texto);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose(null)} />
        <View style={styles.card}>
          {createElement('input', {
            type: hora ? 'time' : 'date',
            value: texto,
            autoFocus: true,
            'aria-label': hora ? 'Hora' : 'Data',
            onChange: (event: ChangeEvent<HTMLInputElement>) => setTexto(event.target.value),
            style: inputStyle,
          })}
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => onClose(null)}>
              <Text style={styles.cancelLabel}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={escolhida === null}
              style={[styles.button, styles.confirm, escolhida === null && styles.disabled]}
              onPress={() => escolhida && onClose(escolhida)}
            >
              <Text style={styles.confirmLabel}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 10,
  border: '1px solid #D1D5DB',
  marginBottom: 16,
};

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, width: '100%', maxWidth: 340 },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  cancel: { backgroundColor: '#F3F4F6' },
  confirm: { backgroundColor: '#2563EB' },
  disabled: { opacity: 0.5 },
  cancelLabel: { color: '#374151', fontWeight: 'bold' },
  confirmLabel: { color: '#FFFFFF', fontWeight: 'bold' },
});
