// In the browser a map is a plain card: the marker's title and text and a link that opens the
// place in Google Maps outside the app.
import { useEffect, type ReactElement } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { encodeFormPairs } from '../app/services/form_encoder';
import { colors, textStyle } from '../app/theme';

import type { MapPoint, MapViewComponent, MapViewProps } from './map_view';
import { assertTestAdaptersAllowed } from './test_adapters';

export type {
  MapController,
  MapMarkerSpec,
  MapPoint,
  MapViewComponent,
  MapViewProps,
} from './map_view';

const MAPS_SEARCH = 'https://www.google.com/maps/search/';

/** The Google Maps page of a point. */
export function externalMapUrl(point: MapPoint): string {
  const query = encodeFormPairs([
    ['api', '1'],
    ['query', `${point.latitude},${point.longitude}`],
  ]);
  return `${MAPS_SEARCH}?${query}`;
}

const NO_INFO_WINDOW = { showInfoWindow: () => undefined };

function WebMapCard({ marker, onMapCreated, style, testID }: MapViewProps): ReactElement {
  useEffect(() => {
    onMapCreated?.(NO_INFO_WINDOW);
    // Reported once, as a map reports its creation once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    Linking.openURL(externalMapUrl(marker.position)).catch((error: unknown) =>
      console.log(`Opening the map failed: ${String(error)}`),
    );
  };

  return (
    <View style={[style, styles.card]} testID={testID}>
      <Text style={styles.title}>{marker.title}</Text>
      <Text style={styles.address}>{marker.description}</Text>
      <Pressable
        onPress={open}
        accessibilityRole="link"
        style={styles.link}
        testID={testID === undefined ? undefined : `${testID}-open`}
      >
        <Text style={styles.linkText}>Google Maps ↗</Text>
      </Pressable>
    </View>
  );
}

let replacement: MapViewComponent | null = null;

export function MapView(props: MapViewProps): ReactElement {
  const Shown = replacement ?? WebMapCard;
  return <Shown {...props} />;
}

export function setMapViewForTests(fake: MapViewComponent | null): void {
  if (fake !== null) assertTestAdaptersAllowed('map view');
  replacement = fake;
}

const styles = StyleSheet.create({
  card: {
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
    gap: 8,
    borderRadius: 7,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  title: { ...textStyle(18, 700), color: colors.text, textAlign: 'center' },
  address: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  link: { paddingVertical: 6, paddingHorizontal: 12 },
  linkText: { ...textStyle(16, 700), color: colors.primary },
});
