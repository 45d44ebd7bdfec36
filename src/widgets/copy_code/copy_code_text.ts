import { AccessibilityInfo, Platform } from 'react-native';

import { copiedText, COPY_FAILED_TEXT, showCopyNotice } from './copy_notice';
import { tick } from './tick';
import { writeClipboard } from './write_clipboard';

/** Copies a code exactly as shown and says so; a refused clipboard changes nothing but the line. */
export async function copyCodeText(code: string): Promise<boolean> {
  const copied = await writeClipboard(code);
  if (copied) tick();
  const text = copied ? copiedText(code) : COPY_FAILED_TEXT;
  showCopyNotice(text);
  // VoiceOver has no live regions; Android and browsers read the status line by themselves.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  return copied;
}
