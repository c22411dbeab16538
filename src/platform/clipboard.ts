// The system clipboard (the same package serves phones and the web).
import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  async putText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
