// The one short line that answers a tap on a code. It lives apart from the
// card that was tapped, so the answer stays readable when the card scrolls
// away or its page is switched: the app's root makes its store, the codes
// write to it and the line's view reads it.
import type { NoticeStore } from '../../notices/notices';
import { storeContext } from '../../store_context';

/** Time to read a long code once; any longer and the line hides what the user turns to next. */
export const COPY_NOTICE_MS = 2000;

export const COPY_FAILED_TEXT = 'Could not copy';

export function copiedText(code: string): string {
  return `Copied ${code}`;
}

const copyNotices = storeContext<NoticeStore>('CopyNoticeProvider');

export const CopyNoticeProvider = copyNotices.Provider;

/** The store of the copy line; only below a CopyNoticeProvider. */
export const useCopyNotices = copyNotices.useStore;
