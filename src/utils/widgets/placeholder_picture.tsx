// Pictures of movies, showtimes, offers and products with their stand-ins: a record's own picture,
// else the placeholder picture of the build settings, else the app's own drawn placeholder (a film
// frame for posters, a snack box for products), so that no picture's place stays blank.
import { memo, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../app/theme';
import { config } from '../../config';

/** Which placeholder stands in: a movie's, a showtime's or an offer's poster, or a product's. */
export type PictureKind = 'poster' | 'product';

function placeholderSetting(kind: PictureKind): string {
  return kind === 'poster' ? config.posterPlaceholderUrl : config.productPlaceholderUrl;
}

/**
 * The address to load: the record's own picture, or the placeholder setting's when it has none;
 * "" when both are empty (the app then draws its own placeholder).
 */
export function pictureAddress(own: string | null | undefined, kind: PictureKind): string {
  return own != null && own !== '' ? own : placeholderSetting(kind);
}

const HOLES = [14, 38, 62, 86, 110, 134];

/** A film frame: a strip with its sprocket holes and a play mark, centred in its box. */
function FilmFrame(): ReactElement {
  return (
    <>
      <Rect x={4} y={4} width={92} height={142} rx={6} fill={colors.outline} />
      {HOLES.map((y) => (
        <Rect key={`l${y}`} x={9} y={y - 4} width={8} height={8} rx={2} fill={colors.surface} />
      ))}
      {HOLES.map((y) => (
        <Rect key={`r${y}`} x={83} y={y - 4} width={8} height={8} rx={2} fill={colors.surface} />
      ))}
      <Rect x={23} y={20} width={54} height={110} rx={3} fill={colors.surface} />
      <Path d="M42 61 L62 75 L42 89 Z" fill={colors.textSecondary} />
    </>
  );
}

/** A striped snack box with popcorn above it. */
function SnackBox(): ReactElement {
  return (
    <>
      <Circle cx={38} cy={50} r={11} fill={colors.textSecondary} />
      <Circle cx={52} cy={44} r={12} fill={colors.textSecondary} />
      <Circle cx={64} cy={51} r={10} fill={colors.textSecondary} />
      <Path d="M24 56 L76 56 L68 122 L32 122 Z" fill={colors.outline} />
      <Path d="M40 56 L46 56 L45 122 L39 122 Z" fill={colors.surface} />
      <Path d="M54 56 L60 56 L61 122 L55 122 Z" fill={colors.surface} />
    </>
  );
}

export interface DrawnPlaceholderProps {
  readonly kind: PictureKind;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** The app's own placeholder picture, filling the box it is given. */
export const DrawnPlaceholder = memo(function DrawnPlaceholder({
  kind,
  style,
  testID,
}: DrawnPlaceholderProps): ReactElement {
  return (
    <View style={[styles.drawn, style]} testID={testID} accessibilityIgnoresInvertColors>
      <Svg
        width="100%"
        height="100%"
        viewBox="0 0 100 150"
        preserveAspectRatio="xMidYMid meet"
        testID={`placeholder-picture-${kind}`}
      >
        {kind === 'poster' ? <FilmFrame /> : <SnackBox />}
      </Svg>
    </View>
  );
});

export interface PictureOrPlaceholderProps {
  /** The record's own picture; null or "" when it has none. */
  readonly picture: string | null | undefined;
  readonly kind: PictureKind;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  readonly resizeMethod?: 'auto' | 'resize' | 'scale';
  readonly blurRadius?: number;
  readonly testID?: string;
}

/**
 * The record's picture, or the placeholder setting's, filling `style`; where neither has an
 * address, the app's drawn placeholder (except behind a blur, where it would only be noise).
 */
export const PictureOrPlaceholder = memo(function PictureOrPlaceholder({
  picture,
  kind,
  style,
  resizeMode,
  resizeMethod,
  blurRadius,
  testID,
}: PictureOrPlaceholderProps): ReactElement | null {
  const uri = pictureAddress(picture, kind);
  if (uri === '') {
    if (blurRadius !== undefined) return null;
    return <DrawnPlaceholder kind={kind} style={style} testID={testID} />;
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      resizeMethod={resizeMethod}
      blurRadius={blurRadius}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  drawn: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
