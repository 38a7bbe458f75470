// Shared by the bookings screens' tests: the demo backend (pinned clock) over loopback HTTP with
// the phone's clock at the same moment, the store on SQLite in a temporary directory, Ana signed
// in, cinema 1 selected, a record of requests and routes, and stand-ins for the device's
// location, calendar and share sheet.

import { container } from '../../app/notifiers/container';
import { requireStore } from '../../app/providers/store_provider';
import { attachRouteStack, type RouteParams, type StackScreenName } from '../../app/router';
import { setCalendarForTests, type CalendarEvent } from '../../platform/calendar';
import { setFileShareForTests, type SharedFile } from '../../platform/file_share';
import {
  setLocationForTests,
  type GeoPosition,
  type LocationPermission,
} from '../../platform/location';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { apiPath, nodeHttpAdapter } from '../backends/node_http_adapter';
import { buildUser } from '../builders/user';
import { ANA, anaLogin, storeSignIn } from '../fixtures/accounts';
import { DEMO_NOW, pinClock } from '../pinned_clock';

import { freshDeviceForTest, TestAppWiring } from './wired_app';

/** Cinema 1 of the demo backend. */
export const CINEMA_1 = { latitude: 45.6521, longitude: 25.6102 };

/** A point this many metres north of cinema 1. */
export function northOfCinema(metres: number): GeoPosition {
  return {
    latitude: CINEMA_1.latitude + (metres / 6378137) * (180 / Math.PI),
    longitude: CINEMA_1.longitude,
  };
}

export interface BookingsHarness {
  /** Requests sent: the path under "/api/v1" and the query. */
  readonly sent: { readonly path: string; readonly query: URLSearchParams }[];
  /** Routes opened, in order, with how and their arguments. */
  readonly routes: [mode: 'push' | 'replace', StackScreenName, unknown][];
  /** Values routes were closed with. */
  readonly pops: unknown[];
  /** What a pushed route is closed with. */
  pushResult: unknown;
  /** The stand-in device's location. */
  device: {
    enabled: boolean;
    permission: LocationPermission;
    afterRequest: LocationPermission;
    requests: number;
    position: GeoPosition | null;
  };
  readonly calendarEvents: CalendarEvent[];
  readonly sharedFiles: SharedFile[];
}

/** Installs the per-test set-up and tear-down; the returned object is filled anew each test. */
export function installBookingsHarness(): BookingsHarness {
  const harness: BookingsHarness = {
    sent: [],
    routes: [],
    pops: [],
    pushResult: undefined,
    device: {
      enabled: true,
      permission: 'granted',
      afterRequest: 'granted',
      requests: 0,
      position: null,
    },
    calendarEvents: [],
    sharedFiles: [],
  };
  const app = new TestAppWiring();
  let detach: () => void;

  beforeEach(async () => {
    pinClock(DEMO_NOW());
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await freshDeviceForTest();
    harness.sent.length = 0;
    harness.routes.length = 0;
    harness.pops.length = 0;
    harness.pushResult = undefined;
    harness.device = {
      enabled: true,
      permission: 'granted',
      afterRequest: 'granted',
      requests: 0,
      position: northOfCinema(250),
    };
    harness.calendarEvents.length = 0;
    harness.sharedFiles.length = 0;
    setSecureStorageForTests(createMemorySecureStorage());
    setLocationForTests({
      servicesEnabled: async () => harness.device.enabled,
      permission: async () => harness.device.permission,
      requestPermission: async () => {
        harness.device.requests++;
        return harness.device.afterRequest;
      },
      currentPosition: async () => {
        if (harness.device.position === null) throw new Error('No position');
        return harness.device.position;
      },
    });
    setCalendarForTests({
      addEvent: async (event) => {
        harness.calendarEvents.push(event);
      },
    });
    setFileShareForTests({
      shareFile: async (file) => {
        harness.sharedFiles.push(file);
      },
    });
    await app.wire({
      adapter: nodeHttpAdapter(({ url }) =>
        harness.sent.push({ path: apiPath(url), query: url.searchParams }),
      ),
      cinemaId: 1,
      directoryPrefix: 'bookings-screen-',
    });
    await storeSignIn(
      requireStore(container),
      anaLogin(),
      buildUser({ firstName: 'Ana', lastName: 'Popescu', email: ANA.email }),
    );
    const record =
      (mode: 'push' | 'replace') => (name: StackScreenName, params: RouteParams | object) => {
        harness.routes.push([mode, name, (params as { args?: unknown }).args]);
        return Promise.resolve(mode === 'push' ? harness.pushResult : undefined);
      };
    detach = attachRouteStack({
      isReady: () => true,
      push: record('push'),
      replace: record('replace'),
      pop: (result) => {
        harness.pops.push(result);
        return true;
      },
      canPop: () => true,
    });
  });

  afterEach(async () => {
    await app.endScreenTest(detach);
    setSecureStorageForTests(null);
    setLocationForTests(null);
    setCalendarForTests(null);
    setFileShareForTests(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  return harness;
}

/** How many requests went to the path. */
export function sentTo(harness: BookingsHarness, apiPathName: string): number {
  return harness.sent.filter((r) => r.path === apiPathName).length;
}
