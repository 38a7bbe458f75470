// Waiting for the app's work in a test to settle. In a test, answers still on their way land while
// the test waits (outside act's scope, as in waitFor), never after it, where React would report
// them as updates not wrapped in act(...). In a tear-down, they land before the store closes.
import { waitFor } from '@testing-library/react-native';

import { appRegistry, type Registry } from '../../app/providers/registry';
import { requestsInFlight } from '../backends/node_http_adapter';

function busy(registries: readonly Registry[]): boolean {
  return requestsInFlight() > 0 || registries.some((r) => r.queryClient.isFetching() > 0);
}

/**
 * Resolves once no data source of the registry (the app's by default) fetches and no request is
 * on its way, twice in a row: an answer may start another request in the views' effects.
 */
export async function untilSettled(registry: Registry = appRegistry()): Promise<void> {
  let quietChecks = 0;
  await waitFor(() => {
    quietChecks = busy([registry]) ? 0 : quietChecks + 1;
    expect(quietChecks).toBeGreaterThan(1);
  });
}

function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { _isMockFunction?: boolean; clock?: unknown };
  return timer._isMockFunction === true || timer.clock !== undefined;
}

/**
 * For a tear-down, after the views are gone: waits until the work the test left running is done
 * (at most `timeoutMs`; under fake timers not at all), so that it does not meet a closed store.
 */
export async function untilQuiet(
  registries: readonly Registry[] = [appRegistry()],
  timeoutMs = 5000,
): Promise<void> {
  if (fakeTimersOn()) return;
  const deadline = Date.now() + timeoutMs;
  let quietChecks = 0;
  while (quietChecks < 2 && Date.now() < deadline) {
    quietChecks = busy(registries) ? 0 : quietChecks + 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
