// The web's desktop layout: from this window width on, the tabs' content sits in a centred column
// and sheets and dialogs take a card's width in the middle. Phones and narrower windows keep the
// full-width layout.
import { Platform, useWindowDimensions } from 'react-native';

export const WIDE_FROM = 900;
/** The widest the tabs' content grows. */
export const WIDE_COLUMN = 960;
/** The widest a sheet or a dialog grows. */
export const WIDE_DIALOG = 560;

export function useWideLayout(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= WIDE_FROM;
}
