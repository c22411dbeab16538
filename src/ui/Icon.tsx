// The app's icons: the Ionicons font, drawn from the app's own glyphs (iconGlyphs.ts) rather than
// the set's map of every icon.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';

export const Icon = createIconSet(ICON_GLYPHS, 'ionicons', font);
