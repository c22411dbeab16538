import { colorsFor } from './colors';
import { contrastRatio, MIN_CONTRAST, relativeLuminance } from './contrast';

const SOFT_TONES = ['primarySoft', 'dangerSoft', 'successSoft', 'warningSoft'] as const;

test.each([
  ['light', false],
  ['dark', true],
])('the %s theme’s soft tones belong to it: pale on a light screen, deep on a dark one', (_theme, isDark) => {
  const colors = colorsFor(isDark);
  for (const tone of SOFT_TONES) {
    const shade = relativeLuminance(colors[tone]);
    expect({ tone, pale: shade > 0.6 }).toEqual({ tone, pale: !isDark });
    expect({ tone, deep: shade < 0.1 }).toEqual({ tone, deep: isDark });
  }
});

// Every text colour of the set on every surface it is drawn on: a counter is read outdoors.
const PAIRS = [
  ['warningText', 'warningSoft'],
  ['successText', 'successSoft'],
  ['text', 'card'],
  ['text', 'background'],
  ['text', 'field'],
  ['text', 'fieldRaised'],
  ['secondaryText', 'card'],
  ['secondaryText', 'background'],
  ['secondaryText', 'neutral'],
  ['secondaryText', 'fieldRaised'],
  ['placeholder', 'field'],
  ['placeholder', 'fieldRaised'],
  ['successText', 'field'],
  ['successText', 'fieldRaised'],
  ['link', 'card'],
  ['link', 'background'],
  ['dangerText', 'card'],
  ['dialogText', 'card'],
  ['neutralText', 'neutral'],
  ['tabLabel', 'tabPill'],
  ['onColor', 'primary'],
  ['onColor', 'success'],
  ['onColor', 'danger'],
] as const;

test.each(
  (['light', 'dark'] as const).flatMap((theme) => PAIRS.map(([text, surface]) => [theme, text, surface] as const)),
)('the %s theme’s %s on %s reads at a contrast of 4.5 or more', (theme, text, surface) => {
  const colors = colorsFor(theme === 'dark');
  expect(contrastRatio(colors[text], colors[surface])).toBeGreaterThanOrEqual(MIN_CONTRAST.text);
});
