import type { NoticeStore } from '../../notices/notices';
import { copyCodeText } from './copy_code_text';

/** Copies `code` and says so (see copyCodeText). */
export function copyCode(code: string, notices: NoticeStore): void {
  void copyCodeText(code, notices);
}

/** Phones load the copying code with the app. */
export function loadCopying(): void {}
