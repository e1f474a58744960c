import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; resolves false when it could not (no permission, no clipboard). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
