import { loadForTap, type TapFeature, type TapLines } from '../../later/load_for_tap';
import { useNotices } from '../../notices/notice_context';
import type { NoticeStore } from '../../notices/notices';
import { hapticTick } from '../haptic_tick';
import { copyingCode } from './copy_later';
import { useCopyNotices } from './copy_notice';

const COPYING: TapFeature = { what: 'copying', feature: 'Copying a code' };

/**
 * What copies a code and says so in the copy line (see copyCodeText), once
 * the copying code is here. Why it could not be had is told in the app's
 * notices, or in `failures` where those are out of sight (under a dialog).
 */
export function useCopyCode(failures?: NoticeStore): (code: string) => void {
  const copyNotices = useCopyNotices();
  const notices = useNotices();
  const lines: TapLines = { busy: copyNotices, failures: failures ?? notices };
  return (code) => {
    void loadForTap(copyingCode, COPYING, lines)
      .then((copying) => copying?.copyCodeText(code, copyNotices))
      // Ticked from here, the first page's code: a module that the copying and the step view's chunks both
      // took would be split into a chunk of its own, loaded before the first page.
      .then((copied) => copied === true && hapticTick());
  };
}
