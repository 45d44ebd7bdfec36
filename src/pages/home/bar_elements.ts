import { drawnWith } from '../../widgets/parts/elements';
import { barParts } from './bar_styles';

/** The elements the title bar and the bottom bar are drawn with, each styled as its part of a bar. */
export const { Box, Words, Press } = drawnWith(barParts);
