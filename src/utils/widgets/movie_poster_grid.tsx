// The poster grid of the movie tabs: three columns, a spinner while the list loads, a text when it
// is empty, and a pull that refreshes.
import { useCallback, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Movie } from '../../app/models/movie';
import type { SourceState } from '../../app/providers/registry';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../intl_helper';

import { useAppWindowDimensions } from './app_column';

const COLUMNS = 3;
const GAP = 15;
const SIDE_MARGIN = 15;
const NO_MOVIES: readonly Movie[] = [];

export interface MoviePosterCellProps {
  readonly movie: Movie;
  readonly index: number;
  readonly width: number;
  readonly height: number;
}

export interface MoviePosterGridProps {
  /** Prefix of the test ids: "-list", "-loading", "-empty", "-refresh". */
  readonly testID: string;
  readonly movies: SourceState<readonly Movie[]>;
  /** A cell's height over its width. */
  readonly cellRatio: number;
  /** Draws one movie; memoised, so that a cell redraws only when its movie or size changes. */
  readonly Cell: ComponentType<MoviePosterCellProps>;
  readonly header: ReactElement;
  /** The pull ends at once; the answer replaces what is shown when it arrives. */
  readonly onRefresh: () => void;
}

function RowGap(): ReactElement {
  return <View style={styles.rowGap} />;
}

export function MoviePosterGrid({
  testID,
  movies,
  cellRatio,
  Cell,
  header,
  onRefresh,
}: MoviePosterGridProps): ReactElement {
  const { width } = useAppWindowDimensions();
  const cellWidth = Math.max(0, (width - 2 * SIDE_MARGIN - (COLUMNS - 1) * GAP) / COLUMNS);
  const cellHeight = cellWidth * cellRatio;

  const renderItem = useCallback<ListRenderItem<Movie>>(
    ({ item, index }) => <Cell movie={item} index={index} width={cellWidth} height={cellHeight} />,
    [Cell, cellWidth, cellHeight],
  );

  const list = movies.status === 'data' ? movies.data : NO_MOVIES;
  const empty =
    movies.status === 'loading' ? (
      <View style={styles.centred} testID={`${testID}-loading`}>
        <ActivityIndicator color={colors.primary} />
      </View>
    ) : (
      <View style={styles.centred} testID={`${testID}-empty`}>
        <Text style={styles.emptyText}>{IntlHelper.label('moviesListEmpty')}</Text>
      </View>
    );

  return (
    <FlatList
      testID={`${testID}-list`}
      data={list}
      numColumns={COLUMNS}
      keyExtractor={(movie, index) => `${movie.uuid}#${index}`}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      initialNumToRender={9}
      maxToRenderPerBatch={9}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          tintColor={colors.primary}
          colors={[colors.seed]}
          testID={`${testID}-refresh`}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  row: { paddingHorizontal: SIDE_MARGIN, gap: GAP },
  rowGap: { height: GAP },
  content: { flexGrow: 1, paddingBottom: 5 },
});
