// The zoomable view of the seat map in the browser: the wheel zooms about the pointer, a mouse
// drag pans, a click picks. The transform is written straight onto the content's element, so
// zooming and panning render nothing.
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
/** Zoom factor per pixel of wheel travel. */
const WHEEL_ZOOM_RATE = 0.0015;
const LINE_HEIGHT = 16;

function wheelPixels(event: WheelEvent, pageHeight: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_HEIGHT;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * pageHeight;
  return event.deltaY;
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

    let drag: { id: number; startX: number; startY: number; lastX: number; lastY: number } | null =
      null;
    let panning = false;
    let dropClick = false;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      const { clientX, clientY } = event;
      drag = {
        id: event.pointerId,
        startX: clientX,
        startY: clientY,
        lastX: clientX,
        lastY: clientY,
      };
      panning = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.id) return;
      if (!panning) {
        if (Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY) < DRAG_SLOP)
          return;
        panning = true;
        viewport.setPointerCapture(event.pointerId);
      }
      const { width: vw, height: vh } = latest.current;
      apply(
        panBy(transform.current, event.clientX - drag.lastX, event.clientY - drag.lastY, vw, vh),
      );
      drag.lastX = event.clientX;
      drag.lastY = event.clientY;
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.id) return;
      if (panning) dropClick = true;
      drag = null;
      panning = false;
    };
    const onClick = (event: MouseEvent) => {
      if (dropClick) {
        dropClick = false;
        return;
      }
      const at = local(event);
      const p = contentPoint(transform.current, at.x, at.y);
      latest.current.onTap(p.x, p.y);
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
    viewport.addEventListener('click', onClick);
    return () => {
      viewport.removeEventListener('wheel', onWheel);
      viewport.removeEventListener('pointerdown', onPointerDownCapture, { capture: true });
      viewport.removeEventListener('pointerdown', onPointerDown);
      viewport.removeEventListener('pointermove', onPointerMove);
      viewport.removeEventListener('pointerup', onPointerEnd);
      viewport.removeEventListener('pointercancel', onPointerEnd);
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
