import { startTransition, useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { navigate, whenNavigatorReady } from '../../app/app_navigation';
import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import { backgroundConfigProvider } from '../../app/providers/config_providers';
import { useRegistry } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import { colors } from '../../app/theme';

import { StartRouting, type StartRoute } from './start_routing';

/** Pushes the route once the navigator can take it, after the drawing that saw the state. */
function openRoute(route: StartRoute): void {
  // In a task of its own, so that the draw that saw the state and the route's opening are not one
  // long task; a transition, so that the route's first draw is done in slices.
  setTimeout(() =>
    whenNavigatorReady(() =>
      startTransition(() => navigate(AppRouter.push(route), `Opening ${route}`)),
    ),
  );
}

/**
 * The view of "/": a black page with the server's background picture. It starts automatic
 * sign-in and, at the bottom of the stack, pushes the home view, the sign-in screen or the
 * registration screen for every new sign-in state.
 */
export function CinemaLoaderWidget(_props: RouteScreenProps<'/'>): ReactElement {
  const registry = useRegistry();
  const auth = useNotifierInstance(authProvider);
  const state = useNotifier(auth);
  const routing = useRef<StartRouting | null>(null);
  routing.current ??= new StartRouting(openRoute);

  // The picture's address is read, not watched: it shows from the first draw after it arrived.
  const background = registry.peekState(backgroundConfigProvider);
  useEffect(() => {
    // In a task of its own: preparing the first request is not added to the first draw's work.
    const start = setTimeout(() => registry.readState(backgroundConfigProvider), 0);
    return () => clearTimeout(start);
  }, [registry]);

  useEffect(() => {
    routing.current?.startAutologin(auth);
  }, [auth, state]);

  useEffect(() => {
    routing.current?.stateSeen(state);
  }, [state]);

  return (
    <View style={styles.page} testID="cinema-loader">
      {background.status === 'data' ? (
        background.data !== '' && (
          <Image
            source={{ uri: background.data }}
            style={styles.picture}
            resizeMode="cover"
            testID="cinema-loader-background"
          />
        )
      ) : (
        <ActivityIndicator size="large" color={colors.seed} testID="cinema-loader-spinner" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
