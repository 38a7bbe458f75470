// A text that shrinks one point at a time until it fits its lines and its box, then ends in an
// ellipsis if it still does not fit at the smallest size.
import { useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface AutoSizeTextProps {
  text: string;
  /** The size it starts at. */
  maxFontSize: number;
  /** The size it stops shrinking at. */
  minFontSize: number;
  maxLines: number;
  /** The box's height limit, when tighter than the lines. */
  maxHeight?: number;
  /** Line height as a multiple of the font size. */
  lineHeightFactor?: number;
  /** Colour, weight and alignment; the size is the component's. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface Fit {
  /** The text and width the size was found for. */
  readonly key: string;
  readonly fontSize: number;
  readonly settled: boolean;
}

export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  maxLines,
  maxHeight,
  lineHeightFactor = 1.2,
  style,
  testID,
}: AutoSizeTextProps): ReactElement {
  const [width, setWidth] = useState<number | null>(null);
  const [fit, setFit] = useState<Fit | null>(null);

  const key = `${width}|${maxFontSize}|${minFontSize}|${maxLines}|${maxHeight}|${text}`;
  const current: Fit =
    fit !== null && fit.key === key ? fit : { key, fontSize: maxFontSize, settled: false };
  const sized = { fontSize: current.fontSize, lineHeight: current.fontSize * lineHeightFactor };

  const onBoxLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) setWidth(next);
  };

  // The hidden copy is laid out without a line limit; its height says whether the size fits.
  const onMeasured = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const limit = Math.min(maxLines * sized.lineHeight, maxHeight ?? Infinity);
    const tooBig = height > limit + 0.5;
    if (tooBig && current.fontSize - 1 >= minFontSize) {
      setFit({ key, fontSize: current.fontSize - 1, settled: false });
    } else {
      setFit({ key, fontSize: current.fontSize, settled: true });
    }
  };

  return (
    <View style={[styles.box, maxHeight !== undefined && { maxHeight }]} onLayout={onBoxLayout}>
      <Text style={[style, sized]} numberOfLines={maxLines} ellipsizeMode="tail" testID={testID}>
        {text}
      </Text>
      {width !== null && !current.settled && (
        <Text
          style={[style, sized, styles.measure, { width }]}
          onLayout={onMeasured}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
