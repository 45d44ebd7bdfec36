// What a link that opened a card, or none, tells the user.

/** An address of no page, or of a cheat no longer in the list, opens the PC page with this. */
export function unknownLinkText(stale: boolean): string {
  return stale
    ? 'The cheat at that address is no longer in the list. Here is the PC page.'
    : 'There is no page at that address. Here is the PC page.';
}

/** A cheat's address opened its card. */
export function linkedCheatText(title: string, platform: string): string {
  return `"${title}" is marked on the ${platform} page.`;
}
