// The plan of a rebuild, made before a file the app cannot use is moved
// aside (open_rules.ts has the rules): only an open that finds such a file
// needs it, so it comes in a chunk of its own, with the reading of what
// SQLite can still read of the file.
import type { UnusableFile } from '../database';
import { setAsideRecoveredText } from '../notices/texts';
import { generationOf, newGeneration, nextGeneration } from './generation';
import type { FavoritesMirror } from './mirror';
import { type MirrorContent, told } from './mirror_format';
import { readableContent } from './readable_rows';

/** The rows a rebuild of `file` stores and what it tells, written into the mirror first. */
export async function planRebuild({ reason, copy }: UnusableFile, mirror: FavoritesMirror): Promise<MirrorContent> {
  mirror.repair.set({ stored: 0, total: undefined });
  const { content, count } = await mirror.read();
  const generation = copy === null ? undefined : await generationOf(copy).catch(() => undefined);
  const trusted =
    content?.told?.planned ||
    generation === undefined ||
    generation === content?.generation ||
    generation === nextGeneration(content?.generation ?? -1);
  let plan: MirrorContent;
  if (content !== undefined && reason === 'damaged' && trusted) {
    const all = content.favorites.length;
    plan = { ...content, told: content.told?.planned ? content.told : told(setAsideRecoveredText(reason, all, all)) };
  } else {
    const read = await readableContent(copy);
    const text = setAsideRecoveredText(reason, read.favorites.length, reason === 'damaged' ? count : undefined);
    plan = { generation: newGeneration(), ...read, told: told(text) };
  }
  await mirror.write(plan).catch((error: unknown) => console.log('favorites: could not write the plan:', error));
  return plan;
}
