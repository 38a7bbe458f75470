// The app's navigator: one stack screen per route of the table, plus the fallback page. Routes
// are opened through AppRouter only; URL linking stays off, since arguments are whole records.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, type ComponentType, type ReactElement } from 'react';
import { LogBox } from 'react-native';

import { FallbackRouteScreen } from '../views/fallback/fallback_route_screen';

import { DrawnInSlices, FIRST_DRAW_IN_SLICES } from './drawn_in_slices';
import { FreezeWhenCovered } from './freeze_when_covered';
import { navigatorChanged, navigatorKey, navigatorReady } from './navigation';
import { routeScreens, type RouteScreens } from './route_screens';
import {
  FALLBACK_ROUTE,
  ROUTE_NAMES,
  RouteArgumentError,
  type RouteName,
  type StackParamList,
} from './router';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { ScreenLayers } from './screen_layers';
import { navigationTheme } from './theme';

// Records (class instances with dates) ride in the route parameters on purpose: the state is
// never persisted and no URL is built from it.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<StackParamList>();

const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

const RouteScreensContext = createContext<RouteScreens>(routeScreens);

type TableRouteProps = NativeStackScreenProps<StackParamList, RouteName>;

function RouteContent({ route }: TableRouteProps): ReactElement {
  const screens = useContext(RouteScreensContext);
  const params = route.params;
  if (params !== undefined && 'argumentError' in params) {
    throw new RouteArgumentError(params.argumentError);
  }
  const Screen = screens[route.name] as ComponentType<{ args: unknown }>;
  return <Screen args={params?.args} />;
}

// The start view turns every change of the sign-in state into navigation, also while covered.
const LIVE_WHEN_COVERED: ReadonlySet<RouteName> = new Set(['/']);

// The start view is a plain page: it draws at once, with the navigator, and starts its work sooner.
const DRAWN_AT_ONCE: ReadonlySet<RouteName> = new Set(['/']);

// The layers stay outside the freeze, so that they go as soon as a route covers the screen.
function TableRoute(props: TableRouteProps): ReactElement {
  return (
    <ScreenLayers>
      <FreezeWhenCovered enabled={!LIVE_WHEN_COVERED.has(props.route.name)}>
        <ScreenErrorBoundary>
          <DrawnInSlices enabled={FIRST_DRAW_IN_SLICES && !DRAWN_AT_ONCE.has(props.route.name)}>
            <RouteContent {...props} />
          </DrawnInSlices>
        </ScreenErrorBoundary>
      </FreezeWhenCovered>
    </ScreenLayers>
  );
}

function FallbackRoute({
  route,
}: NativeStackScreenProps<StackParamList, typeof FALLBACK_ROUTE>): ReactElement {
  return <FallbackRouteScreen name={route.params.name} />;
}

export interface AppNavigatorProps {
  /** Screens in place of the registered ones (tests). */
  screens?: Partial<RouteScreens>;
}

/** The navigation container with the route stack, starting at "/". */
export function AppNavigator({ screens }: AppNavigatorProps): ReactElement {
  const table = useMemo(
    () => (screens === undefined ? routeScreens : { ...routeScreens, ...screens }),
    [screens],
  );
  return (
    <RouteScreensContext.Provider value={table}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={navigatorReady}
        onStateChange={navigatorChanged}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={SCREEN_OPTIONS}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={TableRoute} />
          ))}
          <Stack.Screen name={FALLBACK_ROUTE} component={FallbackRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouteScreensContext.Provider>
  );
}
