// A set-aside file stays marked "to salvage" until a salvage of it has
// committed: a mark is a small file beside it, written before the original
// goes, so that a start that dies at any moment leaves either the original
// in place or a marked copy, and the next start redoes the salvage.
import type { SetAside } from './database';
import type { SideFiles } from './driver';
import { setAsidePrefix } from './set_aside';

const MARK_SUFFIX = '.to-salvage';

/** A set-aside file still to be salvaged, and why it was set aside. */
export interface SalvageMark {
  readonly as: string;
  readonly reason: SetAside['reason'];
  readonly detail: string;
}

function markName(setAsideAs: string): string {
  return setAsideAs + MARK_SUFFIX;
}

export async function markToSalvage(files: SideFiles, mark: SalvageMark): Promise<void> {
  await files.write(markName(mark.as), JSON.stringify({ reason: mark.reason, detail: mark.detail }));
}

/** What a mark's text says; a mark cut short by a dying start still marks its file. */
function readMark(as: string, text: string | undefined): SalvageMark {
  try {
    const { reason, detail } = JSON.parse(text ?? '') as Partial<SalvageMark>;
    if ((reason === 'damaged' || reason === 'foreign') && typeof detail === 'string') return { as, reason, detail };
  } catch {
    // Torn: told as damage, which a file that was set aside is either way.
  }
  return { as, reason: 'damaged', detail: 'the file was set aside by a start that did not finish' };
}

/**
 * The marked set-aside files of `name`, oldest first. A mark whose file is
 * not there (the start died before the file was moved) is removed.
 */
export async function marksOf(files: SideFiles, name: string): Promise<SalvageMark[]> {
  const marks: SalvageMark[] = [];
  const names = (await files.list(setAsidePrefix(name))).filter((file) => file.endsWith(MARK_SUFFIX)).sort();
  for (const mark of names) {
    const as = mark.slice(0, -MARK_SUFFIX.length);
    if (await files.exists(as)) {
      marks.push(readMark(as, await files.read(mark)));
    } else {
      console.log(`database "${name}": "${as}" was never moved aside; dropping its mark`);
      await files.remove(mark);
    }
  }
  return marks;
}

/** Clears the mark of `setAsideAs` once its salvage has committed. */
export function clearMark(files: SideFiles, setAsideAs: string): Promise<void> {
  return files.remove(markName(setAsideAs));
}
