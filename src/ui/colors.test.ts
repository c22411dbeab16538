import { colorsFor } from './colors';

// WCAG relative luminance and contrast ratio of #rrggbb colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const SOFT_TONES = ['primarySoft', 'dangerSoft', 'successSoft', 'warningSoft'] as const;

test.each([
  ['light', false],
  ['dark', true],
])('the %s theme’s soft tones belong to it: pale on a light screen, deep on a dark one', (_theme, isDark) => {
  const colors = colorsFor(isDark);
  for (const tone of SOFT_TONES) {
    const shade = luminance(colors[tone]);
    expect({ tone, pale: shade > 0.6 }).toEqual({ tone, pale: !isDark });
    expect({ tone, deep: shade < 0.1 }).toEqual({ tone, deep: isDark });
  }
});

const PAIRS = [
  ['warningText', 'warningSoft'],
  ['successText', 'successSoft'],
  ['text', 'card'],
  ['text', 'background'],
  ['secondaryText', 'card'],
] as const;

test.each(
  (['light', 'dark'] as const).flatMap((theme) => PAIRS.map(([text, surface]) => [theme, text, surface] as const)),
)('the %s theme’s %s on %s reads at a contrast of 4.5 or more', (theme, text, surface) => {
  const colors = colorsFor(theme === 'dark');
  expect(contrast(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
});
