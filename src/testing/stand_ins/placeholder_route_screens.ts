// Test stand-in of the route registry: every route on its placeholder, so that a test of the
// shell loads none of the screens (nor what they need from the native runtime).
import { createElement, type ReactElement } from 'react';

import type { RouteScreen, RouteScreenProps, RouteScreens } from '../../app/route_screens';
import { ROUTE_NAMES, type RouteName } from '../../app/router';

import { RoutePlaceholderScreen } from './route_placeholder_screen';

function placeholder<N extends RouteName>(route: N): RouteScreen<N> {
  function Placeholder({ args }: RouteScreenProps<N>): ReactElement {
    return createElement(RoutePlaceholderScreen, { route, args });
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

export const routeScreens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, placeholder(name)]),
) as RouteScreens;
