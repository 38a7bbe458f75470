// Shared by the coming-soon tab and wishlist tests: the demo backend on loopback behind a thin
// proxy that can answer chosen paths itself, reached over Node's http; the store on SQLite in a
// temporary directory; the selected cinema in memory; the app's navigator over a stand-in start
// view, with the dialog host.
import * as fs from 'node:fs';
import http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { startDemoBackend } from '../../../demo-backend/server';
import { AppNavigator } from '../../app/app_navigator';
import { navigatorKey } from '../../app/navigation';
import type { CinemaIDNotifier } from '../../app/notifiers/cinema_id_notifier';
import { container } from '../../app/notifiers/container';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import { authProvider } from '../../app/providers/auth_provider';
import { resetAppRegistry } from '../../app/providers/registry';
import { storeProvider } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import type { RouteScreens } from '../../app/route_screens';
import { AppRouter } from '../../app/router';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal, ModalHost } from '../../utils/modal';
import {
  startLoopbackServer,
  type LoopbackServer,
  type ScriptedAnswer,
} from '../backends/loopback_server';
import { apiPath, nodeHttpAdapter } from '../backends/node_http_adapter';
import { TEST_DEVICE } from '../fixtures/accounts';
import { DEMO_NOW } from '../pinned_clock';

import { connectContainer, selectCinemaInMemory } from './container_wiring';
import { untilQuiet, untilSettled } from './settle';

/** A request as it left the client: the path under the API root, its query and form fields. */
export interface SentRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly form: URLSearchParams;
}

/** Answers a request in place of the demo backend; undefined lets it through. */
export type Override = (path: string, form: URLSearchParams) => ScriptedAnswer | undefined;

export interface WishlistHarness {
  readonly sent: SentRequest[];
  readonly cinema: CinemaIDNotifier;
  override: Override;
}

/** The requests sent to a path, by the value of one query or form key. */
export function sentFor(harness: WishlistHarness, apiPathName: string, key: string): string[] {
  return harness.sent
    .filter((r) => r.path === apiPathName)
    .map((r) => r.query.get(key) ?? r.form.get(key) ?? '');
}

function proxyTo(target: string, override: () => Override): Promise<LoopbackServer> {
  return startLoopbackServer((request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    const answer = override()(
      url.pathname.replace(/^\/api\/v1/, ''),
      new URLSearchParams(request.body),
    );
    if (answer !== undefined) {
      response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(answer.text ?? JSON.stringify(answer.json ?? null));
      return;
    }
    const forwarded = http.request(
      `${target}${request.url}`,
      { method: request.method, headers: request.headers, agent: false },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    forwarded.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    forwarded.end(request.body);
  });
}

/** The per-test set-up; `cinemaId` null leaves the selected cinema loading. */
export function installWishlistHarness(cinemaId: number | null = 1): WishlistHarness {
  const harness = {} as { -readonly [K in keyof WishlistHarness]: WishlistHarness[K] };
  let backend: LoopbackServer;
  let proxy: LoopbackServer;
  let directory: string;

  beforeAll(async () => {
    await IntlHelper.initializeInternationalization();
  });

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    harness.sent = [];
    harness.override = () => undefined;
    setSecureStorageForTests(createMemorySecureStorage());
    setDeviceInfoForTests({ read: async () => TEST_DEVICE });
    backend = await startDemoBackend({ port: 0, now: DEMO_NOW });
    proxy = await proxyTo(backend.url, () => harness.override);
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'wishlist-'));
    resetAppRegistry();
    await connectContainer(
      container,
      `${proxy.url}/api/v1`,
      nodeHttpAdapter(({ url, body }) =>
        harness.sent.push({
          path: apiPath(url),
          query: url.searchParams,
          form: new URLSearchParams(body),
        }),
      ),
      directory,
    );
    // A client made meanwhile (by a timer of the previous test) would keep the old address.
    container.reset(apiServiceProvider);
    harness.cinema = await selectCinemaInMemory(container, cinemaId);
  });

  afterEach(async () => {
    cleanup();
    act(() => Modal.reset());
    await untilQuiet();
    const store = container.peek(storeProvider)?.state;
    container.resetAll();
    await store?.close().catch(() => undefined);
    await proxy.close();
    await backend.close();
    resetAppRegistry();
    setSecureStorageForTests(null);
    setDeviceInfoForTests(null);
    jest.restoreAllMocks();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  return harness;
}

/** Signs a seeded account in through the app's sign-in notifier. */
export async function signIn(account: {
  readonly email: string;
  readonly password: string;
}): Promise<void> {
  const auth = container.get(authProvider);
  await auth.login(account.email, account.password);
  expect(auth.state).toMatchObject({ isAuthenticated: true, errorMessage: undefined });
}

function StartStandIn(): ReactElement {
  return <View testID="start-view" />;
}

export const routeNames = (): string[] =>
  (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

export const topArgs = (): unknown =>
  (navigatorKey.getCurrentRoute()?.params as { args?: unknown } | undefined)?.args;

/** The navigator over a stand-in start view, then `open` pushes the screen under test. */
export async function renderOver(
  screens: Partial<RouteScreens>,
  open: () => Promise<unknown>,
  expected: string[],
): Promise<void> {
  render(
    <RegistryProvider>
      <AppNavigator screens={{ '/': StartStandIn, ...screens }} />
      <ModalHost />
    </RegistryProvider>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true), { timeout: 10000 });
  act(() => {
    open().catch(() => undefined);
  });
  await waitFor(() => expect(routeNames()).toEqual(expected), { timeout: 10000 });
  await untilSettled();
}

export const openHome =
  (isFromBottom = true) =>
  () =>
    AppRouter.push('/home', { selectedPageIndex: 4, isFromBottom });

/** Waits for the floating message on screen to read exactly `text`. */
export async function expectFloatingMessage(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('floating-message')).toHaveTextContent(text));
}

export const label = (key: string): string => IntlHelper.label(key);
