// A button with a text. While `busy` it shows a spinner and takes no taps.
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useColors, type Colors } from './colors';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';

export type { IconName };

export type ButtonVariant = 'primary' | 'success' | 'danger' | 'neutral';

function tones(colors: Colors, variant: ButtonVariant) {
  switch (variant) {
    case 'primary':
      return { background: colors.primary, text: colors.onColor };
    case 'success':
      return { background: colors.success, text: colors.onColor };
    case 'danger':
      return { background: colors.danger, text: colors.onColor };
    case 'neutral':
      return { background: colors.neutral, text: colors.neutralText };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  busy = false,
  busyKeepsLabel = false,
  disabled = false,
  color,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Shown before the label; the spinner takes its place while busy. */
  icon?: IconName;
  busy?: boolean;
  /** Without an icon: the spinner shows before the label instead of taking its place. */
  busyKeepsLabel?: boolean;
  disabled?: boolean;
  /** A feature's own colour in place of the variant's background. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const tone = tones(useColors(), variant);
  const inactive = busy || disabled;
  const spinner = <ActivityIndicator size="small" color={tone.text} />;
  const labelGoes = busy && !icon && !busyKeepsLabel;
  return (
    <Pressable
      accessibilityRole="button"
      // Without an icon the spinner stands in for the label, which then names the button.
      accessibilityLabel={labelGoes ? label : undefined}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      testID={testID}
      style={[styles.button, { backgroundColor: color ?? tone.background }, disabled && styles.disabled, style]}
      onPress={onPress}
    >
      {icon ? busy ? spinner : <Icon name={icon} size={18} color={tone.text} /> : null}
      {busy && !icon && busyKeepsLabel ? spinner : null}
      {labelGoes ? spinner : <Text style={[styles.label, { color: tone.text }]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  disabled: { opacity: 0.6 },
  label: { fontWeight: '700', fontSize: 15 },
});
