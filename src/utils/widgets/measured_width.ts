// The width a view is given where it stands, for views that size their content by it: on phones
// about the screen's, in the browser less a scroll bar beside it. The first draw takes the best
// guess; the browser reads the real width as the view is attached, before it paints, and later
// changes arrive as layout events.
import { useCallback, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type View } from 'react-native';

interface Measured {
  /** The guess the width was taken against; a new guess starts over. */
  readonly guess: number;
  readonly width: number;
  /** The width came out narrower than the guess or than an earlier width. */
  readonly narrowed: boolean;
}

/** The width after a measurement of `width` (0 while the view is hidden, which keeps it). */
function widthAfter(state: Measured, guess: number, width: number): Measured {
  if (width <= 0) return state;
  if (state.guess !== guess) return { guess, width, narrowed: width < guess };
  if (width === state.width) return state;
  if (width < state.width) return { guess, width, narrowed: true };
  // Wider again: a scroll bar that the narrower content took away. Growing would bring it back,
  // and the width would swing between the two.
  return state.narrowed ? state : { guess, width, narrowed: false };
}

export interface MeasuredWidth {
  readonly width: number;
  /** For the view measured, whose width must not depend on its content. */
  readonly attach: (view: View | null) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

function widthOnPage(view: View | null): number | null {
  if (Platform.OS !== 'web' || view === null) return null;
  const element = view as unknown as { getBoundingClientRect?: () => { width: number } };
  return typeof element.getBoundingClientRect === 'function'
    ? element.getBoundingClientRect().width
    : null;
}

/** The width of the view given `attach` as its ref and `onLayout`; `guess` until it is known. */
export function useMeasuredWidth(guess: number): MeasuredWidth {
  const view = useRef<View | null>(null);
  const [state, setState] = useState<Measured>({ guess, width: guess, narrowed: false });

  const take = useCallback(
    (width: number) => setState((current) => widthAfter(current, guess, width)),
    [guess],
  );

  const attach = useCallback(
    (attached: View | null) => {
      view.current = attached;
      const width = widthOnPage(attached);
      if (width !== null) take(width);
    },
    [take],
  );

  // The browser's own reading, unrounded, in place of the event's.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => take(widthOnPage(view.current) ?? event.nativeEvent.layout.width),
    [take],
  );

  return { width: state.guess === guess ? state.width : guess, attach, onLayout };
}
