import type { Locator } from 'playwright-core';

/** How a notice's text is drawn: its colour and size, and the fill and corners of the box it stands on. */
export interface NoticeLook {
  readonly text: string;
  readonly fontSize: string;
  readonly fill: string;
  readonly radius: string;
}

/** The look of the notice whose text `text` is: its box is the nearest element with a fill. */
export function noticeLook(text: Locator): Promise<NoticeLook> {
  return text.evaluate((node) => {
    let box: Element | null = node;
    while (box !== null && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    const own = getComputedStyle(node);
    const boxStyle = box === null ? null : getComputedStyle(box);
    return {
      text: own.color,
      fontSize: own.fontSize,
      fill: boxStyle?.backgroundColor ?? 'none',
      radius: boxStyle?.borderRadius ?? 'none',
    };
  });
}

/** The contrast ratio of two opaque colours given as `rgb(r, g, b)`. */
export function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = color
      .match(/\d+/g)!
      .slice(0, 3)
      .map((c) => {
        const v = Number(c) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
