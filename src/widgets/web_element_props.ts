import { Platform } from 'react-native';

/** A key press as react-native-web hands it to `onKeyDown`. */
export interface WebKeyPress {
  readonly nativeEvent: { readonly key: string };
  readonly currentTarget: unknown;
  preventDefault(): void;
}

/**
 * Props that react-native-web passes on to the page's element but React
 * Native's types do not list. Named and typed here, so a misspelt name or a
 * wrong value fails the type check instead of reaching the page unseen.
 */
export interface WebElementProps {
  /** The ids of the elements that describe this one, read after its name. */
  readonly 'aria-describedby'?: string;
  readonly 'aria-current'?: 'page';
  readonly onKeyDown?: (event: WebKeyPress) => void;
}

/** `props` in the browser, to spread onto a view; nothing on phones, whose views have no such props. */
export function webElementProps(props: WebElementProps): WebElementProps {
  return Platform.OS === 'web' ? props : {};
}
