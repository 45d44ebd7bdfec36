// The driver in the browser: expo-sqlite's web worker keeps its files in the
// origin private file system, in a pool of files that one tab of the site
// can hold at a time (web_lock.ts); what is known of that pool is in
// opfs_pool.ts.
import { deleteDatabaseAsync, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { answeredStart } from './answered_connection';
import type { SideFiles, SqliteDriver } from './driver';
import { earlyAnswersFor, endEarlyAnswers, takeEarlyAnswers } from './early_storage';
import { expoConnection } from './expo_connection';
import { asRollbackJournalFile } from './file_header';
import {
  copyOutOfPool,
  databaseBytes,
  existsAtRoot,
  holdsWalFile,
  poolFilesByPath,
  poolPath,
  quotaNearlyUsed,
  roomRefused,
  storageRoot,
} from './opfs_pool';
import { opfsSideFiles } from './opfs_side_files';
import { filesOf, setAsideName } from './set_aside';
import { holdLock } from './web_lock';

/**
 * Copies the database's bytes and its journal's out of the worker's pool to
 * plain files at the OPFS root (the pool adopts and wipes any file put into
 * its own folder), then lets the worker delete the originals. A copy that
 * fails halfway (no room) is removed again, and the originals stay.
 */
async function moveAside(name: string): Promise<string> {
  const root = await storageRoot();
  const inPool = await poolFilesByPath(root);
  const target = await setAsideName(name, new Date(), (candidate) => existsAtRoot(root, candidate));
  const targets = filesOf(target);
  const sources = filesOf(name);
  try {
    for (let i = 0; i < sources.length; i += 1) {
      const file = inPool.get(poolPath(sources[i]));
      if (file !== undefined) await copyOutOfPool(root, file, targets[i]);
    }
  } catch (error) {
    for (const copy of targets) await root.removeEntry(copy).catch(() => {});
    throw error;
  }
  for (const source of sources) {
    if (inPool.has(poolPath(source))) await deleteDatabaseAsync(source);
  }
  return target;
}

/** The stored file `name`, read out of the pool and opened as a copy in memory. */
async function openCopy(name: string) {
  const file = (await poolFilesByPath(await storageRoot())).get(poolPath(name));
  if (file === undefined) throw new Error(`no stored file "${name}"`);
  return expoConnection(await deserializeDatabaseAsync(asRollbackJournalFile(await databaseBytes(file))));
}

/**
 * The pool's storage cannot open a WAL-mode file: every open fails with
 * "unable to open database file". A file the worker's early start opened
 * and read is one it can open, and its pool is not read for it.
 */
async function unsupportedFile(name: string): Promise<string | undefined> {
  if (await earlyAnswersFor(name)) return undefined;
  const root = await storageRoot();
  // No pool folder yet: nothing was ever stored.
  const inPool = await poolFilesByPath(root).catch(() => new Map<string, File>());
  const file = inPool.get(poolPath(name));
  if (file === undefined) return undefined;
  return (await holdsWalFile(file)) ? 'a WAL-mode file, which the browser storage cannot open' : undefined;
}

/** The app's files, their first reads answered by the worker's early start while its answers last (answered_connection.ts). */
let sideFiles: SideFiles = opfsSideFiles;

export const expoSqliteDriver: SqliteDriver = {
  async open(name, onAvailable = () => {}) {
    await storageRoot();
    await holdLock(name, onAvailable);
    const opened = async () => expoConnection(await openDatabaseAsync(name));
    const answers = await takeEarlyAnswers(name);
    if (answers.length === 0) return opened();
    const start = answeredStart(
      answers,
      () => {
        endEarlyAnswers();
        return opened();
      },
      opfsSideFiles,
    );
    sideFiles = start.sideFiles;
    return start.connection;
  },
  moveAside,
  openCopy,
  sideFiles: {
    read: (name) => sideFiles.read(name),
    write: (name, text) => sideFiles.write(name, text),
    remove: (name) => sideFiles.remove(name),
    keep: opfsSideFiles.keep,
  },
  unsupportedFile,
  storageFull: async () => (await quotaNearlyUsed()) || (await roomRefused()),
};
