// A route under a newer one stays mounted but frozen: it neither renders nor starts the work of a
// render (watching a new key, a fetch) until it is on top again, when it renders once with what
// changed meanwhile.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { Platform } from 'react-native';

import type { StackParamList } from './router';

/** How long after losing the focus a route freezes when no transition reports its end. */
export const COVER_DELAY_MS = Platform.OS === 'web' ? 0 : 600;

export function FreezeWhenCovered({
  enabled,
  children,
}: {
  /** False for a route that must keep reacting while covered. */
  readonly enabled: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const focused = useIsFocused();
  const navigation = useNavigation<NativeStackNavigationProp<StackParamList>>();
  const [covered, setCovered] = useState(false);

  useEffect(() => {
    if (focused || !enabled) return;
    // One more render first, so that views can see that they lost the focus. On phones the
    // covered route shows while the new one slides in: it freezes once that is over (or once the
    // transition should have ended), and thaws as soon as a back gesture starts to uncover it.
    const timer = setTimeout(() => setCovered(true), COVER_DELAY_MS);
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      if (event.data.closing) setCovered(true);
    });
    const offStart = navigation.addListener('transitionStart', (event) => {
      if (!event.data.closing) setCovered(false);
    });
    return () => {
      clearTimeout(timer);
      offEnd();
      offStart();
      // Back on top (or gone): the next cover waits for its own transition again.
      setCovered(false);
    };
  }, [focused, enabled, navigation]);

  return <Freeze freeze={enabled && !focused && covered}>{children}</Freeze>;
}
