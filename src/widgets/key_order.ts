/**
 * When a page key listener hears a key: `first`, before anything of the
 * page (the window's capture); `capture`, before the element the key is
 * typed into (the document's capture); `bubble`, after that element has
 * had its say (a key it handled is `defaultPrevented`).
 */
export type KeyOrder = 'first' | 'capture' | 'bubble';
