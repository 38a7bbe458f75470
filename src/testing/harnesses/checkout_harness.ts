// The real parts behind the checkout tests: the app's container with the store on SQLite in a
// temporary directory, protected storage in memory, the real translation tables, and a backend
// on loopback: the demo backend, or a stub that answers by a script and keeps every request.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '../../app/models/date_time';
import type { Products } from '../../app/models/products';
import { EventDetailsResponse } from '../../app/models/response/event_details_response';
import { Seat } from '../../app/models/seat';
import type { LoginInfo } from '../../app/models/store/login_info';
import { container } from '../../app/notifiers/container';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import { appRegistry, resetAppRegistry } from '../../app/providers/registry';
import type { Registry } from '../../app/providers/registry';
import { requireStore } from '../../app/providers/store_provider';
import type { ApiService } from '../../app/services/api_service';
import type { Store } from '../../app/store/store';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import type { ArrivedRequest, ScriptedAnswer } from '../backends/loopback_server';
import { buildProduct } from '../builders/products';
import { buildUser } from '../builders/user';
import { storeSignIn, TEST_DEVICE } from '../fixtures/accounts';

import {
  captureConsole,
  connectContainer,
  selectCinemaInMemory,
  startTestBackend,
} from './container_wiring';

/** One request as it reached the backend. */
export interface Received {
  readonly method: string;
  /** The path under "/api/v1", without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The body exactly as sent. */
  readonly body: string;
  readonly authorization: string | undefined;
}

/** A scripted answer: a status and a JSON body, or a raw text. */
export type Answer = ScriptedAnswer;

export type Script = (request: Received) => Answer;

export interface CheckoutHarness {
  readonly baseUrl: string;
  readonly store: Store;
  readonly api: ApiService;
  readonly registry: Registry;
  /** The requests the stub received, in order (empty for the demo backend). */
  readonly received: Received[];
  /** Every console line written since the start. */
  readonly logs: string[];
  /** The requests the stub received at a path. */
  receivedAt(pathname: string): Received[];
  /** Puts sign-in record 0 (secrets in protected storage) and, with an e-mail, the profile. */
  signIn(login: LoginInfo, profileEmail?: string | null): Promise<void>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** The demo backend (default), a script, an address that refuses connections, or a base URL. */
  readonly backend?: 'demo' | 'refused' | Script | { readonly url: string };
}

function receivedOf(request: ArrivedRequest): Received {
  const url = new URL(request.url, 'http://127.0.0.1');
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api\/v1/, ''),
    query: url.searchParams,
    body: request.body,
    authorization: request.headers.authorization,
  };
}

/** Wires the app's container to the backend; `close` undoes it. */
export async function startCheckoutHarness(options: HarnessOptions = {}): Promise<CheckoutHarness> {
  const logs = captureConsole();

  const received: Received[] = [];
  const choice = options.backend ?? 'demo';
  const backend = await startTestBackend(
    typeof choice === 'function'
      ? (request) => {
          const arrived = receivedOf(request);
          received.push(arrived);
          return choice(arrived);
        }
      : choice,
  );

  await AsyncStorage.clear();
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
  setSecureStorageForTests(createMemorySecureStorage());
  setDeviceInfoForTests({ read: async () => TEST_DEVICE });

  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'checkout-'));
  container.resetAll();
  resetAppRegistry();
  const baseUrl = `${backend.url}/api/v1`;
  await connectContainer(container, baseUrl, 'http', directory);
  await selectCinemaInMemory(container, 1);
  const store = requireStore(container);

  return {
    baseUrl,
    store,
    api: container.get(apiServiceProvider),
    registry: appRegistry(),
    received,
    logs,
    receivedAt: (pathname) => received.filter((r) => r.path === pathname),
    signIn: (login, profileEmail = null) =>
      storeSignIn(
        store,
        login,
        profileEmail === null
          ? null
          : buildUser({ firstName: 'Ana', lastName: 'Popescu', email: profileEmail }),
      ),
    close: async () => {
      container.resetAll();
      resetAppRegistry();
      await store.close().catch(() => undefined);
      await backend.close();
      setSecureStorageForTests(null);
      setDeviceInfoForTests(null);
      IntlHelper.reset();
      jest.restoreAllMocks();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

function dayText(d: DateTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** A showtime of cinema 1 on the last day with showtimes (far from the pinned clock). */
export async function upcomingShowtime(api: ApiService): Promise<EventDetailsResponse> {
  const { dates } = await api.getEventDates('1');
  const last = dates[dates.length - 1].date as DateTime;
  const { events } = await api.getEventsByDateFiltered('1', dayText(last), null, null, null);
  return api.getAllForEventById(String(events[0].id), '1');
}

/** The first `count` seats of the room that can be sold. */
export function freeSeats(details: EventDetailsResponse, count: number): Seat[] {
  const seats: Seat[] = [];
  for (const row of details.room.seats?.values() ?? []) {
    for (const seat of row.values()) {
      if (seat.isValid && seat.isAvailable) seats.push(seat);
    }
  }
  if (seats.length < count) throw new Error(`only ${seats.length} free seats`);
  return seats.slice(0, count);
}

/** A catalogue product as the cart stores it. */
export function product(
  id: number,
  name: string,
  sellPrice: string,
  fields: Partial<Products> = {},
): Products {
  return buildProduct({ id, productName: name, sellPrice, ...fields });
}
