// Pictures of movies, showtimes, offers and products with their stand-ins: a record's own picture,
// else the placeholder picture of the build settings, else the app's own drawn placeholder (a film
// frame for posters, a snack box for products), so that no picture's place stays blank.
import { memo, useId, useState, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
} from 'react-native';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, G, Path, Rect } from 'react-native-svg';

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

/** The drawings' own box. */
const DRAWING_WIDTH = 100;
const DRAWING_HEIGHT = 150;

function Drawing({ kind }: { kind: PictureKind }): ReactElement {
  return kind === 'poster' ? <FilmFrame /> : <SnackBox />;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The drawing scaled to cover the box and blurred by `blurRadius` points, as a picture's blur
 * is. It waits for the box's size, which the scale and the blur need.
 */
function BlurredPlaceholder({
  kind,
  style,
  blurRadius,
  testID,
}: DrawnPlaceholderProps & { readonly blurRadius: number }): ReactElement {
  const [box, setBox] = useState<Size | null>(null);
  // A filter is named in the page; React's ids hold characters an SVG reference does not take.
  const filterId = `placeholder-blur-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== box?.width || layout.height !== box?.height) {
      setBox({ width: layout.width, height: layout.height });
    }
  };
  let drawing: ReactElement | null = null;
  if (box !== null && box.width > 0 && box.height > 0) {
    const scale = Math.max(box.width / DRAWING_WIDTH, box.height / DRAWING_HEIGHT);
    const dx = (box.width - DRAWING_WIDTH * scale) / 2;
    const dy = (box.height - DRAWING_HEIGHT * scale) / 2;
    drawing = (
      <Svg width={box.width} height={box.height} testID={`placeholder-picture-${kind}`}>
        <Defs>
          <Filter
            id={filterId}
            filterUnits="userSpaceOnUse"
            x={0}
            y={0}
            width={box.width}
            height={box.height}
          >
            <FeGaussianBlur stdDeviation={blurRadius} />
          </Filter>
        </Defs>
        {/* The blur works in the box's points; the drawing is scaled inside it. */}
        <G filter={`url(#${filterId})`}>
          <G transform={`translate(${dx} ${dy}) scale(${scale})`}>
            <Drawing kind={kind} />
          </G>
        </G>
      </Svg>
    );
  }
  return (
    <View
      style={[styles.drawn, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityIgnoresInvertColors
    >
      {drawing}
    </View>
  );
}

export interface DrawnPlaceholderProps {
  readonly kind: PictureKind;
  readonly style?: StyleProp<ImageStyle>;
  /** Blurs the drawing as a picture's `blurRadius` does; the drawing then covers the box. */
  readonly blurRadius?: number;
  readonly testID?: string;
}

/** The app's own placeholder picture, filling the box it is given. */
export const DrawnPlaceholder = memo(function DrawnPlaceholder({
  kind,
  style,
  blurRadius,
  testID,
}: DrawnPlaceholderProps): ReactElement {
  if (blurRadius !== undefined) {
    return <BlurredPlaceholder kind={kind} style={style} blurRadius={blurRadius} testID={testID} />;
  }
  return (
    <View style={[styles.drawn, style]} testID={testID} accessibilityIgnoresInvertColors>
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
        testID={`placeholder-picture-${kind}`}
      >
        <Drawing kind={kind} />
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
 * address, the app's drawn placeholder, blurred as the picture would be.
 */
export const PictureOrPlaceholder = memo(function PictureOrPlaceholder({
  picture,
  kind,
  style,
  resizeMode,
  resizeMethod,
  blurRadius,
  testID,
}: PictureOrPlaceholderProps): ReactElement {
  const uri = pictureAddress(picture, kind);
  if (uri === '') {
    return <DrawnPlaceholder kind={kind} style={style} blurRadius={blurRadius} testID={testID} />;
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
