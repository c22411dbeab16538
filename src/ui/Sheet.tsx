// A form that slides up from the bottom, kept clear of the on-screen keyboard, with its title
// row and a close control.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from './colors';
import { Entrance } from './Entrance';
import { Icon } from './Icon';
import { useDialogFocus } from './useDialogFocus';
import { IconButton } from './IconButton';
import { Overlay } from './OverlayHost';
import { useWideLayout, WIDE_DIALOG } from './wideLayout';

export function Sheet({
  visible,
  title,
  subtitle,
  icon,
  onClose,
  children,
  fullScreen = false,
  style,
}: {
  visible: boolean;
  title: string;
  subtitle?: string;
  /** Shown in a tile before the title. */
  icon?: ReactNode;
  /** The close control "Fechar", Android's back control and Escape on the web. */
  onClose: () => void;
  children: ReactNode;
  /** Covers the whole screen instead of rising to at most nine tenths of it. */
  fullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  if (!visible) return null;
  return (
    <Overlay onRequestClose={onClose}>
      <SlidingSheet
        title={title}
        subtitle={subtitle}
        icon={icon}
        onClose={onClose}
        fullScreen={fullScreen}
        style={style}
      >
        {children}
      </SlidingSheet>
    </Overlay>
  );
}

function SlidingSheet({
  title,
  subtitle,
  icon,
  onClose,
  children,
  fullScreen,
  style,
}: {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  onClose: () => void;
  children: ReactNode;
  fullScreen: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  // On a wide window every sheet, the full-screen ones too, is a centred card over the dimmed screen.
  const wide = useWideLayout();
  const covers = fullScreen && !wide;
  const focusRef = useDialogFocus<View>();

  return (
    <KeyboardAvoidingView
      style={[styles.scrim, wide && styles.scrimWide, { backgroundColor: covers ? colors.card : colors.scrim }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <SafeAreaView
        edges={covers ? ['top', 'bottom'] : []}
        style={[fullScreen ? styles.fill : styles.bottom, wide && styles.column]}
      >
        <Entrance
          kind="rise"
          ref={focusRef}
          role="dialog"
          aria-modal
          aria-label={title}
          style={[
            fullScreen ? styles.full : styles.sheet,
            wide && styles.card,
            { backgroundColor: colors.card },
            style,
          ]}
        >
          <View style={styles.header}>
            {icon ? <View style={[styles.headerIcon, { backgroundColor: colors.panel }]}>{icon}</View> : null}
            <View style={styles.headerTexts}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {title}
              </Text>
              {subtitle ? <Text style={[styles.subtitle, { color: colors.secondaryText }]}>{subtitle}</Text> : null}
            </View>
            <IconButton accessibilityLabel="Fechar" onPress={onClose}>
              <Icon name="close" size={24} color={colors.secondaryText} />
            </IconButton>
          </View>
          {children}
        </Entrance>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, flexShrink: 1 },
  full: { flex: 1, padding: 20 },
  fill: { flex: 1 },
  bottom: { maxHeight: '90%' },
  scrimWide: { justifyContent: 'center', paddingVertical: 32 },
  column: { width: '100%', maxWidth: WIDE_DIALOG, alignSelf: 'center' },
  card: { borderRadius: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13 },
});
