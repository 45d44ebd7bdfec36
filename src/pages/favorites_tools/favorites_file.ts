// A phone's side of a favourites file: the share sheet with a file written
// to the cache, and the system's document picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** Hands `text`, as a file named `fileName`, to the share sheet; false where the device cannot share files. */
export async function saveFavoritesFile(text: string, fileName: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const file = new File(Paths.cache, fileName);
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: fileName });
  return true;
}

/** Asks for a file; null when none is chosen. A file over `largest` bytes is not read. */
export async function pickFavoritesFile(largest: number): Promise<PickedFile | null> {
  const picked = await DocumentPicker.getDocumentAsync({ type: ['application/json', 'text/plain'] });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (asset === undefined) return null;
  const file = new File(asset.uri);
  const bytes = asset.size ?? file.size ?? 0;
  return bytes > largest ? { text: '', bytes } : { text: await file.text(), bytes };
}
