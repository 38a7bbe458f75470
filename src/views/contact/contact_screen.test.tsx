// The contact page against a scripted client, with a stand-in map that records what it was given
// and reports its creation when the test says so.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { container } from '../../app/notifiers/container';
import { RegistryProvider } from '../../app/providers/use_source';
import { setMapViewForTests, type MapController, type MapViewProps } from '../../platform/map_view';
import {
  type ScriptedAnswer,
  useScriptedApi as installScriptedApi,
} from '../../testing/backends/scripted_api';
import { installAuthScreenHarness } from '../../testing/harnesses/auth_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';

import { INFO_WINDOW_DELAY_MS } from './cinema_map_widget';
import { ContactScreen } from './contact_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

interface ShownMap {
  /** As last drawn. */
  props: MapViewProps;
  /** The info windows the card asked to open, by marker id. */
  readonly opened: string[];
  /** Reports the map as created. */
  ready(): void;
}

let maps: Map<string, ShownMap>;

function StandInMap(props: MapViewProps): ReactElement {
  const known = maps.get(props.marker.id);
  if (known !== undefined) {
    known.props = props;
    return <></>;
  }
  const opened: string[] = [];
  const controller: MapController = { showInfoWindow: (id) => opened.push(id) };
  maps.set(props.marker.id, { props, opened, ready: () => props.onMapCreated?.(controller) });
  return <></>;
}

installAuthScreenHarness(
  () => {
    maps = new Map();
    setMapViewForTests(StandInMap);
  },
  () => {
    jest.useRealTimers();
    setMapViewForTests(null);
  },
);

const BRASOV = {
  id_cinema: 1,
  name: 'Ecran Brașov',
  address: 'Strada Lungă 1, Brașov',
  latitude: '45.6427',
  longitude: '25.5887',
  support_phones: '0268 000 101',
  contact_email: 'brasov@ecran-demo.example',
};
const FAR = {
  id_cinema: 2,
  name: 'Ecran Departe',
  address: 'Capătul lumii',
  latitude: '95',
  longitude: '190',
  support_phones: '0264 000 202',
  contact_email: 'departe@ecran-demo.example',
};

function openContact(answer: ScriptedAnswer): void {
  installScriptedApi(container, (path) => (path === '/getCinemas' ? answer : null));
  render(
    <RegistryProvider>
      <ContactScreen />
    </RegistryProvider>,
  );
}

describe('ContactScreen', () => {
  it('gives each cinema its card with its details and a map with its marker', async () => {
    openContact({ json: { success: true, cinemas: [BRASOV, FAR] } });
    const first = await screen.findByTestId('contact-cinema-1', undefined, { timeout: 10000 });
    expect(screen.getByText(IntlHelper.label('contact'))).toBeTruthy();
    expect(within(first).getByText('Ecran Brașov')).toBeTruthy();
    expect(within(first).getByText('Strada Lungă 1, Brașov')).toBeTruthy();
    expect(within(first).getByText(/0268 000 101/)).toBeTruthy();
    expect(within(first).getByText(/brasov@ecran-demo\.example/)).toBeTruthy();
    expect(within(first).getByText(new RegExp(IntlHelper.label('phone_label')))).toBeTruthy();
    expect(screen.getByTestId('contact-cinema-2')).toBeTruthy();

    expect([...maps.keys()]).toEqual(['Ecran Brașov', 'Ecran Departe']);
    const brasov = maps.get('Ecran Brașov')!.props;
    expect(brasov.zoom).toBe(14);
    expect(brasov.center).toEqual({ latitude: 45.6427, longitude: 25.5887 });
    expect(brasov.marker).toEqual({
      id: 'Ecran Brașov',
      position: { latitude: 45.6427, longitude: 25.5887 },
      title: 'Ecran Brașov',
      description: 'Strada Lungă 1, Brașov',
    });
    // Latitude 95 is held at 90, longitude 190 brought round to -170.
    expect(maps.get('Ecran Departe')!.props.marker.position).toEqual({
      latitude: 90,
      longitude: -170,
    });
  });

  it('opens each marker info window 100 ms after its map is ready, not before', async () => {
    openContact({ json: { success: true, cinemas: [BRASOV, FAR] } });
    await screen.findByTestId('contact-cinema-2', undefined, { timeout: 10000 });
    jest.useFakeTimers();
    const brasov = maps.get('Ecran Brașov')!;
    const far = maps.get('Ecran Departe')!;
    act(() => brasov.ready());
    act(() => jest.advanceTimersByTime(INFO_WINDOW_DELAY_MS - 1));
    expect(brasov.opened).toEqual([]);
    act(() => far.ready());
    act(() => jest.advanceTimersByTime(1));
    expect(brasov.opened).toEqual(['Ecran Brașov']);
    expect(far.opened).toEqual([]);
    act(() => jest.advanceTimersByTime(INFO_WINDOW_DELAY_MS));
    expect(far.opened).toEqual(['Ecran Departe']);
    expect(INFO_WINDOW_DELAY_MS).toBe(100);
  });

  // The window of these tests is 750 wide: a map of 0.83 × 750 = 622.5 while the card has room.
  it.each([
    ['0.83 of the window before the card is measured', [], 622.5],
    ['0.83 of the window in a card wide enough', [640], 622.5],
    ['the width of a narrower card', [600], 600],
    ['the width of the card after it narrowed', [640, 610], 610],
  ])('makes the map a square of %s', async (_, layouts, side) => {
    expect(Dimensions.get('window').width).toBe(750);
    openContact({ json: { success: true, cinemas: [BRASOV] } });
    const card = await screen.findByTestId('contact-cinema-1', undefined, { timeout: 10000 });
    for (const width of layouts) {
      fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
    }
    const style = StyleSheet.flatten(maps.get('Ecran Brașov')!.props.style);
    expect(style).toMatchObject({ width: side, height: side });
  });

  it('leaves the map out for a cinema without coordinates and shows empty details', async () => {
    openContact({ json: { success: true, cinemas: [{ id_cinema: 3, name: 'Ecran Nou' }] } });
    await screen.findByTestId('contact-cinema-3', undefined, { timeout: 10000 });
    expect(screen.queryByTestId('contact-cinema-3-map')).toBeNull();
    expect(maps.size).toBe(0);
  });

  it('shows "Error: " and the failure in place of the list', async () => {
    openContact({ status: 422, json: { success: false, errors: ['nope'] } });
    const error = await screen.findByTestId('contact-error', undefined, { timeout: 10000 });
    expect(error).toHaveTextContent(/^Error: .*422/);
    expect(screen.queryByTestId('contact-list')).toBeNull();
  });
});
