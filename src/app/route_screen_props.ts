// What a route's screen receives; the screens import it from here, the route table imports them.
import type { ComponentType } from 'react';

import type { RouteArgsTable, RouteName } from './router';

/** A route's screen receives the arguments as the route table read them. */
export interface RouteScreenProps<N extends RouteName> {
  readonly args: RouteArgsTable[N];
}

export type RouteScreen<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

export type RouteScreens = { readonly [N in RouteName]: RouteScreen<N> };
