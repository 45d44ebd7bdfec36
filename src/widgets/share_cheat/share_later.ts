import { laterNow } from '../../later/load_later';
import * as sharing from './share_text';

/** Phones load the sharing code with the app. */
export const sharingCode = laterNow(sharing);
