// The one colour set of the working screens, light and dark, on the neutral surfaces. Colours
// that carry meaning for one feature (statuses, role badges, payment kinds) stay with it.
import { useTheme } from './ThemeProvider';
import { surfaceColors } from './surfaces';

export type Colors = ReturnType<typeof colorsFor>;

export function colorsFor(isDark: boolean) {
  const surface = surfaceColors(isDark);
  return {
    ...surface,
    isDark,
    /** Text and icons on a coloured button. */
    onColor: '#ffffff',
    /** A dialog's message, a little brighter than muted text in the dark. */
    dialogText: isDark ? '#d1d5db' : '#6b7280',
    placeholder: isDark ? '#a7acb5' : '#6b7484',
    /** An input on a card or a sheet. */
    field: isDark ? '#111827' : '#f9fafb',
    /** An input on a full-screen form, one step lighter than the background in the dark. */
    fieldRaised: isDark ? '#374151' : '#f9fafb',
    panel: isDark ? '#111827' : '#f9fafb',
    neutral: isDark ? '#374151' : '#f3f4f6',
    neutralText: isDark ? '#e5e7eb' : '#374151',
    primary: '#2563eb',
    primarySoft: isDark ? '#1e3a8a' : '#dbeafe',
    link: isDark ? '#4c8df7' : '#1066f4',
    danger: '#dc2626',
    /** Red text on a card or a sheet; the button red is too dark for it in the dark. */
    dangerText: isDark ? '#e66666' : '#dc2626',
    dangerSoft: isDark ? '#7f1d1d' : '#fee2e2',
    success: '#12883e',
    successSoft: isDark ? '#064e3b' : '#dcfce7',
    successText: isDark ? '#86efac' : '#15803d',
    warning: '#ca8a04',
    warningSoft: isDark ? '#422006' : '#fef9c3',
    /** Text on `warningSoft`. */
    warningText: isDark ? '#fde68a' : '#854d0e',
    /** The brand's deep blue of the header bar. */
    brand: isDark ? '#111827' : '#1800ad',
    /** The brand's deep blue behind the login and the other screens before a session. */
    brandDeep: isDark ? '#0b1120' : '#1800ad',
    /** The translucent cover over a list while it reloads. */
    veil: isDark ? 'rgba(17,24,39,0.8)' : 'rgba(243,244,246,0.8)',
    /** The tab bar of the main screen and its pills. */
    tabBar: isDark ? '#111827' : '#ffffff',
    tabLine: isDark ? '#111827' : '#e5e7eb',
    tabPill: isDark ? '#1f2937' : '#f3f4f6',
    tabIcon: isDark ? '#9ca3af' : '#64748b',
    tabLabel: isDark ? '#9ca3af' : '#4b5563',
    tabActive: '#1d4ed8',
    /** The dimmed screen behind a sheet or a dialog. */
    scrim: 'rgba(0,0,0,0.6)',
  };
}

// One object per theme: a screen that hands its colours to memoised rows keeps them from drawing again.
const LIGHT = colorsFor(false);
const DARK = colorsFor(true);

export function useColors(): Colors {
  return useTheme().isDark ? DARK : LIGHT;
}
