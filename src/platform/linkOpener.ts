// Opens web addresses in the phone's browser.
import * as Linking from 'expo-linking';

export const linkOpener = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
