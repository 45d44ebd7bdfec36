// The favourites file's connection in the browser while the SQLite worker's
// early answers last: the page's first script had the worker open the file
// and run the statements the app's open is known to begin with, while the
// app's code still loaded (scripts/start_open.js). The app's open issues
// those very statements; each is answered at once from what the worker
// already ran, in order, for as long as the app asks what the worker ran.
// From the first statement it did not run, everything goes to the worker
// as usual, over the connection the worker keeps open for it.
import type { RunResult, SqliteConnection } from './driver';
import type { Row, SqlValue } from './types';

/** A statement the worker ran, and what it answered. */
export interface Answer {
  readonly kind: 'exec' | 'all' | 'run';
  readonly sql: string;
  readonly args: readonly SqlValue[];
  /** null for an exec, the rows for `all`, the run's result for `run`. */
  readonly answer: unknown;
}

/** `answers` in order, then the connection `open` makes, opened at the first statement they do not answer. */
export function answeredConnection(
  answers: readonly Answer[],
  open: () => Promise<SqliteConnection>,
): SqliteConnection {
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
  return {
    exec: async (sql) => {
      if (answered('exec', sql, []) === undefined) await (await connection()).exec(sql);
    },
    all: async (sql, args) =>
      (answered('all', sql, args)?.answer as Row[] | undefined) ?? (await connection()).all(sql, args),
    run: async (sql, args) =>
      (answered('run', sql, args)?.answer as RunResult | undefined) ?? (await connection()).run(sql, args),
    close: async () => (await connection()).close(),
  };
}
