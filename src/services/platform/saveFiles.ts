/*
 * Text files on the web: a download made in the page, and the browser's file picker.
 * A phone has neither (see saveFiles.native.ts).
 */

/** True where a text can be saved as a file and a file picked. */
export const canUseFiles = typeof document !== 'undefined';

/** Saves a text as a download named `fileName`; false when the page cannot. */
export function downloadTextFile(fileName: string, text: string): boolean {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn of the page.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch {
    return false;
  }
}

/** Most text a picked file may hold; a code is a few kilobytes. */
const MAX_FILE_BYTES = 1_000_000;

/**
 * Opens the file picker for a text file and resolves with its text; null when the player
 * cancels, the file is too big or cannot be read.
 */
export function pickTextFile(): Promise<string | null> {
  return new Promise((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.txt,text/plain';
      input.style.display = 'none';
      const done = (text: string | null) => {
        input.remove();
        resolve(text);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file || file.size > MAX_FILE_BYTES) return done(null);
        file.text().then(done, () => done(null));
      });
      document.body.appendChild(input);
      input.click();
    } catch {
      resolve(null);
    }
  });
}
