import { laterNow } from '../../later/load_later';
import * as copying from './copy_code_text';

/** Phones load the copying code with the app. */
export const copyingCode = laterNow(copying);
