import { drawnWith } from '../../widgets/parts/elements';
import { barParts } from './bar_styles';

export { Box, Control, Inline, Words } from '../../widgets/parts/elements';

/** How each part of the bars is drawn. */
export const { look, pressLook } = drawnWith(barParts);
