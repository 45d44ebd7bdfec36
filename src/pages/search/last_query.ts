// The query stays for the whole run, so search reopens as it was left.
let lastQuery = '';

export function readLastQuery(): string {
  return lastQuery;
}

export function keepLastQuery(query: string): void {
  lastQuery = query;
}
