// An icon-only control. Its label is required: it is all a screen reader has to say.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export type IconButtonProps = {
  accessibilityLabel: string;
  onPress: () => void;
  /** The icon. */
  children: ReactNode;
  disabled?: boolean;
  /** Read after the label: why a control is disabled, for instance. */
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

export function IconButton({
  accessibilityLabel,
  onPress,
  children,
  disabled,
  accessibilityHint,
  style,
  hitSlop,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      style={[styles.button, style]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8, alignItems: 'center', justifyContent: 'center' } });
