// The app's icons on the web: a glyph of the Ionicons font, as on the phones, but the font is
// declared straight to the browser with font-display swap, so that the login needs no font loader
// at start. An icon draws nothing until its font is there, rather than a box of the fallback font.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { useEffect, useState } from 'react';
import { Text, type ColorValue } from 'react-native';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

const FAMILY = 'ionicons';

let loaded = false;
let loading: Promise<void> | null = null;

/** Declares and loads the font once; a failed load (no connection) is forgotten, so that the next icon tries again. */
function loadFont(): Promise<void> {
  loading ??= (() => {
    const face = document.createElement('style');
    face.textContent = `@font-face { font-family: ${FAMILY}; src: url(${String(font)}); font-display: swap; }`;
    document.head.appendChild(face);
    return document.fonts
      .load(`1em ${FAMILY}`)
      .then((faces) => {
        if (faces.length === 0) throw new Error(`the ${FAMILY} font is not declared`);
        loaded = true;
      })
      .catch((error: unknown) => {
        face.remove();
        loading = null;
        throw error;
      });
  })();
  return loading;
}

type Props = { name: IconName; size: number; color?: ColorValue };

function WebIcon({ name, size, color }: Props) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A failure leaves the icon empty; the app logs the font's first load.
    loadFont().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      style={{ fontSize: size, color, fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

export const Icon = Object.assign(WebIcon, { loadFont });
