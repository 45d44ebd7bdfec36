import { drawnWith } from '../parts/elements';
import { pageParts } from './styles';

/** The elements the cheat pages are drawn with, each styled as its part of the page. */
export const { Box, Words, Press, Picture } = drawnWith(pageParts);
