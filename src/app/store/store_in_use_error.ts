// A browser lets one tab at a time hold the store's files: expo-sqlite keeps them in the site's
// private file system behind exclusive access handles, so a second tab of the app cannot open
// the store while the first one runs. The first tab is not disturbed.

/** The local store is held by another tab of the app. */
export class StoreInUseError extends Error {
  constructor(cause: unknown) {
    super('The local store is held by another tab of the app', { cause });
    this.name = 'StoreInUseError';
  }
}

/** Whether opening the store failed because another tab holds its files. */
export function isHeldByAnotherTab(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|createSyncAccessHandle/.test(text);
}
