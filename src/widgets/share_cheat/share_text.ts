import { Share } from 'react-native';

import { appSchemeLink } from '../../links/app_scheme';
import type { NoticeStore } from '../../notices/notices';
import { COPY_NOTICE_MS } from '../copy_code/copy_notice';
import { cheatMessage, messageText, SHARE_FAILED_TEXT, type SharedCheat } from './shared_text';

/**
 * Opens the system's share sheet with the cheat and its link in the app's
 * scheme. The sheet answers for itself; only a sheet that cannot open is told.
 */
export async function shareCheat(cheat: SharedCheat, notices: NoticeStore): Promise<boolean> {
  const message = cheatMessage(cheat, appSchemeLink);
  try {
    await Share.share({ title: message.title, message: messageText(message) });
    return true;
  } catch {
    notices.show(SHARE_FAILED_TEXT, { role: 'status', ms: COPY_NOTICE_MS });
    return false;
  }
}
