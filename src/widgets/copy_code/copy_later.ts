// In the browser the clipboard code is a chunk of its own, fetched once the
// first page is on screen or at the latest by the first tap. The browser
// lets a page write the clipboard for a few seconds after a tap, which a
// chunk already loaded, or a small one, fits in.
import { loadLater } from '../../later/load_later';

export const copyingCode = loadLater(() => import('./copy_code_text'));
