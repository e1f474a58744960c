/* A phone offers no download and no file picker here: the code travels by the clipboard. */

export const canUseFiles = false;

export function downloadTextFile(_fileName: string, _text: string): boolean {
  return false;
}

export function pickTextFile(): Promise<string | null> {
  return Promise.resolve(null);
}
