import { fireEvent, render, screen } from '@testing-library/react-native';

import { EventExtended } from '../../../app/models/event_extended';
import { attachRouteStack, type RouteParams, type StackScreenName } from '../../../app/router';
import { REAL_TIMERS } from '../../../testing/pinned_clock';
import { IntlHelper } from '../../../utils/intl_helper';

import { EventTileWidget } from './event_tile_widget';

jest.mock('../../../config', () => {
  const actual = jest.requireActual('../../../config');
  return {
    ...actual,
    config: { ...actual.config, posterPlaceholderUrl: 'https://img.test/poster-placeholder.png' },
  };
});

const JSON_ROW = {
  id_event: 7,
  id_cinema: 2,
  date: '2026-06-16 20:30:00',
  room_name: 'Sala 2',
  format: '2D',
  language: 'RO',
  poster: 'https://img.test/poster-7.png',
  title: 'Umbrele Deltei',
  length: 135,
  rating: 'AG',
  captioning: 'Versiune originală',
};

function showtime(changes: Record<string, unknown> = {}): EventExtended {
  return EventExtended.fromJson({ ...JSON_ROW, ...changes });
}

const id = (suffix: string) => screen.getByTestId(`event-tile-7-${suffix}`);

beforeEach(async () => {
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
});

afterEach(() => {
  jest.useRealTimers();
  IntlHelper.reset();
});

test('shows the showtime a customer reads', () => {
  render(<EventTileWidget event={showtime()} />);
  expect(id('title')).toHaveTextContent('Umbrele Deltei');
  expect(id('hour')).toHaveTextContent('20:30');
  expect(screen.getByText('Sala 2')).toBeTruthy();
  expect(id('length')).toHaveTextContent('2h 15min');
  expect(id('format')).toHaveTextContent('2D');
  expect(screen.getByText('AG')).toBeTruthy();
  expect(id('poster').props.source).toEqual({ uri: 'https://img.test/poster-7.png' });
  expect(id('buy')).toHaveTextContent(IntlHelper.label('buy'));
});

test.each([
  ['3D', true],
  ['3D HFR', true],
  ['IMAX 3D', true],
  ['2D', false],
  ['IMAX', false],
])('format %p shows the glasses: %p', (format, glasses) => {
  render(<EventTileWidget event={showtime({ format })} />);
  expect(screen.queryByTestId('icon-glasses') !== null).toBe(glasses);
});

test.each([
  ['RO', 'Dublat', 'ro'],
  ['romana - SUB EN', 'Dublat', 'ro'],
  ['EN', 'Dublat în engleză', 'gb'],
  ['engleza - SUB RO', 'Dublat', 'gb'],
  ['HU', 'Dublat', 'hu'],
  ['RO - SUB RO', 'Subtitrat', null],
  [null, 'Dublat', null],
  ['RO', null, null],
])('language %p with captioning %p shows the flag %p', (language, captioning, flag) => {
  render(<EventTileWidget event={showtime({ language, captioning })} />);
  const shown = screen.queryAllByTestId(/^event-tile-7-flag-/).map((f) => f.props.testID as string);
  expect(shown).toEqual(flag === null ? [] : [`event-tile-7-flag-${flag}`]);
});

test.each([[null], ['']])('poster %p: the placeholder shows', (poster) => {
  render(<EventTileWidget event={showtime({ poster })} />);
  expect(id('poster').props.source).toEqual({ uri: 'https://img.test/poster-placeholder.png' });
});

test('without a date the hour is the current time', () => {
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 9, 5), doNotFake: [...REAL_TIMERS] });
  render(<EventTileWidget event={showtime({ date: null })} />);
  expect(id('hour')).toHaveTextContent('09:05');
});

describe('"buy"', () => {
  let pushed: [StackScreenName, RouteParams][];
  let detach: () => void;

  beforeEach(() => {
    pushed = [];
    detach = attachRouteStack({
      isReady: () => true,
      push: (screenName, params) => {
        pushed.push([screenName, params as RouteParams]);
        return new Promise(() => undefined);
      },
      replace: () => new Promise(() => undefined),
      pop: () => false,
      canPop: () => false,
    });
  });

  afterEach(() => detach());

  test('opens the seat map of the showtime at its own cinema', () => {
    render(<EventTileWidget event={showtime()} />);
    fireEvent.press(id('buy'));
    expect(pushed).toEqual([['/pick-seat', { args: { cinemaId: 2, eventId: 7 } }]]);
  });

  test('a showtime without a cinema opens nothing', () => {
    render(<EventTileWidget event={showtime({ id_cinema: null })} />);
    fireEvent.press(id('buy'));
    expect(pushed).toEqual([]);
  });
});
