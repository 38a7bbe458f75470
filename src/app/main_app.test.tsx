import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { setPushMessagingForTests } from '../platform/push_messaging';
import { quietPushMessaging } from '../platform/quiet_push_messaging';
import { IntlHelper } from '../utils/intl_helper';

import { MainApp, ShellRoot, startFirstRouteWork } from './main_app';
import { NotifierContainer } from './notifiers/container';
import type { StoreNotifier } from './notifiers/store_notifier';
import { storeProvider } from './providers/store_provider';
import { PushNotifications } from './push_notifications';
import { StoreInUseError } from './store/store_in_use_error';

jest.mock('./route_screens', () =>
  jest.requireActual('../testing/stand_ins/placeholder_route_screens'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The first route: it looks a text up, which fails unless the tables are loaded. */
function Start(): ReactElement {
  return <Text>{`start: ${IntlHelper.label('select_cinema')}`}</Text>;
}

const SCREENS = { '/': Start };

let store: Deferred;
let tables: Deferred;
let container: NotifierContainer;
let storeOpens: number;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  IntlHelper.reset();
  PushNotifications.reset();
  store = deferred();
  tables = deferred();
  storeOpens = 0;
  container = new NotifierContainer();
  container.reset(storeProvider, {
    initialize: () => {
      storeOpens += 1;
      return store.promise;
    },
  } as unknown as StoreNotifier);
  const shipped = IntlHelper.tableLoader;
  IntlHelper.tableLoader = async (code) => {
    await tables.promise;
    return shipped(code);
  };
  setPushMessagingForTests(quietPushMessaging());
});

afterEach(() => {
  setPushMessagingForTests(null);
  IntlHelper.reset();
  PushNotifications.reset();
  jest.restoreAllMocks();
});

async function settle(run: () => void = () => undefined): Promise<void> {
  await act(async () => {
    run();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MainApp', () => {
  test('shows the spinner until the store is open and the tables are loaded, then "/"', async () => {
    render(<MainApp container={container} screens={SCREENS} />);
    expect(screen.getByTestId('root-spinner')).toBeTruthy();

    await settle(() => store.resolve());
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(screen.queryByText(/^start/)).toBeNull();

    await settle(() => tables.resolve());
    expect(screen.getByText('start: Alege cinematograful')).toBeTruthy();
    expect(screen.queryByTestId('root-spinner')).toBeNull();
  });

  test.each([
    ['the store', () => store.reject(new Error('disk full')), 'Error: disk full'],
    [
      'a translation table',
      () => {
        IntlHelper.tableLoader = async (code) => {
          if (code === 'en') throw new Error('en.json is damaged');
          return {};
        };
        tables.resolve();
      },
      'Error: en.json is damaged',
    ],
  ] as const)('shows the error text when %s fails, and no route', async (_name, fail, text) => {
    render(<MainApp container={container} screens={SCREENS} />);
    await settle(() => {
      fail();
      store.resolve();
      tables.resolve();
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^start/)).toBeNull();
    expect(screen.queryByTestId('root-spinner')).toBeNull();
  });

  test("a navigator drawn while the store opens runs none of its routes' work before it shows", async () => {
    const seen: string[] = [];
    function Recording(): ReactElement {
      seen.push('draw');
      useEffect(() => {
        seen.push('effect');
      }, []);
      return <Text>start</Text>;
    }
    render(<MainApp container={container} screens={{ '/': Recording }} predrawNavigator />);
    await settle();
    // Drawn, hidden, with nothing of its own run: not even its effects.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(seen).not.toContain('effect');
    expect(seen).toContain('draw');

    await settle(() => {
      store.resolve();
      tables.resolve();
    });
    expect(screen.getByText('start')).toBeTruthy();
    expect(screen.queryByTestId('root-spinner')).toBeNull();
    expect(seen.filter((s) => s === 'effect')).toHaveLength(1);
  });

  test('a store held by another tab shows the general error and the reason, never the raw failure', async () => {
    render(<MainApp container={container} screens={SCREENS} />);
    const raw = new Error(
      "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle'",
    );
    await settle(() => store.reject(new StoreInUseError(raw)));
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    await settle(() => tables.resolve());
    await settle();
    expect(screen.getByText('Ne pare rău, a apărut o eroare')).toBeTruthy();
    expect(screen.getByText(/deja deschisă în altă filă/)).toBeTruthy();
    expect(screen.queryByText(/createSyncAccessHandle|StoreInUseError|^Error: /)).toBeNull();
    expect(screen.queryByText(/^start/)).toBeNull();
  });

  test('a table that is not a JSON object shows its error text', async () => {
    IntlHelper.tableLoader = async (code) => (code === 'ro' ? ['not', 'a', 'table'] : {});
    render(<MainApp container={container} screens={SCREENS} />);
    await settle(() => store.resolve());
    expect(screen.getByText('Error: The translation table "ro" is not a JSON object')).toBeTruthy();
  });

  test('starts once under strict mode, and the extra step runs before the first route', async () => {
    const listeners = jest.spyOn(PushNotifications, 'startRootViewListeners');
    const token = jest.spyOn(PushNotifications, 'sendToken');
    const loads = jest.spyOn(IntlHelper, 'initializeInternationalization');
    const extra = deferred();
    render(
      <StrictMode>
        <MainApp container={container} screens={SCREENS} beforeFirstRoute={() => extra.promise} />
      </StrictMode>,
    );
    await settle(() => {
      store.resolve();
      tables.resolve();
    });
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    await settle(() => extra.resolve());
    expect(screen.getByText('start: Alege cinematograful')).toBeTruthy();
    expect([listeners.mock.calls.length, token.mock.calls.length, loads.mock.calls.length]).toEqual(
      [1, 1, 1],
    );
    expect(storeOpens).toBe(1);
  });

  test('draws the overlay only once the navigator runs', async () => {
    render(<MainApp container={container} screens={SCREENS} overlay={<Text>overlay</Text>} />);
    expect(screen.queryByText('overlay')).toBeNull();
    await settle(() => {
      store.resolve();
      tables.resolve();
    });
    expect(screen.getByText('overlay')).toBeTruthy();
  });
});

describe('ShellRoot', () => {
  test('opens the store beside the start-up; the push listeners and the first route wait for it', async () => {
    const listeners = jest.spyOn(PushNotifications, 'startRootViewListeners');
    const token = jest.spyOn(PushNotifications, 'sendToken');
    const startUp = deferred();
    render(<ShellRoot startUp={startUp.promise} container={container} screens={SCREENS} />);
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(storeOpens).toBe(1);

    await settle(() => {
      store.resolve();
      tables.resolve();
    });
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(screen.queryByText('start: Alege cinematograful')).toBeNull();
    expect(listeners).not.toHaveBeenCalled();
    expect(token).not.toHaveBeenCalled();

    await settle(() => startUp.resolve());
    expect(screen.getByText('start: Alege cinematograful')).toBeTruthy();
    expect([listeners.mock.calls.length, token.mock.calls.length]).toEqual([1, 1]);
  });

  test('a failed start-up still starts the push listeners and opens the first route', async () => {
    const listeners = jest
      .spyOn(PushNotifications, 'startRootViewListeners')
      .mockImplementation(() => {
        throw new Error('no messaging module');
      });
    const startUp = deferred();
    render(<ShellRoot startUp={startUp.promise} container={container} screens={SCREENS} />);
    await settle(() => {
      store.resolve();
      tables.resolve();
      startUp.reject(new Error('no messaging'));
    });
    expect(listeners).toHaveBeenCalledTimes(1);
    expect(screen.getByText('start: Alege cinematograful')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      'Listening for push messages failed: no messaging module',
    );
  });
});

describe('startFirstRouteWork', () => {
  test('starts opening the store and loading the tables before the root view mounts', async () => {
    const loads = jest.spyOn(IntlHelper, 'initializeInternationalization');
    startFirstRouteWork(container);
    expect(storeOpens).toBe(1);
    expect(loads).toHaveBeenCalledTimes(1);
    render(<MainApp container={container} screens={SCREENS} />);
    await settle(() => {
      store.resolve();
      tables.resolve();
    });
    expect(screen.getByText('start: Alege cinematograful')).toBeTruthy();
  });
});
