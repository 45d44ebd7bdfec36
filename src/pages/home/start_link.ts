import * as Linking from 'expo-linking';

import { appLinkCatalogue } from '../../links/app_catalogue';
import { type Link, linkTarget, parseLink } from '../../links/links';

/** A phone starts on its first page; a link that opened the app arrives through `followAppLinks`. */
export function readStartLink(): Link {
  return { kind: 'start' };
}

function openUrl(url: string | null, open: (link: Link) => void): void {
  if (url !== null) open(parseLink(linkTarget(url), appLinkCatalogue));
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
