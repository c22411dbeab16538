// The platform's link service: the link that started the app, links that arrive while it
// runs, and the app's own link base.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export const links = {
  /** The app's own link for `path` (on the web, this site's address). */
  createURL: (path: string): string => Linking.createURL(path),
  /** The link that started the app, or null. */
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  /** The same without waiting where it is known at once (the web: the page's address); undefined on a phone. */
  initialURLNow: (): string | null | undefined => (Platform.OS === 'web' ? window.location.href : undefined),
  /** Calls `handler` with each link that arrives while the app runs; the returned function stops. */
  onLink(handler: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};
