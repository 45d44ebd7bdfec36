/** Puts `text` on the clipboard through the browser's async Clipboard API; false when it is refused or missing. */
export async function writeClipboard(text: string): Promise<boolean> {
  // Absent outside secure origins (plain http on another host) and in some embedded views.
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
