// A labelled text input: the label above it is also its accessibility label.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useColors } from './colors';

export type FieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  label: string;
  /** Shown in red under the input, and the input's border turns red. */
  error?: string;
  /** Inside the input's box, after the text: an eye control, a search button. */
  trailing?: ReactNode;
  /** Inside the input's box, before the text: an icon. */
  leading?: ReactNode;
  /** The denser form of the full-screen editors and the profile dialog. */
  compact?: boolean;
  /** On a full-screen form, whose inputs stand one step lighter in the dark. */
  raised?: boolean;
  /** Only the input's label for screen readers, with no visible caption (the login's fields). */
  labelHidden?: boolean;
  /** The visible caption in capitals (the label itself, as a screen reader says it, is unchanged). */
  labelCaps?: boolean;
  /** A red asterisk after the caption. */
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
};

export function Field({
  label,
  error,
  trailing,
  leading,
  compact = false,
  raised = false,
  labelHidden = false,
  labelCaps = false,
  required = false,
  style,
  inputStyle,
  ...input
}: FieldProps) {
  const colors = useColors();
  const box = [
    compact ? styles.boxCompact : styles.box,
    {
      backgroundColor: raised ? colors.fieldRaised : colors.field,
      borderColor: error ? colors.danger : colors.border,
    },
  ];
  return (
    <View style={style}>
      {labelHidden ? null : (
        <Text
          style={[
            compact ? styles.labelCompact : styles.label,
            labelCaps && styles.caps,
            { color: colors.secondaryText },
          ]}
        >
          {label}
          {required ? <Text style={{ color: colors.dangerText }}> *</Text> : null}
        </Text>
      )}
      <View style={box}>
        {leading}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.placeholder}
          style={[compact ? styles.inputCompact : styles.input, { color: colors.text }, inputStyle]}
          {...input}
        />
        {trailing}
      </View>
      {error ? <Text style={[styles.error, { color: colors.dangerText }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 8, marginBottom: 6 },
  caps: { textTransform: 'uppercase' },
  labelCompact: { fontSize: 12, fontWeight: 'bold', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14 },
  boxCompact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  // minWidth 0: on the web an input otherwise keeps its own width and runs past a narrow box.
  input: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: 16 },
  inputCompact: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 15 },
  error: { fontSize: 13, marginTop: 6 },
});
