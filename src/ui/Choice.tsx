// A field whose value is picked from a list of options shown in a dialog: the editors' service,
// staff, status, state and supplier pickers.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './Button';
import { CardDialog } from './CardDialog';
import { useColors } from './colors';
import { Icon } from './Icon';

export type ChoiceOption = {
  value: string;
  label: string;
  /** A second, smaller text: a price. */
  detail?: string;
  /** A coloured dot before the label: a status's colour. */
  dot?: string;
  /** A line icon before the label: a person for staff. */
  icon?: IconName;
};

export function Choice({
  label,
  title,
  options,
  value,
  placeholder = 'Selecione...',
  noneLabel,
  onChange,
  compact = false,
  raised = false,
  style,
}: {
  label: string;
  /** The dialog's title; the field's label when absent. */
  title?: string;
  options: ChoiceOption[];
  /** The chosen option's value; '' for none. */
  value: string;
  placeholder?: string;
  /** Adds a first row that clears the choice. */
  noneLabel?: string;
  onChange: (value: string) => void;
  compact?: boolean;
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);

  return (
    <View style={style}>
      <Text style={[compact ? styles.labelCompact : styles.label, { color: colors.secondaryText }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        style={[
          styles.trigger,
          compact ? styles.triggerCompact : null,
          { backgroundColor: raised ? colors.fieldRaised : colors.field, borderColor: colors.border },
        ]}
        onPress={() => setOpen(true)}
      >
        <Text style={{ color: chosen ? colors.text : colors.secondaryText, fontSize: compact ? 15 : 16 }}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.secondaryText} />
      </Pressable>
      <ChoiceDialog
        visible={open}
        title={title ?? label}
        options={options}
        value={value}
        noneLabel={noneLabel}
        onPick={(picked) => {
          setOpen(false);
          onChange(picked);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

/** The dialog of a Choice alone, for a list opened from elsewhere than a field. */
export function ChoiceDialog({
  visible,
  title,
  options,
  value,
  noneLabel,
  onPick,
  onCancel,
}: {
  visible: boolean;
  title: string;
  options: ChoiceOption[];
  value: string;
  noneLabel?: string;
  onPick: (value: string) => void;
  onCancel: () => void;
}) {
  const colors = useColors();
  const rows = noneLabel === undefined ? options : [{ value: '', label: noneLabel }, ...options];
  return (
    <CardDialog visible={visible} onRequestClose={onCancel} onBackdropPress={onCancel} cardStyle={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <ScrollView style={styles.list}>
        {rows.map((option) => {
          const active = option.value === value;
          return (
            <Pressable
              key={option.value || 'none'}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              style={[styles.row, { borderBottomColor: colors.border }, active && { backgroundColor: colors.panel }]}
              onPress={() => onPick(option.value)}
            >
              <View style={styles.rowStart}>
                {option.dot ? <View style={[styles.dot, { backgroundColor: option.dot }]} /> : null}
                {option.icon ? <Icon name={option.icon} size={18} color={colors.secondaryText} /> : null}
                <Text
                  style={[styles.rowLabel, { color: active ? colors.primary : colors.text }, active && styles.active]}
                >
                  {option.label}
                </Text>
              </View>
              {option.detail ? (
                <Text style={[styles.rowDetail, { color: colors.secondaryText }]}>{option.detail}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={[styles.cancelLabel, { color: colors.secondaryText }]}>Cancelar</Text>
      </Pressable>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 8, marginBottom: 6 },
  labelCompact: { fontSize: 12, fontWeight: 'bold', marginBottom: 6 },
  trigger: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  triggerCompact: { borderRadius: 10, padding: 12 },
  card: { alignItems: 'stretch', padding: 20, maxHeight: '80%' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowLabel: { fontSize: 15, flexShrink: 1 },
  active: { fontWeight: 'bold' },
  rowDetail: { fontSize: 12, marginLeft: 8 },
  cancel: { alignItems: 'center', paddingTop: 14 },
  cancelLabel: { fontSize: 15, fontWeight: '700' },
});
