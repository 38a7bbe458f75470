// Shared by the sign-in and registration screen tests: the app's navigator under the start view,
// the demo backend over loopback HTTP, the store on SQLite in a temporary directory, and a record
// of what the client sent.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, render, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { startDemoBackend } from '../../../demo-backend/server';
import { AppNavigator } from '../../app/app_navigator';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { resetAppRegistry } from '../../app/providers/registry';
import { storeProvider } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import type { RouteScreens } from '../../app/route_screens';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests, type SecureStorage } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import { CinemaLoaderWidget } from '../../views/background/cinema_loader_widget';
import type { LoopbackServer } from '../backends/loopback_server';
import { apiPath, nodeHttpAdapter } from '../backends/node_http_adapter';
import { TEST_DEVICE } from '../fixtures/accounts';

import { connectContainer } from './container_wiring';
import { untilQuiet } from './settle';

/** A request as it left the client: the path under the API root and its form fields. */
export interface SentRequest {
  readonly path: string;
  readonly form: URLSearchParams;
}

export interface AuthScreenHarness {
  /** What the client sent since the test began. */
  readonly sent: SentRequest[];
  /** The protected storage of this test. */
  readonly secure: SecureStorage;
}

function loopbackAdapter(sent: SentRequest[]): AxiosAdapter {
  return nodeHttpAdapter(({ url, body }) =>
    sent.push({ path: apiPath(url), form: new URLSearchParams(body) }),
  );
}

/**
 * Installs the per-test set-up and tear-down; the returned object is filled anew before each
 * test. `extraSetUp` and `extraTearDown` install and remove a test file's own stand-ins.
 */
export function installAuthScreenHarness(
  extraSetUp: () => void = () => undefined,
  extraTearDown: () => void = () => undefined,
): AuthScreenHarness {
  const harness = { sent: [] as SentRequest[], secure: createMemorySecureStorage() };
  let backend: LoopbackServer;
  let directory: string;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    IntlHelper.reset();
    await IntlHelper.initializeInternationalization();
    harness.sent = [];
    harness.secure = createMemorySecureStorage();
    setSecureStorageForTests(harness.secure);
    setDeviceInfoForTests({ read: async () => TEST_DEVICE });
    extraSetUp();
    backend = await startDemoBackend({ port: 0 });
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-screen-'));
    resetAppRegistry();
    await connectContainer(
      container,
      `${backend.url}/api/v1`,
      loopbackAdapter(harness.sent),
      directory,
    );
  });

  afterEach(async () => {
    cleanup();
    await untilQuiet();
    const store = container.peek(storeProvider)?.state;
    container.resetAll();
    await store?.close().catch(() => undefined);
    await backend.close();
    resetAppRegistry();
    setSecureStorageForTests(null);
    setDeviceInfoForTests(null);
    extraTearDown();
    IntlHelper.reset();
    jest.restoreAllMocks();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  return {
    get sent() {
      return harness.sent;
    },
    get secure() {
      return harness.secure;
    },
  };
}

export const routeNames = (): string[] =>
  (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

export async function routesBecome(expected: string[]): Promise<void> {
  await waitFor(() => expect(routeNames()).toEqual(expected), { timeout: 10000 });
}

/** The app's navigator from the start view, with these screens; the rest are placeholders. */
export function renderApp(screens: Partial<RouteScreens>): void {
  render(
    <RegistryProvider>
      <AppNavigator screens={{ '/': CinemaLoaderWidget, ...screens }} />
    </RegistryProvider>,
  );
}
