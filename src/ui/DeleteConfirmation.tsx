// The confirmation before a deletion: a warning, the question, "Cancelar" and "Excluir".
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { CardDialog } from './CardDialog';
import { useColors } from './colors';
import { Icon } from './Icon';
import { dialogStyles } from './SuccessNotice';

export function DeleteConfirmation({
  visible,
  titulo,
  children,
  busy,
  onCancel,
  onConfirm,
  onRequestClose,
}: {
  visible: boolean;
  titulo: string;
  /** The question, with any emphasis of its own. */
  children: ReactNode;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The system back control; when absent only the buttons close the dialog. */
  onRequestClose?: () => void;
}) {
  const colors = useColors();
  return (
    <CardDialog visible={visible} onRequestClose={onRequestClose}>
      <View style={[dialogStyles.iconCircle, { backgroundColor: colors.dangerSoft }]}>
        <Icon name="warning-outline" size={40} color={colors.danger} />
      </View>
      <Text style={[dialogStyles.title, { color: colors.text }]}>{titulo}</Text>
      {children}
      <View style={styles.row}>
        <Button label="Cancelar" variant="neutral" style={styles.half} onPress={onCancel} />
        <Button
          label="Excluir"
          variant="danger"
          icon="trash-outline"
          busy={busy}
          style={styles.half}
          onPress={onConfirm}
        />
      </View>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 16 },
  half: { flex: 1 },
});
