// Code that several lazily loaded screens share (and the first screen does not use) comes in a
// chunk of its own. The web export leaves it out of the page's first scripts and names it in a
// meta tag instead (scripts/export_web.ts); it is loaded before the first screen that needs it.
export const SHARED_CODE_META = 'cinema-shared-code';

let loading: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The app's code at ${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Settles once the shared chunks are there (null when the page names none, as under the development
 * server); after a failure the next call tries again.
 */
export function loadSharedCode(): Promise<void> | null {
  const chunks = Array.from(
    document.querySelectorAll<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`),
    (meta) => meta.content,
  );
  if (chunks.length === 0) return null;
  loading ??= Promise.all(chunks.map(loadScript)).then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
