/**
 * Browsers only lock orientation in full screen, and a page may turn freely
 * anyway, so the web build does not ask (and does not load the orientation
 * module at all).
 */
export function allowAllOrientations(): void {}
