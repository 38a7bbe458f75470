// A map with one marker, through react-native-maps (Google Maps on Android; iOS takes Apple Maps
// until the build settings carry a Google Maps key for it). The package is loaded at first use.
import { useCallback, useRef, type ComponentType, type ReactElement } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import type { MapMarker } from 'react-native-maps';

import { assertTestAdaptersAllowed } from './test_adapters';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarkerSpec {
  /** Identifies the marker to its map's controller. */
  readonly id: string;
  readonly position: MapPoint;
  /** The info window's title and text. */
  readonly title: string;
  readonly description: string;
}

/** What a map offers once it has been created. */
export interface MapController {
  /** Opens the info window of the marker with this id; an unknown id does nothing. */
  showInfoWindow(markerId: string): void;
}

export interface MapViewProps {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly marker: MapMarkerSpec;
  /** Called once, when the map is ready. */
  readonly onMapCreated?: (controller: MapController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

type MapsModule = typeof import('react-native-maps');

let maps: MapsModule | null = null;

function mapsModule(): MapsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps ??= require('react-native-maps') as MapsModule;
  return maps;
}

function NativeMapView({
  center,
  zoom,
  marker,
  onMapCreated,
  style,
  testID,
}: MapViewProps): ReactElement {
  const { default: RNMapView, Marker, PROVIDER_GOOGLE } = mapsModule();
  const markerRef = useRef<MapMarker | null>(null);
  const markerId = marker.id;
  const onMapReady = useCallback(() => {
    onMapCreated?.({
      showInfoWindow: (id) => {
        if (id === markerId) markerRef.current?.showCallout();
      },
    });
  }, [onMapCreated, markerId]);

  return (
    <View style={style} testID={testID}>
      <RNMapView
        style={{ flex: 1 }}
        provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
        mapType="standard"
        initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
        showsCompass
        toolbarEnabled
        zoomControlEnabled
        zoomEnabled
        scrollEnabled
        rotateEnabled
        pitchEnabled
        onMapReady={onMapReady}
      >
        <Marker
          ref={markerRef}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          description={marker.description}
        />
      </RNMapView>
    </View>
  );
}

let replacement: MapViewComponent | null = null;

/** The map in use: the platform's, or the stand-in a test installed. */
export function MapView(props: MapViewProps): ReactElement {
  const Shown = replacement ?? NativeMapView;
  return <Shown {...props} />;
}

/** Puts a stand-in in place of the platform's map; null puts the platform's back. */
export function setMapViewForTests(fake: MapViewComponent | null): void {
  if (fake !== null) assertTestAdaptersAllowed('map view');
  replacement = fake;
}
