// Small pieces of the appointment editor: a captioned section, a button that shows a value
// and opens a picker or a choice, and the card of a car found by its plate.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, IconButton, type IconName, useColors } from '../../ui';
import type { VeiculoEncontrado } from './formulario';

export function EditorSecao({ titulo, children }: { titulo: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.caption, { color: colors.secondaryText }]}>{titulo}</Text>
      {children}
    </View>
  );
}

/** `vazio` draws the text as a placeholder. */
export function EditorBotao({
  icon,
  texto,
  vazio,
  onPress,
}: {
  icon: IconName;
  texto: string;
  vazio: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: colors.fieldRaised, borderColor: colors.border }]}
      onPress={onPress}
    >
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={[styles.buttonText, { color: vazio ? colors.secondaryText : colors.text }]} numberOfLines={1}>
        {texto}
      </Text>
    </Pressable>
  );
}

export function VeiculoCard({
  veiculo,
  placa,
  onRemover,
}: {
  veiculo: VeiculoEncontrado;
  placa: string;
  onRemover: () => void;
}) {
  const colors = useColors();
  return (
    <View style={[styles.car, { backgroundColor: colors.primarySoft, borderColor: colors.border }]}>
      <Icon name="car-sport-outline" size={28} color={colors.primary} />
      <View style={styles.carTexts}>
        <Text style={[styles.carName, { color: colors.text }]}>{`${veiculo.marca} ${veiculo.modelo}`}</Text>
        <Text style={{ color: colors.secondaryText }}>{`${placa} • ${veiculo.cor}`}</Text>
      </View>
      <IconButton
        accessibilityLabel="Remover veículo"
        style={[styles.remove, { backgroundColor: colors.danger }]}
        onPress={onRemover}
      >
        <Icon name="close" size={16} color={colors.onColor} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  buttonText: { flexShrink: 1, fontSize: 15 },
  car: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  carTexts: { flex: 1 },
  carName: { fontSize: 16, fontWeight: 'bold' },
  remove: { borderRadius: 999, width: 28, height: 28, padding: 0 },
});
