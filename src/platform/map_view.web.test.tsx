// The browser's map card: what it shows and the address its link opens.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { externalMapUrl, MapView } from './map_view.web';

describe('the browser map card', () => {
  it.each([
    [{ latitude: 45.6427, longitude: 25.5887 }, 'api=1&query=45.6427%2C25.5887'],
    [{ latitude: -33.5, longitude: -70.25 }, 'api=1&query=-33.5%2C-70.25'],
  ])('links %p to Google Maps', (point, query) => {
    expect(externalMapUrl(point)).toBe(`https://www.google.com/maps/search/?${query}`);
  });

  it('shows the marker text, reports a controller once, and opens the map outside', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const created = jest.fn();
    const position = { latitude: 46.77, longitude: 23.59 };
    const { rerender } = render(
      <MapView
        center={position}
        zoom={14}
        marker={{ id: 'Ecran Cluj', position, title: 'Ecran Cluj', description: 'Piața Unirii 1' }}
        onMapCreated={created}
        testID="map"
      />,
    );
    rerender(
      <MapView
        center={position}
        zoom={14}
        marker={{ id: 'Ecran Cluj', position, title: 'Ecran Cluj', description: 'Piața Unirii 1' }}
        onMapCreated={created}
        testID="map"
      />,
    );
    expect(screen.getByText('Ecran Cluj')).toBeTruthy();
    expect(screen.getByText('Piața Unirii 1')).toBeTruthy();
    expect(created).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('map-open'));
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=46.77%2C23.59',
    );
    open.mockRestore();
  });
});
