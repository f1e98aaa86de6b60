/*
 * Copies text to the clipboard, answering false when the call rejects.
 */
import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  setText(text: string): Promise<boolean> {
    return Clipboard.setStringAsync(text).catch(() => false);
  },
};
