// The cells of one row of the seat grid, as views. (The browser build draws them as plain
// elements with shared classes: seat_cells.web.tsx.)
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { SeatInfo } from '../../../app/notifiers/seat_selection_notifier';
import { colors, textStyle } from '../../../app/theme';

import { seatBoxStyle, SEAT_COLOURS, type SeatLook } from './seat_looks';
import { walkLabelRow, walkSeatRow } from './seat_row_walk';

export type SeatLooks = Readonly<Record<SeatLook | 'empty' | 'label', ViewStyle>>;

/** The styles of the cells of this size, shared by every cell of a look. */
export function seatLooks(cellWidth: number, cellHeight: number): SeatLooks {
  const box = seatBoxStyle(cellWidth, cellHeight);
  const look = (name: SeatLook): ViewStyle => ({
    ...box,
    backgroundColor: SEAT_COLOURS[name].fill,
    borderBottomColor: SEAT_COLOURS[name].bar,
  });
  return StyleSheet.create({
    selected: look('selected'),
    available: look('available'),
    taken: look('taken'),
    empty: { width: cellWidth, height: cellHeight },
    label: {
      width: cellWidth,
      height: cellHeight,
      justifyContent: 'flex-end',
      alignItems: 'center',
      overflow: 'hidden',
    },
  });
}

const SeatCell = memo(function SeatCell({
  code,
  style,
}: {
  readonly code: string;
  readonly style: ViewStyle;
}): ReactElement {
  return <View style={style} testID={`seat-${code}`} />;
});

export interface SeatRowCellsProps {
  readonly cells: readonly (SeatInfo | null)[];
  readonly looks: SeatLooks;
  /** Changes whenever a cell of the row changed. */
  readonly version: number;
}

/** A row of cells; a seat draws again only when its look changes. */
export const SeatRowCells = memo(function SeatRowCells({
  cells,
  looks,
}: SeatRowCellsProps): ReactElement {
  return (
    <View style={styles.row}>
      {walkSeatRow(cells, {
        empty: (c) => <View key={c} style={looks.empty} />,
        seat: (c, code, look) => <SeatCell key={c} code={code} style={looks[look]} />,
      })}
    </View>
  );
});

export interface LabelRowCellsProps {
  readonly cells: readonly (SeatInfo | null)[];
  readonly looks: SeatLooks;
}

/** A row of labels: the code of each seat that may be picked, at the bottom of its cell. */
export const LabelRowCells = memo(function LabelRowCells({
  cells,
  looks,
}: LabelRowCellsProps): ReactElement {
  return (
    <View style={styles.row}>
      {walkLabelRow(cells, (c, code) => (
        <View key={c} style={looks.label}>
          {code !== null && (
            <Text style={styles.label} numberOfLines={1}>
              {code}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { ...textStyle(6), lineHeight: 7, color: colors.white },
});
