/** Phones have no address bar to keep the words in. */
export function useQueryInAddress(_query: string): void {}
