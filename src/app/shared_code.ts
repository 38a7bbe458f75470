// Phones load the whole app in one bundle: there is no shared code to wait for.
export function loadSharedCode(): Promise<void> | null {
  return null;
}
