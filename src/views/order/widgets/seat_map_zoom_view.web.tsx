// The zoomable view of the seat map in the browser: the wheel or a pinch zooms, a drag of the
// mouse or of one finger pans, a click or a tap picks. The transform is written straight onto the
// content's element, so zooming and panning render nothing.
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  contentPoint,
  IDENTITY_TRANSFORM,
  labelScaleAfter,
  panBy,
  zoomAbout,
  type ZoomTransform,
} from './seat_map_geometry';
import type { SeatMapZoomViewProps } from './seat_map_zoom_types';

/** How far the mouse moves with the button down before it pans (and the click is dropped). */
const DRAG_SLOP = 4;
/** The same for a finger, which wavers more on a tap. */
const TOUCH_SLOP = 10;
/** Zoom factor per pixel of wheel travel. */
const WHEEL_ZOOM_RATE = 0.0015;
const LINE_HEIGHT = 16;

function wheelPixels(event: WheelEvent, pageHeight: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_HEIGHT;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * pageHeight;
  return event.deltaY;
}

/** The middle of two fingers and their distance. */
function pinchOf(
  a: { x: number; y: number },
  b: { x: number; y: number },
): { x: number; y: number; distance: number } {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

function cssTransform(t: ZoomTransform): string {
  return `translate(${t.x}px, ${t.y}px) scale(${t.zoom})`;
}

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
  const viewportRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  // The transform; it outlives the seat-selection states shown.
  const transform = useRef<ZoomTransform>(IDENTITY_TRANSFORM);
  const shownLabelScale = useRef(labelScale);
  const latest = useRef({ width, height, onLabelScaleCrossed, onTap });
  useLayoutEffect(() => {
    latest.current = { width, height, onLabelScaleCrossed, onTap };
  });

  useEffect(() => {
    shownLabelScale.current = labelScale;
  }, [labelScaleOwner, labelScale]);

  useEffect(() => {
    const viewport = viewportRef.current as unknown as HTMLElement | null;
    const content = contentRef.current as unknown as HTMLElement | null;
    if (viewport === null || content === null) return;
    content.style.transformOrigin = '0 0';
    // Fingers on the map move the map, not the page.
    viewport.style.touchAction = 'none';

    const apply = (t: ZoomTransform) => {
      transform.current = t;
      content.style.transform = cssTransform(t);
      const next = labelScaleAfter(shownLabelScale.current, t.zoom);
      if (next !== null) {
        shownLabelScale.current = next;
        latest.current.onLabelScaleCrossed(next);
      }
    };
    const local = (event: { clientX: number; clientY: number }) => {
      const rect = viewport.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };

    // Keep the transform inside the view after a change of size.
    const { width: w, height: h } = latest.current;
    const kept = panBy(transform.current, 0, 0, w, h);
    transform.current = kept;
    content.style.transform = cssTransform(kept);

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { width: vw, height: vh } = latest.current;
      const factor = Math.exp(-wheelPixels(event, vh) * WHEEL_ZOOM_RATE);
      const at = local(event);
      apply(zoomAbout(transform.current, factor, at.x, at.y, vw, vh));
    };

    // The pointers down on the view, where each went down and where it is now.
    const pointers = new Map<number, { startX: number; startY: number; x: number; y: number }>();
    // The press under way has moved: it pans or pinches, and is no tap.
    let moving = false;
    let dropClick = false;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const { clientX, clientY } = event;
      pointers.set(event.pointerId, { startX: clientX, startY: clientY, x: clientX, y: clientY });
      // A second finger makes a pinch.
      if (pointers.size > 1) moving = true;
    };
    const onPointerMove = (event: PointerEvent) => {
      const pointer = pointers.get(event.pointerId);
      if (pointer === undefined) return;
      const { clientX, clientY } = event;
      if (!moving) {
        const slop = event.pointerType === 'mouse' ? DRAG_SLOP : TOUCH_SLOP;
        if (Math.hypot(clientX - pointer.startX, clientY - pointer.startY) < slop) return;
        moving = true;
      }
      if (!viewport.hasPointerCapture(event.pointerId)) viewport.setPointerCapture(event.pointerId);
      const [a, b] = pointers.values();
      const { width: vw, height: vh } = latest.current;
      if (a === undefined || b === undefined) {
        apply(panBy(transform.current, clientX - pointer.x, clientY - pointer.y, vw, vh));
        pointer.x = clientX;
        pointer.y = clientY;
        return;
      }
      // Two fingers (a third one is left out): zoom by the change of their distance about their
      // middle, which moves with them.
      const before = pinchOf(a, b);
      pointer.x = clientX;
      pointer.y = clientY;
      const after = pinchOf(a, b);
      if (before.distance <= 0 || after.distance <= 0) return;
      const at = local({ clientX: before.x, clientY: before.y });
      const factor = after.distance / before.distance;
      const zoomed = zoomAbout(transform.current, factor, at.x, at.y, vw, vh);
      apply(panBy(zoomed, after.x - before.x, after.y - before.y, vw, vh));
    };
    const tapAt = (event: { clientX: number; clientY: number }) => {
      const at = local(event);
      const p = contentPoint(transform.current, at.x, at.y);
      latest.current.onTap(p.x, p.y);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      // A finger's tap counts as it lifts: the browser may hold back its click (after a fling).
      const tap = !moving && event.type === 'pointerup' && event.pointerType === 'touch';
      if (moving) dropClick = true;
      if (pointers.size === 0) moving = false;
      if (tap) tapAt(event);
    };
    // ... and then it makes no click of its own.
    const onTouchEnd = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (dropClick) {
        dropClick = false;
        return;
      }
      tapAt(event);
    };
    // A click that does not follow a drag clears the flag (a drag may end outside the view).
    const onPointerDownCapture = () => {
      dropClick = false;
    };

    viewport.addEventListener('wheel', onWheel, { passive: false });
    viewport.addEventListener('pointerdown', onPointerDownCapture, { capture: true });
    viewport.addEventListener('pointerdown', onPointerDown);
    viewport.addEventListener('pointermove', onPointerMove);
    viewport.addEventListener('pointerup', onPointerEnd);
    viewport.addEventListener('pointercancel', onPointerEnd);
    viewport.addEventListener('touchend', onTouchEnd, { passive: false });
    viewport.addEventListener('click', onClick);
    return () => {
      viewport.removeEventListener('wheel', onWheel);
      viewport.removeEventListener('pointerdown', onPointerDownCapture, { capture: true });
      viewport.removeEventListener('pointerdown', onPointerDown);
      viewport.removeEventListener('pointermove', onPointerMove);
      viewport.removeEventListener('pointerup', onPointerEnd);
      viewport.removeEventListener('pointercancel', onPointerEnd);
      viewport.removeEventListener('touchend', onTouchEnd);
      viewport.removeEventListener('click', onClick);
    };
  }, [width, height]);

  const size = useMemo(() => ({ width, height }), [width, height]);
  return (
    <View ref={viewportRef} style={[styles.viewport, size]} testID={testID}>
      <View ref={contentRef} style={size}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
});
