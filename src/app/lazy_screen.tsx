// A route's screen whose code loads when the route first opens. In the browser each such screen
// is a chunk of its own (with the libraries only it uses); phone builds keep one bundle, where the
// module is already there and the screen shows at once.
import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { IntlHelper } from '../utils/intl_helper';
import { RetryIcon } from '../utils/widgets/icons/retry_icon';

import { loadSharedCode } from './shared_code';
import { colors, radii, spacing, textStyle, typeSizes } from './theme';

type LoadState<P> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly Screen: ComponentType<P> };

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Loads the screen's code; settles once it is there or has failed. */
  load(): Promise<void>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The screen that `load` gives, drawn as soon as its code is there: until then a spinner, and when
 * the code could not be loaded, the connection error as a button that tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let state: LoadState<P> = { kind: 'idle' };
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: LoadState<P>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getState = () => state;

  const start = (): Promise<void> => {
    if (state.kind === 'loaded') return Promise.resolve();
    if (pending !== null) return pending;
    set({ kind: 'loading' });
    const shared = loadSharedCode();
    pending = (shared === null ? load() : shared.then(load)).then(
      (Screen) => {
        pending = null;
        set({ kind: 'loaded', Screen });
      },
      (error: unknown) => {
        pending = null;
        console.log(`Loading a screen failed: ${describe(error)}`);
        set({ kind: 'failed', error });
      },
    );
    return pending;
  };

  function Lazy(props: P): ReactElement {
    const [current, setCurrent] = useState(getState);
    // The loaded screen's first draw is a transition, done in slices rather than in one task.
    useEffect(() => {
      const follow = () => startTransition(() => setCurrent(getState()));
      follow();
      return subscribe(follow);
    }, []);
    useEffect(() => {
      if (current.kind === 'idle') void start();
    }, [current.kind]);
    if (current.kind === 'loaded') {
      const { Screen } = current;
      return <Screen {...props} />;
    }
    if (current.kind === 'failed') return <ScreenLoadFailed onRetry={() => void start()} />;
    return <ScreenLoading />;
  }
  Lazy.load = start;
  return Lazy;
}

function ScreenLoading(): ReactElement {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.seed} />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  const text = IntlHelper.label('errorConnection');
  return (
    <View style={styles.page} testID="screen-load-failed">
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID="screen-load-retry"
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{text}</Text>
        <RetryIcon color={colors.primary} size={40} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  retry: { alignItems: 'center', gap: spacing.l, padding: spacing.l, borderRadius: radii.card },
  pressed: { backgroundColor: colors.pressedVeil },
  text: { ...textStyle(typeSizes.body), color: colors.text, textAlign: 'center' },
});
