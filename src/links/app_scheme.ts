/** The app's own scheme, as app.config.ts registers it: `cheatszendaro://xbox/cars/3` opens that card. */
export const APP_SCHEME = 'cheatszendaro';

export function appSchemeLink(path: string): string {
  return `${APP_SCHEME}:/${path}`;
}
