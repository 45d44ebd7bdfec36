import * as Linking from 'expo-linking';

import type { Link } from '../../links/links';
import { linkTarget, parseAppLink } from '../../links/parse_link';

const START: Link = { kind: 'start' };

/** Phones have no address bar: links come in through `followAppLinks`. */
export function readAddress(): Promise<Link> {
  return Promise.resolve(START);
}

/** Phones start on their first page: a link that opened the app comes later. */
export function startsPlain(): boolean {
  return true;
}

/** A phone starts on its first page; a link that opened the app arrives through `followAppLinks`. */
export function readStartLink(): Link | Promise<Link> {
  return START;
}

function openUrl(url: string | null, open: (link: Link) => void): void {
  if (url !== null) open(parseAppLink(linkTarget(url)));
}

/** Opens the link the app was started by, then each link in the app's scheme it is handed while it runs. */
export function followAppLinks(open: (link: Link) => void): () => void {
  let stopped = false;
  void Linking.getInitialURL().then(
    (url) => !stopped && openUrl(url, open),
    () => {},
  );
  const subscription = Linking.addEventListener('url', ({ url }) => openUrl(url, open));
  return () => {
    stopped = true;
    subscription.remove();
  };
}
