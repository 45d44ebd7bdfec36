import type { TextShadow } from './text_shadows';

/** Text shadows as one CSS `text-shadow` list, the first drawn on top; `none` for none. */
export function cssShadows(shadows: readonly TextShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map(({ color, dx, dy, blur }) => `${dx}px ${dy}px ${blur}px ${color}`).join(', ');
}
