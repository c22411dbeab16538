// The head of the appointment list, scrolling with it: the title with the month and the arrows,
// the month/week switch and the card with the public booking link and its copy button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, IconButton, type IconName, useColors } from '../../ui';
import type { Modo } from './agenda';

const AZUL = '#2563EB';
const VERDE = '#16A34A';

export function ListaCabecalho({
  tituloMes,
  modo,
  link,
  copiado,
  onPasso,
  onModo,
  onCopiar,
  soTitulo = false,
}: {
  tituloMes: string;
  modo: Modo;
  link: string;
  copiado: boolean;
  onPasso: (direcao: 1 | -1) => void;
  onModo: (modo: Modo) => void;
  onCopiar: () => void;
  /** The title row alone: the tab's first frame after a tap, the rest of the head in the next. */
  soTitulo?: boolean;
}) {
  const colors = useColors();
  return (
    <View style={styles.head}>
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <View style={styles.title}>
            <Icon name="calendar-outline" size={24} color={colors.primary} />
            <Text accessibilityRole="header" style={[styles.titleText, { color: colors.text }]}>
              Agendamentos
            </Text>
          </View>
          <Text style={[styles.month, { color: colors.secondaryText }]}>{tituloMes}</Text>
        </View>
        <View style={styles.arrows}>
          <IconButton
            accessibilityLabel="Anterior"
            style={[styles.arrow, { backgroundColor: colors.card, borderColor: colors.border }]}
            onPress={() => onPasso(-1)}
          >
            <Icon name="chevron-back" size={20} color={colors.text} />
          </IconButton>
          <IconButton
            accessibilityLabel="Próximo"
            style={[styles.arrow, { backgroundColor: colors.card, borderColor: colors.border }]}
            onPress={() => onPasso(1)}
          >
            <Icon name="chevron-forward" size={20} color={colors.text} />
          </IconButton>
        </View>
      </View>

      {soTitulo ? null : (
        <>
          <View style={[styles.switch, { backgroundColor: colors.neutral }]}>
            <Opcao label="Mês" icon="grid-outline" ativa={modo === 'month'} onPress={() => onModo('month')} />
            <Opcao label="Semana" icon="list-outline" ativa={modo === 'week'} onPress={() => onModo('week')} />
          </View>

          <View style={[styles.linkCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Icon name="open-outline" size={22} color={colors.primary} />
            <View style={styles.linkTexts}>
              <Text style={[styles.caption, { color: colors.secondaryText }]}>Link para seu cliente Agendar:</Text>
              <Text style={[styles.link, { color: colors.link }]} numberOfLines={1} ellipsizeMode="tail">
                {link}
              </Text>
            </View>
            <IconButton
              accessibilityLabel="Copiar link"
              style={[styles.copy, { backgroundColor: copiado ? VERDE : colors.neutral }]}
              onPress={onCopiar}
            >
              <Icon
                name={copiado ? 'checkmark' : 'copy-outline'}
                size={20}
                color={copiado ? '#FFFFFF' : colors.neutralText}
              />
            </IconButton>
          </View>
        </>
      )}
    </View>
  );
}

function Opcao({
  label,
  icon,
  ativa,
  onPress,
}: {
  label: string;
  icon: IconName;
  ativa: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const cor = ativa ? '#FFFFFF' : colors.secondaryText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: ativa }}
      style={[styles.option, ativa && { backgroundColor: AZUL }]}
      onPress={onPress}
    >
      <Icon name={icon} size={16} color={cor} />
      <Text style={[styles.optionText, { color: cor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 14 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titles: { flexShrink: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { fontSize: 22, fontWeight: '700' },
  month: { fontSize: 15, marginTop: 2, marginLeft: 32 },
  arrows: { flexDirection: 'row', gap: 8 },
  arrow: { borderWidth: 1, borderRadius: 10 },
  switch: { flexDirection: 'row', borderRadius: 12, padding: 4, gap: 4 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 10,
  },
  optionText: { fontWeight: '700' },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  linkTexts: { flex: 1, minWidth: 0 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  link: { fontSize: 14, marginTop: 2 },
  copy: { borderRadius: 10, width: 40, height: 40 },
});
