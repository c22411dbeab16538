// The notice after a creation: a check, the title, and the new record's name in a framed box.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, type IconName } from './Button';
import { CardDialog } from './CardDialog';
import { useColors } from './colors';
import { Icon } from './Icon';

export function SuccessNotice({
  visible,
  titulo,
  mensagem,
  legenda,
  legendaIcone,
  destaque,
  children,
  botao,
  onClose,
}: {
  visible: boolean;
  titulo: string;
  mensagem: string;
  /** Caption of the framed box, shown in capitals. */
  legenda: string;
  legendaIcone: IconName;
  /** The large bold text of the framed box. */
  destaque: string;
  /** Shown under the highlighted text, inside the box. */
  children?: ReactNode;
  botao: string;
  onClose: () => void;
}) {
  const colors = useColors();
  return (
    <CardDialog visible={visible} onRequestClose={onClose}>
      <View style={[styles.iconCircle, { backgroundColor: colors.successSoft }]}>
        <Icon name="checkmark-circle" size={44} color={colors.success} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{titulo}</Text>
      <Text style={[styles.message, { color: colors.secondaryText }]}>{mensagem}</Text>
      <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.panel }]}>
        <View style={styles.caption}>
          <Icon name={legendaIcone} size={14} color={colors.secondaryText} />
          <Text style={[styles.captionText, { color: colors.secondaryText }]}>{legenda}</Text>
        </View>
        <Text style={[styles.highlight, { color: colors.text }]}>{destaque}</Text>
        {children}
      </View>
      <Button label={botao} variant="success" style={styles.full} onPress={onClose} />
    </CardDialog>
  );
}

export const dialogStyles = StyleSheet.create({
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    alignItems: 'center',
    marginBottom: 20,
    gap: 8,
  },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  highlight: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  full: { alignSelf: 'stretch' },
});
