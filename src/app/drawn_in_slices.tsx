// A route's first draw as a transition. Opening a route commits synchronously (the navigator's
// state changes are not transitions), so a heavy screen would be drawn in one long task; behind
// this the route commits with its page colour alone and the screen is drawn in slices, between
// which the page keeps answering.
import { startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** In the browser; phones draw a pushed screen while it slides in, so they keep it in one go. */
export const FIRST_DRAW_IN_SLICES = Platform.OS === 'web';

export function DrawnInSlices({
  enabled = FIRST_DRAW_IN_SLICES,
  children,
}: {
  readonly enabled?: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const [drawn, setDrawn] = useState(!enabled);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn ? <>{children}</> : <View style={styles.page} testID="route-first-draw" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
