// Neutral surfaces of the working screens, light and dark. Colours that carry meaning stay in
// each screen's own palette.

export function surfaceColors(isDark: boolean) {
  return {
    background: isDark ? '#111827' : '#f3f4f6',
    card: isDark ? '#1f2937' : '#ffffff',
    text: isDark ? '#f3f4f6' : '#1f2937',
    secondaryText: isDark ? '#a5acb7' : '#69707e',
    border: isDark ? '#374151' : '#e5e7eb',
  };
}
