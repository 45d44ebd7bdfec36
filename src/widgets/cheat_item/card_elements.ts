import { drawnWith } from '../parts/elements';
import { pageParts } from './styles';

export { Box, Control, Picture, Words } from '../parts/elements';

/** How each part of a cheat page is drawn. */
export const { look, lookAlso, hiddenLook, pressLook, pictureLook } = drawnWith(pageParts);
