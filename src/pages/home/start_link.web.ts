import { appLinkCatalogue } from '../../links/app_catalogue';
import { type Link, parseLink } from '../../links/links';

/** The page the address bar names; Back and Forward between the app's own entries are page_history's. */
export function readStartLink(): Link {
  return parseLink(window.location.pathname + window.location.search, appLinkCatalogue);
}

export function followAppLinks(_open: (link: Link) => void): () => void {
  return () => {};
}
