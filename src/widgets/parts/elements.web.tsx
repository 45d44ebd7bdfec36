// The elements of the drawn parts in the browser: plain elements named by
// their part's class, whose rule the build wrote into the page's stylesheet
// from the same style objects phones draw. Drawing one costs React's own
// work alone.
import { getAssetByID } from '@react-native/assets-registry/registry';
import type { KeyboardEvent } from 'react';
import type { ImageSourcePropType, View } from 'react-native';

import { tapHandlers } from '../tap_handlers.web';
import type { DrawnElement, Look, Looks } from './element_props';
import { partClasses, type PartTable } from './part_table';

export type { Look } from './element_props';

export const Box = 'div' as unknown as DrawnElement;
export const Words = 'div' as unknown as DrawnElement;
export const Inline = 'span' as unknown as DrawnElement;
export const Control = 'div' as unknown as DrawnElement;
export const Picture = 'img' as unknown as DrawnElement;

const as = (props: object): Look => props as unknown as Look;
type KeyHandler = (event: KeyboardEvent<HTMLElement>) => void;

/** The looks of the parts of `table`. */
export function drawnWith<T extends PartTable>(table: T): Looks<keyof T & string> {
  type K = keyof T & string;
  const classes = partClasses(table) as Readonly<Record<K, string>>;
  // A text's direction follows its own words, as react-native-web's texts do.
  const text = (name: K) => (table[name]?.kind === 'text' ? 'auto' : undefined);
  return {
    look: (name) => as({ className: classes[name], dir: text(name) }),
    lookAlso: (name, also, variables) =>
      as({ className: `${classes[name]} ${classes[also]}`, dir: text(name), style: variables }),
    hiddenLook: (name, hidden) => as({ className: classes[name], hidden }),
    pressLook: (name, onPress, options) =>
      as({
        role: 'button',
        tabIndex: 0,
        className: classes[name],
        ...tapHandlers((element) => onPress(element as unknown as View), options?.onKeyDown as KeyHandler),
      }),
    pictureLook: (name, source) => as({ className: classes[name], src: pictureUri(source), alt: '' }),
  };
}

/**
 * The address of a picture in the web export: the bundler hands a picture
 * over as the number it registered the file under, or as an address.
 */
function pictureUri(picture: ImageSourcePropType): string | undefined {
  const given = picture as unknown;
  if (typeof given === 'string') return given;
  if (typeof given === 'number') {
    const asset = getAssetByID(given);
    return asset === undefined ? undefined : `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
  }
  const uri = (given as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}
