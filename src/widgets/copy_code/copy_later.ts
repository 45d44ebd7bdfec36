import { copyCodeText } from './copy_code_text';

/** Copies `code` and says so (see copyCodeText). */
export function copyCode(code: string): void {
  void copyCodeText(code);
}

/** Phones load the copying code with the app. */
export function loadCopying(): void {}
