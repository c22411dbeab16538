// An icon set's font, loaded under the set's own name with font-display swap: on the web the
// page's text never waits for it (an icon draws nothing until its font is there anyway).
import * as Font from 'expo-font';

type IconSet = { font: Record<string, number | string> };

export function loadIconFont(set: IconSet): Promise<void> {
  const fonts = Object.fromEntries(
    Object.entries(set.font).map(([name, uri]) => [name, { uri, display: Font.FontDisplay.SWAP }]),
  );
  return Font.loadAsync(fonts);
}
