import type { NoticeStore } from '../../notices/notices';
import { COPY_FAILED_TEXT, COPY_NOTICE_MS } from '../copy_code/copy_notice';
import { cheatMessage, messageText, SHARED_TEXT, type SharedCheat } from './shared_text';

/**
 * The browser's share sheet where it has one (Web Share), else the cheat
 * and its link copied, with the copy line saying which. A sheet the user
 * closes without sharing is no failure.
 */
export async function shareCheat(cheat: SharedCheat, notices: NoticeStore): Promise<boolean> {
  const message = cheatMessage(cheat, (path) => window.location.origin + path);
  const data = { title: message.title, text: `${message.title}\n${message.code}`, url: message.url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
    }
  }
  const copied = await copyText(messageText(message));
  notices.show(copied ? SHARED_TEXT : COPY_FAILED_TEXT, { role: 'status', ms: COPY_NOTICE_MS });
  return copied;
}

// The copying code has its own chunk; a share copies seldom enough to carry these lines rather than share a chunk.
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
