// In the browser the clipboard code is a chunk of its own, loaded once the
// first page is on screen (loadCopying) or at the latest by the first tap.
// The browser lets a page write the clipboard for a few seconds after a
// tap, which a chunk already loaded, or a small one, fits in.
import type { NoticeStore } from '../../notices/notices';

const load = () => import('./copy_code_text');

/** Copies `code` and says so (see copyCodeText). */
export function copyCode(code: string, notices: NoticeStore): void {
  void load().then(({ copyCodeText }) => copyCodeText(code, notices));
}

export function loadCopying(): void {
  void load();
}
