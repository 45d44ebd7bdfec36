import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the phone's clipboard; false when the system refused it. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
