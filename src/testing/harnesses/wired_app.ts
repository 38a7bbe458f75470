// The app's container wired for a view test and undone after it: a fresh device (AsyncStorage
// empty, texts loaded), a backend on loopback, the store on SQLite in a temporary directory and
// the selected cinema; and readings of the wired app's cart and navigation stack.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, configure, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { resetAppRegistry } from '../../app/providers/registry';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { storeProvider } from '../../app/providers/store_provider';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import type { LoopbackServer } from '../backends/loopback_server';
import { apiPath, nodeHttpAdapter } from '../backends/node_http_adapter';

import {
  connectContainer,
  selectCinemaInMemory,
  startTestBackend,
  type TestBackend,
} from './container_wiring';
import { untilQuiet } from './settle';

/** Empties AsyncStorage and loads the texts anew, as on a fresh install. */
export async function freshDeviceForTest(): Promise<void> {
  await AsyncStorage.clear();
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
}

/** A request's path under the API root with its query, as sent. */
export function pathAndQuery(url: URL): string {
  return `${apiPath(url)}${url.search}`;
}

/** Node's http as the client's transport; each request's path and query go to `sent`. */
export function pathRecordingAdapter(sent: string[]): AxiosAdapter {
  return nodeHttpAdapter(({ url }) => sent.push(pathAndQuery(url)));
}

export interface WireOptions {
  /** The demo backend when absent. */
  readonly backend?: TestBackend;
  readonly adapter: AxiosAdapter;
  /** The selected cinema; null leaves it loading. */
  readonly cinemaId: number | null;
  /** How the temporary directory's name begins. */
  readonly directoryPrefix: string;
}

/** The app's container wired to a backend and a store of its own for one test. */
export class TestAppWiring {
  private backend: LoopbackServer | null = null;
  private directory: string | null = null;

  async wire({ backend = 'demo', adapter, cinemaId, directoryPrefix }: WireOptions): Promise<void> {
    this.backend = await startTestBackend(backend);
    this.directory = fs.mkdtempSync(path.join(os.tmpdir(), directoryPrefix));
    resetAppRegistry();
    await connectContainer(container, `${this.backend.url}/api/v1`, adapter, this.directory);
    await selectCinemaInMemory(container, cinemaId);
  }

  /**
   * The end of a screen's test: its dialogs closed, its drawing undone, the route stand-in
   * detached; with `cartWrites`, the cart writes the screen started end first (they would fail once
   * the store closes); then the wiring undone.
   */
  async endScreenTest(
    detachRoutes: () => void,
    { cartWrites = false }: { cartWrites?: boolean } = {},
  ): Promise<void> {
    act(() => Modal.reset());
    cleanup();
    detachRoutes();
    if (cartWrites) {
      await act(async () => {
        await container.get(shoppingListProvider).getShoppingList();
      });
    }
    await this.unwire();
  }

  /** Undoes what `wire` did, however far it got, and forgets the texts. */
  async unwire(): Promise<void> {
    await untilQuiet();
    const store = container.peek(storeProvider)?.state;
    container.resetAll();
    await store?.close().catch(() => undefined);
    await this.backend?.close();
    this.backend = null;
    resetAppRegistry();
    IntlHelper.reset();
    if (this.directory !== null) fs.rmSync(this.directory, { recursive: true, force: true });
    this.directory = null;
  }
}

/**
 * Set-up and tear-down for each test of a harness that draws the app and wires it as it opens:
 * a fresh device, `sent` emptied, console.log silenced; afterwards the drawing, the dialogs and
 * the wiring undone.
 */
export function installDrawnAppLifecycle(sent: string[]): TestAppWiring {
  const app = new TestAppWiring();

  beforeEach(async () => {
    // A busy machine can take seconds over the first requests of a run.
    configure({ asyncUtilTimeout: 10000 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sent.length = 0;
    await freshDeviceForTest();
  });

  afterEach(async () => {
    cleanup();
    act(() => Modal.reset());
    await app.unwire();
    jest.restoreAllMocks();
  });

  return app;
}

/** The route names and argument maps of the stack, bottom first. */
export function stackRoutes(): { name: string; args: unknown }[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => ({
    name: route.name,
    args: (route.params as { args?: unknown } | undefined)?.args,
  }));
}

/** The cart's lines as stored. */
export function storedLines(): Promise<ShoppingListItem[]> {
  return container.get(shoppingListProvider).getShoppingList();
}

/** The cart's lines once they satisfy `expectation`. */
export async function cartLinesWhen(
  expectation: (lines: ShoppingListItem[]) => void,
): Promise<ShoppingListItem[]> {
  let lines: ShoppingListItem[] = [];
  await waitFor(
    async () => {
      lines = await storedLines();
      expectation(lines);
    },
    { timeout: 10000 },
  );
  return lines;
}
