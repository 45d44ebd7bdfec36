/** One text shadow: its colour, offset and blur, in logical pixels. */
export interface TextShadow {
  readonly color: string;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

/** Text shadows as one CSS `text-shadow` list, the first drawn on top; `none` for none. */
export function cssShadows(shadows: readonly TextShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map(({ color, dx, dy, blur }) => `${dx}px ${dy}px ${blur}px ${color}`).join(', ');
}
