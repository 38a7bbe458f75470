import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_BAR_HEIGHT, colors } from '../../app/theme';

import { CinemaSelector } from './cinema_selector';
import { LanguageSelector } from './language_selector';

export interface MoviesAppBarProps {
  onCinemaChanged?: (cinemaId: number) => void;
  onLanguageChanged?: (code: string) => void;
}

/**
 * The title bar of the movie tabs and the program: the cinema selector and the language
 * selector. 58 high; the page frame puts it under the status bar. Not memoised: a host that
 * redraws after a language change redraws its texts too.
 */
export function MoviesAppBar({
  onCinemaChanged,
  onLanguageChanged,
}: MoviesAppBarProps): ReactElement {
  return (
    <View style={styles.bar} testID="movies-app-bar">
      <View style={styles.gap} />
      <View style={styles.cinema}>
        <CinemaSelector showPreferred={false} onChanged={onCinemaChanged} />
      </View>
      <LanguageSelector onChanged={onLanguageChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.transparent,
  },
  gap: { width: 12 },
  cinema: { flex: 1 },
});
