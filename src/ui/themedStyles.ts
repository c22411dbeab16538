// Styles that follow the theme, compiled once per theme. On the web an inline style object is
// turned into styles anew every time it is drawn, which a list pays for every row.
import { StyleSheet } from 'react-native';

import { colorsFor, type Colors } from './colors';

/**
 * `make` of each theme's colours, compiled when the module that asks is loaded (on the web that
 * writes its style rules), so that a screen's first drawing does not pay for it.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: Colors) => T): (colors: Colors) => T {
  const light = StyleSheet.create(make(colorsFor(false)));
  const dark = StyleSheet.create(make(colorsFor(true)));
  return (colors) => (colors.isDark ? dark : light);
}
