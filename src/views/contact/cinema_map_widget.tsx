// One cinema of the contact page: its name, address, phones and e-mail, and a map with its marker
// whose info window opens shortly after the map is ready.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Cinema } from '../../app/models/cinema';
import { colors, textStyle } from '../../app/theme';
import { MapView, type MapController } from '../../platform/map_view';
import { IntlHelper } from '../../utils/intl_helper';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { useMeasuredWidth } from '../../utils/widgets/measured_width';

import { cinemaMapPosition } from './map_position';

/** How long after the map is ready its marker's info window opens. */
export const INFO_WINDOW_DELAY_MS = 100;

const MAP_ZOOM = 14;

/** A value that arrives later, once. */
class Completer<T> {
  private resolveValue: (value: T) => void = () => undefined;
  private done = false;
  readonly future: Promise<T> = new Promise((resolve) => {
    this.resolveValue = resolve;
  });

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveValue(value);
  }
}

export interface CinemaMapWidgetProps {
  readonly cinema: Cinema;
}

export function CinemaMapWidget({ cinema }: CinemaMapWidgetProps): ReactElement {
  const { width } = useAppWindowDimensions();
  const { width: room, attach, onLayout } = useMeasuredWidth(width);
  const [controller] = useState(() => new Completer<MapController>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const name = cinema.name ?? '';
  const address = cinema.address ?? '';
  const position = cinemaMapPosition(cinema.latitude, cinema.longitude);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const showInfoWindow = useCallback(
    (map: MapController) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        map.showInfoWindow(name);
      }, INFO_WINDOW_DELAY_MS);
    },
    [name],
  );

  const onMapCreated = useCallback(
    (map: MapController) => {
      controller.complete(map);
      showInfoWindow(map);
    },
    [controller, showInfoWindow],
  );

  // No wider than the card: the list's scroll bar may take some of the panel.
  const side = Math.min(0.83 * width, room);
  const testID = `contact-cinema-${cinema.idCinema ?? name}`;
  return (
    <View ref={attach} onLayout={onLayout} style={styles.card} testID={testID}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.divider} />
      <Text style={styles.address}>{address}</Text>
      <Text style={styles.line}>
        <Text style={styles.bold}>{`${IntlHelper.label('phone_label')} `}</Text>
        {cinema.supportPhones ?? ''}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.bold}>{`${IntlHelper.label('email_label')} `}</Text>
        {cinema.contactEmail ?? ''}
      </Text>
      {position !== null && (
        <MapView
          center={position}
          zoom={MAP_ZOOM}
          marker={{ id: name, position, title: name, description: address }}
          onMapCreated={onMapCreated}
          style={{ width: side, height: side }}
          testID={`${testID}-map`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start', marginBottom: 24 },
  name: { ...textStyle(24, 700), color: colors.text },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white,
    marginVertical: 8,
  },
  address: { ...textStyle(16, 700), color: colors.text, marginBottom: 4 },
  line: { ...textStyle(16), color: colors.text, marginBottom: 4 },
  bold: { ...textStyle(16, 700) },
});
