// Colours of the wash screen. The meaningful ones are fixed; the rest follow the theme.

import { surfaceColors } from '../../ui/surfaces';

export const PRIMARY = '#2563EB';
export const DANGER = '#DC2626';
export const SUCCESS = '#16A34A';

export function paletteFor(isDark: boolean) {
  return {
    ...surfaceColors(isDark),
    input: isDark ? '#374151' : '#F9FAFB',
    overlay: isDark ? 'rgba(17,24,39,0.8)' : 'rgba(243,244,246,0.8)',
  };
}

export type Palette = ReturnType<typeof paletteFor>;
