/** Phones have no document title: the title bar says where the user is. */
export function useDocumentTitle(_title: string | null): void {}
