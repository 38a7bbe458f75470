// A browser page has no system bars to style.
import type { SystemBarsAdapter } from './system_bars';
import { assertTestAdaptersAllowed } from './test_adapters';

let replacement: SystemBarsAdapter | null = null;

const quiet: SystemBarsAdapter = { useLightIcons: () => undefined };

export function systemBars(): SystemBarsAdapter {
  return replacement ?? quiet;
}

export function setSystemBarsForTests(fake: SystemBarsAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('system bars');
  replacement = fake;
}
