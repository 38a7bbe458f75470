// The page of the movie tabs (movies, coming soon) while the selected cinema is not known yet.
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RefuseSystemBack } from '../../app/app_navigation';
import { colors } from '../../app/theme';

import { MoviesAppBar } from './movies_app_bar';

export interface MoviesLoadingPageProps {
  readonly isFromBottom: boolean;
}

/**
 * The app bar without the tab's callbacks and a spinner. The back gesture is refused in the
 * bottom-bar frame, a plain pop otherwise.
 */
export function MoviesLoadingPage({ isFromBottom }: MoviesLoadingPageProps): ReactElement {
  const navigation = useContext(NavigationContext);
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.plainPage} testID="movies-cinema-loading">
      {navigation !== undefined && isFromBottom && <RefuseSystemBack />}
      <View style={{ paddingTop: statusBar }}>
        <MoviesAppBar />
      </View>
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plainPage: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
