// What the one-time tip on codes says.
export const CODE_TIP_TEXT =
  'Tip: tap a PC code to copy it, or an Xbox or PS code to step through its buttons, read aloud if you like.';
export const CODE_TIP_CLOSE = 'Got it';
