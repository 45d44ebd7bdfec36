// The few elements every drawn part is made of, in the browser: plain
// elements named by their part's class, whose rule the build wrote into the
// page's stylesheet from the same style objects phones draw. Drawing one
// costs React's own work alone.
import { getAssetByID } from '@react-native/assets-registry/registry';
import type { CSSProperties, KeyboardEvent, RefObject } from 'react';
import type { ImageSourcePropType, View } from 'react-native';

import { tapHandlers } from '../tap_handlers.web';
import type { BoxProps, ElementStates, PictureProps, PressProps, WordsProps } from './elements';
import { partClasses, type PartTable } from './part_table';

export type { BoxProps, ElementStates, PictureProps, PressProps, WordsProps } from './elements';

/** What a plain element is told: the states, its native look left out. */
function webStates<P extends ElementStates & { nativeStyle?: unknown }>(props: P) {
  const { nativeStyle: _nativeStyle, onKeyDown, ...states } = props;
  return { states, onKeyDown: onKeyDown as ((event: KeyboardEvent<HTMLElement>) => void) | undefined };
}

/** The elements of the parts of `table`. */
export function drawnWith<T extends PartTable>(table: T) {
  type K = keyof T & string;
  const classes = partClasses(table) as Readonly<Record<K, string>>;

  function Box({ part, children, ref, ...props }: BoxProps<K>) {
    const { states } = webStates(props);
    return (
      <div ref={ref as unknown as RefObject<HTMLDivElement>} className={classes[part]} {...states}>
        {children}
      </div>
    );
  }

  function Words({ part, also, cssVariables, children, ...props }: WordsProps<K>) {
    const { states } = webStates(props);
    const className = also === undefined ? classes[part] : `${classes[part]} ${classes[also]}`;
    const style = cssVariables as CSSProperties | undefined;
    if (table[part].kind === 'span') {
      return (
        <span className={className} style={style} {...states}>
          {children}
        </span>
      );
    }
    return (
      <div dir="auto" className={className} style={style} {...states}>
        {children}
      </div>
    );
  }

  function Press({ part, onPress, children, ref, ...props }: PressProps<K>) {
    const { states, onKeyDown } = webStates(props);
    return (
      <div
        ref={ref as unknown as RefObject<HTMLDivElement>}
        role="button"
        tabIndex={0}
        className={classes[part]}
        {...states}
        {...tapHandlers((element) => onPress(element as unknown as View), onKeyDown)}
      >
        {children}
      </div>
    );
  }

  function Picture({ part, source }: PictureProps<K>) {
    const uri = pictureUri(source);
    return uri === undefined ? <div /> : <img src={uri} alt="" className={classes[part]} />;
  }

  return { Box, Words, Press, Picture };
}

/**
 * The address of a picture in the web export: the bundler hands a picture
 * over as the number it registered the file under, or as an address.
 */
export function pictureUri(picture: ImageSourcePropType): string | undefined {
  const given = picture as unknown;
  if (typeof given === 'string') return given;
  if (typeof given === 'number') {
    const asset = getAssetByID(given);
    return asset === undefined ? undefined : `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
  }
  const uri = (given as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}
