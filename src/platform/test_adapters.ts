// Adapters are replaced by stand-ins only where tests run: Node tests, and the builds made for the
// browser tests. A release build refuses, so no stand-in can be installed there.

/** Fails unless this is a test run or a build made for tests. */
export function assertTestAdaptersAllowed(adapter: string): void {
  if (process.env.NODE_ENV === 'test') return;
  // Read lazily: the settings module needs the native runtime.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { config } = require('../config') as typeof import('../config');
  if (!config.testBuild) {
    throw new Error(`The ${adapter} adapter can be replaced only in a build made for tests`);
  }
}
