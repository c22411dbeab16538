// Colours of the wash screen. The meaningful ones are fixed; the rest follow the theme.

export const PRIMARY = '#2563EB';
export const DANGER = '#DC2626';
export const SUCCESS = '#16A34A';

export function paletteFor(isDark: boolean) {
  return {
    background: isDark ? '#111827' : '#F3F4F6',
    card: isDark ? '#1F2937' : '#FFFFFF',
    text: isDark ? '#F9FAFB' : '#111827',
    secondaryText: isDark ? '#9CA3AF' : '#6B7280',
    border: isDark ? '#374151' : '#E5E7EB',
    input: isDark ? '#374151' : '#F9FAFB',
    overlay: isDark ? 'rgba(17,24,39,0.8)' : 'rgba(243,244,246,0.8)',
  };
}

export type Palette = ReturnType<typeof paletteFor>;
