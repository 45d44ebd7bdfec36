// The favourites file's connection in the browser while the SQLite worker's
// early answers last: the page's first script had the worker open the file
// and run the statements the app's open is known to begin with, while the
// app's code still loaded (scripts/start_open.js). The app's open issues
// those very statements; each is answered at once from what the worker
// already ran, in order, for as long as the app asks what the worker ran.
// From the first statement it did not run, everything goes to the worker
// as usual, over the connection the worker keeps open for it.
//
// What the open writes next can depend on the app's own files beside the
// database (the mirror): the worker read those too, and the open's reads
// of them are answered in the same order, so that the app goes by the very
// text the worker went by. A write of one of them ends the answers: a read
// after it is the app's own.
import type { RunResult, SideFiles, SqliteConnection } from './driver';
import type { Row, SqlValue } from './types';

/** A statement the worker ran, or a file of the app's it read, and what it answered. */
export interface Answer {
  readonly kind: 'exec' | 'all' | 'run' | 'file';
  /** The statement; for `file`, the file's name. */
  readonly sql: string;
  readonly args: readonly SqlValue[];
  /** null for an exec, the rows for `all`, the run's result for `run`, the text for `file` (null: there was none). */
  readonly answer: unknown;
}

export interface AnsweredStart {
  readonly connection: SqliteConnection;
  /** `files` of answeredStart, their reads answered while the answers last. */
  readonly sideFiles: SideFiles;
}

/**
 * `answers` in order, then the connection `open` makes, opened at the first
 * statement they do not answer; the side files `files`, read from the
 * answers while they last.
 */
export function answeredStart(
  answers: readonly Answer[],
  open: () => Promise<SqliteConnection>,
  files: SideFiles,
): AnsweredStart {
  let next = 0;
  let opened: Promise<SqliteConnection> | undefined;
  const connection = () => (opened ??= open());
  const answered = (kind: Answer['kind'], sql: string, args: readonly SqlValue[]): Answer | undefined => {
    const answer = answers[next];
    const same =
      answer !== undefined &&
      answer.kind === kind &&
      answer.sql === sql &&
      answer.args.length === args.length &&
      answer.args.every((value, i) => value === args[i]);
    next = same ? next + 1 : answers.length;
    return same ? answer : undefined;
  };
  const end = () => void (next = answers.length);
  return {
    connection: {
      exec: async (sql) => {
        if (answered('exec', sql, []) === undefined) await (await connection()).exec(sql);
      },
      all: async (sql, args) =>
        (answered('all', sql, args)?.answer as Row[] | undefined) ?? (await connection()).all(sql, args),
      run: async (sql, args) =>
        (answered('run', sql, args)?.answer as RunResult | undefined) ?? (await connection()).run(sql, args),
      close: async () => (await connection()).close(),
    },
    sideFiles: {
      read: async (name) => {
        const answer = answered('file', name, []);
        return answer === undefined ? files.read(name) : ((answer.answer as string | null) ?? undefined);
      },
      write: async (name, text) => (end(), files.write(name, text)),
      remove: async (name) => (end(), files.remove(name)),
      keep: files.keep,
    },
  };
}
