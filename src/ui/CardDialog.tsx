// A centred card over the dimmed screen that fades in: notices, confirmations, small forms.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './colors';
import { Entrance } from './Entrance';
import { useDialogFocus } from './useDialogFocus';
import { Overlay } from './OverlayHost';
import { useWideLayout, WIDE_DIALOG } from './wideLayout';

export function CardDialog({
  visible,
  onRequestClose,
  children,
  role,
  cardStyle,
  onTop,
  onBackdropPress,
  label,
  focusAction,
}: {
  visible: boolean;
  /** On the web the focus opens on the card's first control (a notice's only button), not on the card. */
  focusAction?: boolean;
  /** The dialog's name for screen readers: its title. */
  label?: string;
  /** Android's back control and Escape on the web; without it only the dialog's buttons close it. */
  onRequestClose?: () => void;
  /** A tap on the dimmed screen beside the card (a choice list closed without a choice). */
  onBackdropPress?: () => void;
  children: ReactNode;
  /** 'alert' for a message the user must acknowledge. */
  role?: 'alert';
  cardStyle?: StyleProp<ViewStyle>;
  /** Only the dialog service: above every sheet and dialog. */
  onTop?: boolean;
}) {
  if (!visible) return null;
  return (
    <Overlay onRequestClose={onRequestClose} onTop={onTop}>
      <FadingCard
        role={role}
        cardStyle={cardStyle}
        onBackdropPress={onBackdropPress}
        label={label}
        focusAction={focusAction}
      >
        {children}
      </FadingCard>
    </Overlay>
  );
}

function FadingCard({
  children,
  role,
  cardStyle,
  onBackdropPress,
  label,
  focusAction,
}: {
  children: ReactNode;
  label?: string;
  focusAction?: boolean;
  role?: 'alert';
  cardStyle?: StyleProp<ViewStyle>;
  onBackdropPress?: () => void;
}) {
  const colors = useColors();
  const wide = useWideLayout();
  const focusRef = useDialogFocus<View>({ focusAction });
  return (
    <Entrance
      kind="fade"
      ref={focusRef}
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.scrim, { backgroundColor: colors.scrim }]}
    >
      {onBackdropPress ? (
        <Pressable accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={onBackdropPress} />
      ) : null}
      <View
        accessibilityRole={role}
        role={role}
        style={[styles.card, { backgroundColor: colors.card }, cardStyle, wide && styles.wide]}
      >
        {children}
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, alignItems: 'center' },
  wide: { maxWidth: WIDE_DIALOG },
});
