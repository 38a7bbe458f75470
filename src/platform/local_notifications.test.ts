// The phone adapter of local notifications over a stand-in of @notifee/react-native: taps in the
// background and the tap that started the app reach the app as taps with their payload.
import { localNotifications, type LocalNotificationTap } from './local_notifications';

type BackgroundObserver = (event: { type: number; detail: object }) => Promise<void>;

const mockNotifee = {
  backgroundObserver: null as BackgroundObserver | null,
  initial: null as object | null,
};

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  EventType: { DISMISSED: 0, PRESS: 1, DELIVERED: 3 },
  default: {
    onBackgroundEvent: (observer: BackgroundObserver) => {
      mockNotifee.backgroundObserver = observer;
    },
    getInitialNotification: async () => mockNotifee.initial,
  },
}));

const shown = {
  id: 'm-1',
  title: 'Premieră',
  data: { payload: '{"movie":"u-1"}' },
};

beforeEach(() => {
  mockNotifee.backgroundObserver = null;
  mockNotifee.initial = null;
});

test('a press in the background reaches the handler as a tap; other events do not', async () => {
  const taps: LocalNotificationTap[] = [];
  localNotifications().setBackgroundTapHandler((tap) => taps.push(tap));
  const observer = mockNotifee.backgroundObserver;
  expect(observer).not.toBeNull();
  await observer?.({ type: 3, detail: { notification: shown } });
  await observer?.({ type: 0, detail: { notification: shown } });
  await observer?.({ type: 1, detail: { notification: shown, pressAction: { id: 'default' } } });
  expect(taps).toEqual([
    {
      id: 'm-1',
      payload: '{"movie":"u-1"}',
      details: '{"type":1,"pressAction":{"id":"default"}}',
    },
  ]);
});

test('the notification that started the app is its initial tap', async () => {
  await expect(localNotifications().getInitialTap()).resolves.toBeNull();
  mockNotifee.initial = { notification: shown, pressAction: { id: 'default' } };
  await expect(localNotifications().getInitialTap()).resolves.toEqual({
    id: 'm-1',
    payload: '{"movie":"u-1"}',
    details: '{"type":"initial","pressAction":{"id":"default"}}',
  });
});

test('a notification without a payload taps with none', async () => {
  mockNotifee.initial = { notification: { id: 'm-2' }, pressAction: { id: 'default' } };
  const tap = await localNotifications().getInitialTap();
  expect([tap?.id, tap?.payload]).toEqual(['m-2', null]);
});
