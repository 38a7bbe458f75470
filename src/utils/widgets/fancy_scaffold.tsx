import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT, colors } from '../../app/theme';

import { BACKGROUND_PICTURE as BACKGROUND } from './background_picture';

/** What covers the body of a page frame: its title bar (top) and its bottom bar (bottom). */
export interface FancyScaffoldInsets {
  readonly top: number;
  readonly bottom: number;
}

const FancyScaffoldInsetsContext = createContext<FancyScaffoldInsets>({ top: 0, bottom: 0 });

/**
 * Inside a page frame's body: the height of its bottom bar, which the body extends behind, so
 * that scrolling content can keep its end clear of it.
 */
export function useFancyScaffoldInsets(): FancyScaffoldInsets {
  return useContext(FancyScaffoldInsetsContext);
}

export interface FancyScaffoldProps {
  /** A `SimpleAppBar` or a `MoviesAppBar`; it is placed under the status bar. */
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  testID?: string;
}

/** The frame of nearly every screen: the background picture, a title bar, the body, a bottom bar. */
export function FancyScaffold({
  appBar,
  body,
  bottomBar,
  testID,
}: FancyScaffoldProps): ReactElement {
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  const hasAppBar = appBar !== undefined && appBar !== null;
  const hasBottomBar = bottomBar !== undefined && bottomBar !== null;
  const top = hasAppBar ? statusBar + APP_BAR_HEIGHT : 0;
  const bottom = hasBottomBar ? bottomBarHeight : 0;
  const insets = useMemo(() => ({ top, bottom }), [top, bottom]);

  const onBottomBarLayout = (event: LayoutChangeEvent) =>
    setBottomBarHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.page} testID={testID}>
      <Image source={BACKGROUND} style={styles.background} resizeMode="stretch" />
      <View style={[styles.body, { paddingTop: top }]} testID="fancy-scaffold-body">
        <FancyScaffoldInsetsContext.Provider value={insets}>
          {body}
        </FancyScaffoldInsetsContext.Provider>
      </View>
      {hasAppBar && <View style={[styles.appBar, { paddingTop: statusBar }]}>{appBar}</View>}
      {hasBottomBar && (
        <View style={styles.bottomBar} onLayout={onBottomBarLayout}>
          {bottomBar}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
