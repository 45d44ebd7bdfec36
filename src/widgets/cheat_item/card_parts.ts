// What a card and a section header show, worked out once for both ways of
// drawing them: React Native's views on phones and plain elements in the
// browser. Each draws these parts and nothing else, so the two cannot drift.
import type { Data } from '../../models/cheat_data';
import { platformLabel } from '../../static_data/platforms';
import { colors } from '../../theme/colors';
import type { IconName } from '../icons';
import { stepsThrough } from '../step_view/console_platforms';
import { CODE_EM_PER_CHAR, CODE_FONT_SIZE, CODE_MARK_ROOM, MIN_CODE_FONT_SIZE } from './code_size';
import { FAVORITES_CATEGORY } from './texts';

export interface StarLook {
  readonly icon: IconName;
  readonly color: string;
  readonly label: string;
}

const FILLED_STAR: StarLook = { icon: 'star', color: colors.accent, label: 'Remove from favorites' };
const OUTLINED_STAR: StarLook = { icon: 'starOutline', color: colors.textDim, label: 'Add to favorites' };

/** How the star of a card looks: filled and green for a favourite, outlined otherwise. */
export function starLook(starred: boolean): StarLook {
  return starred ? FILLED_STAR : OUTLINED_STAR;
}

/** What a tap on a code does: a PC code copies itself, a console code opens its step view. */
export type CodeAction = 'copy' | 'steps';

const ACTION_NAMES: Readonly<Record<CodeAction, string>> = {
  copy: 'Copy code',
  steps: 'Step through code',
};

/** What a tap on a code of this kind does, in words. */
export function codeActionName(action: CodeAction): string {
  return ACTION_NAMES[action];
}

/** The mark a code shows after its first line, so that what a tap does is seen before the tap. */
const CODE_MARKS: Readonly<Record<CodeAction, IconName>> = { copy: 'copy', steps: 'steps' };

/**
 * How a code takes its card's width: a code of one word (a PC code) shrinks
 * to stay on one line, down to the least size that reads well; a code of
 * several parts (a console's buttons) keeps its size and wraps between them.
 */
export type CodeFit = { readonly kind: 'shrink'; readonly chars: number } | { readonly kind: 'wrap' };

export interface CodeParts {
  /** The code exactly as given: shown, copied and stepped through as it is. */
  readonly text: string;
  readonly action: CodeAction;
  readonly mark: IconName;
  /** The button's name: the code it shows, then what a tap does. */
  readonly label: string;
  readonly fit: CodeFit;
}

export function codeParts(code: string, tabIndex: number): CodeParts {
  const action: CodeAction = stepsThrough(tabIndex) ? 'steps' : 'copy';
  const fit: CodeFit = /\s/.test(code.trim()) ? { kind: 'wrap' } : { kind: 'shrink', chars: [...code.trim()].length };
  return { text: code, action, mark: CODE_MARKS[action], label: `${code}, ${codeActionName(action)}`, fit };
}

/** The size a code is drawn at in a cell of `width` points, its mark beside it. */
export function codeFontSize(fit: CodeFit, width: number): number {
  if (fit.kind === 'wrap' || fit.chars === 0) return CODE_FONT_SIZE;
  const fitting = (width - CODE_MARK_ROOM) / (fit.chars * CODE_EM_PER_CHAR);
  return Math.max(MIN_CODE_FONT_SIZE, Math.min(CODE_FONT_SIZE, Math.floor(fitting)));
}

export interface CardState {
  /** The card's number on its page, counted over all sections. */
  readonly index: number;
  readonly starred: boolean;
  /** True while the change of this card's star is being stored. */
  readonly busy: boolean;
  readonly onFavoritesPage: boolean;
  /** Makes the card's ids unique in the page: the page key. */
  readonly idPrefix: string;
  /** The banner slot the card heads: its number + 1 on a list page; a list of another order gives its own. */
  readonly bannerSlot?: number;
}

/** Everything one card shows, in the order it shows it. */
export interface CardParts {
  readonly index: number;
  readonly bannerSlot: number;
  readonly title: { readonly text: string; readonly id: string };
  /** On the favourites page, the short name of the cheat's platform before its title. */
  readonly platform?: { readonly label: string; readonly id: string };
  /** The controls beside the title. */
  readonly actions: CardActionParts;
  readonly code: CodeParts;
}

/** The controls of a card's title row, in order. */
export interface CardActionParts {
  /** The share action, named after the cheat so a screen reader says which one it shares. */
  readonly share: { readonly label: string };
  readonly star: {
    readonly look: StarLook;
    readonly busy: boolean;
    /** The ids of the texts that name the cheat, so a screen reader says which star this is. */
    readonly describedBy: string;
  };
}

export function cardParts(data: Data, state: CardState): CardParts {
  const { index, idPrefix } = state;
  const titleId = `${idPrefix}-title-${index}`;
  // The favourites page lists every platform's cheats together, where one
  // title may stand for three cheats: its cards say which platform each is.
  const label = state.onFavoritesPage ? platformLabel(data.tabIndex) : undefined;
  const platform = label === undefined ? undefined : { label, id: `${idPrefix}-platform-${index}` };
  return {
    index,
    bannerSlot: state.bannerSlot ?? index + 1,
    title: { text: data.title, id: titleId },
    platform,
    actions: {
      share: { label: `Share ${data.title}` },
      star: {
        look: starLook(state.starred),
        busy: state.busy,
        describedBy: platform === undefined ? titleId : `${platform.id} ${titleId}`,
      },
    },
    code: codeParts(data.description, data.tabIndex),
  };
}

/** Everything a section header shows; null for the unnamed section, which has none. */
export interface HeaderParts {
  readonly name: string;
  /** Open or closed, for a section that opens; the favourites' section is always open and says nothing. */
  readonly expanded: boolean | undefined;
  readonly showsPicture: boolean;
  readonly chevron: IconName | undefined;
}

export function headerParts(name: string, expanded: boolean | undefined): HeaderParts | null {
  if (name === '') return null;
  const isFavorites = name === FAVORITES_CATEGORY;
  return {
    name,
    expanded: isFavorites ? undefined : expanded === true,
    showsPicture: !isFavorites,
    chevron: isFavorites ? undefined : expanded === true ? 'chevronDown' : 'chevronRight',
  };
}
