import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from './iconGlyphs';

test('every glyph the app draws is the Ionicons codepoint of its name', () => {
  const wrong = Object.entries(ICON_GLYPHS).filter(
    ([name, glyph]) => (fullMap as Record<string, number>)[name] !== glyph,
  );
  expect(wrong).toEqual([]);
});
