import { AccessibilityInfo, Platform } from 'react-native';

import type { NoticeStore } from '../../notices/notices';
import { copiedText, COPY_FAILED_TEXT, COPY_NOTICE_MS } from './copy_notice';
import { writeClipboard } from './write_clipboard';

/** Copies a code exactly as shown and says so; a refused clipboard changes nothing but the line. */
export async function copyCodeText(code: string, notices: NoticeStore): Promise<boolean> {
  const copied = await writeClipboard(code);
  const text = copied ? copiedText(code) : COPY_FAILED_TEXT;
  notices.show(text, { role: 'status', ms: COPY_NOTICE_MS });
  // VoiceOver has no live regions; Android and browsers read the status line by themselves.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  return copied;
}
