// What a screen draws over itself (a drop-down's menu, a dialog of its own) is drawn inside its
// route's view, not in a window of its own: a route opened over it covers it, however that route
// opens, even while the covered screen is frozen and runs no effects.
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Dimensions,
  Modal as NativeModal,
  Platform,
  StyleSheet,
  View,
  type ModalProps,
} from 'react-native';

import { useBrowserBack } from '../platform/browser_history';

/** Where layers are drawn, in window coordinates. */
export interface LayerArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Layer {
  readonly content: ReactNode;
  readonly onBack: (() => void) | undefined;
  readonly onCovered: (() => void) | undefined;
}

interface LayerHost {
  put(id: string, layer: Layer | null): void;
  measure(measured: (area: LayerArea) => void): void;
}

const LayerHostContext = createContext<LayerHost | null>(null);

const NO_LAYERS: ReadonlyMap<string, Layer> = new Map();

/**
 * Holds the layers of one route and draws them over its screen while the route is on top. It
 * stays live while the screen is frozen: when another route covers it, it stops drawing them and
 * tells their owners.
 */
export function ScreenLayers({ children }: { readonly children: ReactNode }): ReactElement {
  const focused = useIsFocused();
  const [layers, setLayers] = useState(NO_LAYERS);
  const area = useRef<View>(null);

  const host = useMemo<LayerHost>(
    () => ({
      put: (id, layer) =>
        setLayers((current) => {
          if (layer === null && !current.has(id)) return current;
          const next = new Map(current);
          if (layer === null) next.delete(id);
          else next.set(id, layer);
          return next;
        }),
      measure: (measured) =>
        area.current?.measureInWindow((x, y, width, height) => measured({ x, y, width, height })),
    }),
    [],
  );

  const latest = useRef(layers);
  useLayoutEffect(() => {
    latest.current = layers;
  });
  useEffect(() => {
    if (focused) return;
    const closing = [...latest.current].filter(([, layer]) => layer.onCovered !== undefined);
    if (closing.length === 0) return;
    setLayers((current) => {
      const next = new Map(current);
      for (const [id] of closing) next.delete(id);
      return next;
    });
    for (const [, layer] of closing) layer.onCovered?.();
  }, [focused]);

  const shown = focused ? [...layers] : [];
  const top = shown.at(-1)?.[1];
  // Back goes to the layer on top; one that names no way back keeps it from the screen.
  const back = useCallback(() => top?.onBack?.(), [top]);
  useBrowserBack(top !== undefined, back);
  useEffect(() => {
    // Android's back button; a window of its own used to take it.
    if (top === undefined || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [top, back]);

  return (
    <LayerHostContext.Provider value={host}>
      {children}
      <View ref={area} style={styles.area} collapsable={false}>
        {shown.map(([id, layer]) => (
          <View key={id} style={styles.area}>
            {layer.content}
          </View>
        ))}
      </View>
    </LayerHostContext.Provider>
  );
}

export interface ScreenLayerProps {
  /** What Back does while this layer is on top; without it Back does nothing. */
  readonly onBack?: () => void;
  /** Runs when a route covers the screen; without it the layer comes back when it is uncovered. */
  readonly onCovered?: () => void;
  /** Outside a route the layer is a window of its own, shown this way. */
  readonly animationType?: ModalProps['animationType'];
  readonly children: ReactNode;
}

/** Draws its children over the whole screen of its route while it is mounted. */
export function ScreenLayer({
  onBack,
  onCovered,
  animationType = 'none',
  children,
}: ScreenLayerProps): ReactElement | null {
  const host = useContext(LayerHostContext);
  const id = useId();
  useLayoutEffect(() => {
    host?.put(id, { content: children, onBack, onCovered });
  });
  useLayoutEffect(() => () => host?.put(id, null), [host, id]);
  useBrowserBack(host === null && onBack !== undefined, () => onBack?.());

  if (host !== null) return null;
  // Not on a route (a dialog of the root view): a window over everything.
  return (
    <NativeModal visible transparent animationType={animationType} onRequestClose={onBack ?? noop}>
      {children}
    </NativeModal>
  );
}

function noop(): void {}

/** Measures the area that this place's layers draw in (the window outside a route). */
export function useLayerArea(): (measured: (area: LayerArea) => void) => void {
  const host = useContext(LayerHostContext);
  return useCallback(
    (measured: (area: LayerArea) => void) => {
      if (host !== null) {
        host.measure(measured);
        return;
      }
      const { width, height } = Dimensions.get('window');
      measured({ x: 0, y: 0, width, height });
    },
    [host],
  );
}

const styles = StyleSheet.create({
  // Over the whole screen; only what a layer draws takes touches.
  area: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
