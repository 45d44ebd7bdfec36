// In the browser the sharing code is a chunk of its own, fetched once the
// first page is on screen: the share sheet and the clipboard both answer
// only for a few seconds after the tap.
import { loadLater } from '../../later/load_later';

export const sharingCode = loadLater(() => import('./share_text'));
