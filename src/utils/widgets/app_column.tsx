// In a browser window wider than a large phone the app stands in a centred column of phone width;
// the window around it shows the app's background, dimmed. Phones use their whole screen.
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScaledSize,
} from 'react-native';

import { colors } from '../../app/theme';

import { BACKGROUND_PICTURE as BACKGROUND } from './background_picture';

/** The widest the app gets: a large phone held upright. */
export const APP_COLUMN_MAX_WIDTH = 480;

const inColumn = Platform.OS === 'web';

/**
 * The size the app's views lay themselves out in: the window's, except that in the browser its
 * width is at most the column's. Views size posters, seats and pictures by it.
 */
export function useAppWindowDimensions(): ScaledSize {
  const window = useWindowDimensions();
  if (!inColumn || window.width <= APP_COLUMN_MAX_WIDTH) return window;
  return { ...window, width: APP_COLUMN_MAX_WIDTH };
}

/** Holds the whole app (routes and root pages; dialogs stay centred in the window). */
export function AppColumn({ children }: { readonly children: ReactNode }): ReactElement {
  const { width } = useWindowDimensions();
  if (!inColumn) return <>{children}</>;
  // The same views at every width, so that resizing the window keeps the app's state.
  const wide = width > APP_COLUMN_MAX_WIDTH;
  return (
    <View style={styles.window} testID="app-window">
      {wide && (
        <Image
          source={BACKGROUND}
          style={styles.fill}
          resizeMode="cover"
          testID="app-window-background"
        />
      )}
      {wide && <View style={[styles.fill, styles.dim]} />}
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
