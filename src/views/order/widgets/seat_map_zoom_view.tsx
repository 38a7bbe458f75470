// The zoomable view of the seat map on phones: pinch to zoom, drag to pan, tap to pick. The
// gestures and the transform run on the UI thread; the JS thread hears only taps and crossings
// of the label threshold.
import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  contentPoint,
  labelScaleAfter,
  panBy,
  zoomAbout,
  type ZoomTransform,
} from './seat_map_geometry';
import type { SeatMapZoomViewProps } from './seat_map_zoom_types';

/** How far a finger moves before a drag counts as a pan rather than a scroll of the page. */
const PAN_SLOP = 10;

export function SeatMapZoomView({
  width,
  height,
  labelScale,
  labelScaleOwner,
  onLabelScaleCrossed,
  onTap,
  children,
  testID,
}: SeatMapZoomViewProps): ReactElement {
  // The transform: content point p shows at zoom × p + (x, y). It outlives the states shown.
  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const viewWidth = useSharedValue(width);
  const viewHeight = useSharedValue(height);
  const shownLabelScale = useSharedValue(labelScale);
  const touchStartX = useSharedValue(0);
  const touchStartY = useSharedValue(0);

  useEffect(() => {
    shownLabelScale.set(labelScale);
  }, [labelScaleOwner, labelScale, shownLabelScale]);

  useEffect(() => {
    viewWidth.set(width);
    viewHeight.set(height);
    const kept = panBy({ zoom: zoom.get(), x: x.get(), y: y.get() }, 0, 0, width, height);
    x.set(kept.x);
    y.set(kept.y);
  }, [width, height, viewWidth, viewHeight, zoom, x, y]);

  const gesture = useMemo(() => {
    const current = (): ZoomTransform => {
      'worklet';
      return { zoom: zoom.get(), x: x.get(), y: y.get() };
    };
    const apply = (t: ZoomTransform) => {
      'worklet';
      zoom.set(t.zoom);
      x.set(t.x);
      y.set(t.y);
      const next = labelScaleAfter(shownLabelScale.get(), t.zoom);
      if (next !== null) {
        shownLabelScale.set(next);
        scheduleOnRN(onLabelScaleCrossed, next);
      }
    };

    const pinch = Gesture.Pinch().onChange((e) => {
      apply(
        zoomAbout(current(), e.scaleChange, e.focalX, e.focalY, viewWidth.get(), viewHeight.get()),
      );
    });

    // At zoom 1 there is nothing to pan: a one-finger drag is left to the page's scroll view.
    const pan = Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((e) => {
        const touch = e.allTouches[0];
        if (touch === undefined) return;
        touchStartX.set(touch.absoluteX);
        touchStartY.set(touch.absoluteY);
      })
      .onTouchesMove((e, manager) => {
        const touch = e.allTouches[0];
        if (touch === undefined) return;
        const moved = Math.hypot(
          touch.absoluteX - touchStartX.get(),
          touch.absoluteY - touchStartY.get(),
        );
        if (moved < PAN_SLOP) return;
        if (zoom.get() > 1 || e.numberOfTouches > 1) manager.activate();
        else manager.fail();
      })
      .onChange((e) => {
        apply(panBy(current(), e.changeX, e.changeY, viewWidth.get(), viewHeight.get()));
      });

    const tap = Gesture.Tap().onEnd((e, success) => {
      if (!success) return;
      const p = contentPoint(current(), e.x, e.y);
      scheduleOnRN(onTap, p.x, p.y);
    });

    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [
    zoom,
    x,
    y,
    viewWidth,
    viewHeight,
    shownLabelScale,
    touchStartX,
    touchStartY,
    onLabelScaleCrossed,
    onTap,
  ]);

  // React Native scales about the centre; the translation makes up the difference.
  const transformStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() + (viewWidth.get() / 2) * (zoom.get() - 1) },
      { translateY: y.get() + (viewHeight.get() / 2) * (zoom.get() - 1) },
      { scale: zoom.get() },
    ],
  }));

  const size = useMemo(() => ({ width, height }), [width, height]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.viewport, size]} collapsable={false} testID={testID}>
        <Animated.View style={[size, transformStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
});
