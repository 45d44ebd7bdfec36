// Every colour the app draws, in one place. The palette holds the raw values;
// screens use the semantic names below it, so a change of look is made here.

const palette = {
  black: '#000000',
  white: '#FFFFFF',
  green: '#69F0AE',
  tabGreen: '#4CAF50',
  // A deeper tone of the tab green that stands out on white (5:1).
  tabGreenDeep: '#2E7D32',
  // The deepest tone, for green text on the light notices (6.8:1).
  green900: '#1B5E20',
  grey: '#9E9E9E',
  grey900: '#121212',
  grey850: '#161616',
  grey800: '#262626',
  grey200: '#EEEEEE',
  deepPurple: '#3700B3',
  teal: '#03DAC6',
  pink: '#CF6679',
  white70: 'rgba(255,255,255,0.7)',
  white12: 'rgba(255,255,255,0.12)',
  white24: 'rgba(255,255,255,0.24)',
  green24: 'rgba(105,240,174,0.24)',
  white10: 'rgba(255,255,255,0.1)',
  white38: 'rgba(255,255,255,0.38)',
  black49: 'rgba(0,0,0,0.49)',
  black12: 'rgba(0,0,0,0.12)',
  grey400: '#BDBDBD',
  // Controller buttons, each a light tone of its customary colour so that
  // it stands out on black and black letters stand out on it.
  padGreen: '#6FDB6F',
  padRed: '#FF6B63',
  padBlue: '#5CACFF',
  padYellow: '#FFD54A',
  padPink: '#F49AD8',
  padTeal: '#3FE0C0',
} as const;

export const colors = {
  palette,
  /** The screen, the title bar and every page's background. */
  background: palette.black,
  /** The "CHEATS" title, selected action icons, filled stars, information headings. */
  accent: palette.green,
  /** The highlighted bottom-bar label. */
  tabHighlight: palette.tabGreen,
  /** The bar under the highlighted bottom-bar label. */
  tabMark: palette.tabGreenDeep,
  text: palette.white,
  /** Cheat titles, section names, outlined stars and chevrons. */
  textDim: palette.white70,
  /** Information bodies. */
  textMuted: palette.grey,
  /** The bottom bar. */
  bottomBar: palette.white,
  bottomBarText: palette.black,
  /** A control's feedback while pressed. */
  pressed: palette.white12,
  /** A filled green button's feedback while pressed. */
  accentPressed: palette.tabGreen,
  /** A control that cannot be used now. */
  disabled: palette.white38,
  /** A cheat card's fill and border. */
  cardFill: palette.white10,
  cardBorder: palette.black,
  /** The information cards' border. */
  infoBorder: palette.white,
  textShadow: palette.black,
  textShadowSoft: palette.black49,
  /** The quiet box that stands in for an ad where no ad can load. */
  adPlaceholder: palette.grey850,
  adPlaceholderBorder: palette.grey800,
  /** The word on that box that says it is an ad's place. */
  adLabel: palette.grey,
  /** The keyboard's focus ring on the cheat pages. */
  focusRing: palette.green,
  /** Notices, the copy line and the tip: a light bar that stands out on the black page, black text on it. */
  notice: palette.grey200,
  onNotice: palette.black,
  /** The buttons of a notice. */
  noticeAction: palette.green900,
  noticePressed: palette.black12,
  onAccent: palette.black,
  /** The step-through view: the current chip's ring and the buttons' rims and faces. */
  stepCurrent: palette.green,
  /** The chips of the steps done, and the part of the progress bar they fill. */
  stepDone: palette.green24,
  stepProgress: palette.green,
  stepProgressTrack: palette.white24,
  /** The Sound switch's track while off. */
  switchOff: palette.white24,
  glyphRim: palette.grey400,
  glyphFace: palette.grey800,
  glyphInk: palette.white,
  glyphOnColour: palette.black,
  /** PlayStation's face symbols. */
  psCross: palette.padBlue,
  psCircle: palette.padRed,
  psSquare: palette.padPink,
  psTriangle: palette.padTeal,
  /** Xbox's lettered buttons. */
  xboxA: palette.padGreen,
  xboxB: palette.padRed,
  xboxX: palette.padBlue,
  xboxY: palette.padYellow,
  xboxWhite: palette.white,
  xboxBlack: palette.black,
} as const;
