// The browser's side of a favourites file: a download, and a file input.
import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** Downloads `text` as `fileName`. */
export function saveFavoritesFile(text: string, fileName: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return Promise.resolve(true);
}

/** Asks for a file; null when none is chosen. A file over `largest` bytes is not read. */
export function pickFavoritesFile(largest: number): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) return resolve(null);
      if (file.size > largest) return resolve({ text: '', bytes: file.size });
      file.text().then((text) => resolve({ text, bytes: file.size }), reject);
    });
    input.click();
  });
}
