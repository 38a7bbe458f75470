// The seat map: the counts, where the screen is, the zoomable grid of seats (labels from a zoom
// of 2 on) and the legend. It draws the state held in `seatSelectionProvider`. A tap changes one
// cell: its row compares its cells, and only that cell and the counts draw again.
import {
  memo,
  useCallback,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SeatSelectionNotifier } from '../../../app/notifiers/seat_selection_notifier';
import { useNotifierInstance } from '../../../app/notifiers/use_notifier';
import { seatSelectionProvider } from '../../../app/providers/seat_selection_provider';
import { colors, textStyle } from '../../../app/theme';
import { IntlHelper } from '../../../utils/intl_helper';
import { useAppWindowDimensions } from '../../../utils/widgets/app_column';
import { SeatIcon } from '../../../utils/widgets/icons/seat_icon';
import { useMeasuredWidth, type MeasuredWidth } from '../../../utils/widgets/measured_width';

import { CheckIcon } from './icons/check_icon';
import { LabelRowCells, SeatRowCells, seatLooks, type SeatLooks } from './seat_cells';
import { seatBoxStyle, SEAT_COLOURS, type SeatLook } from './seat_looks';
import {
  cellAtPoint,
  LABEL_ZOOM,
  SEAT_MAP_MARGIN,
  seatMapGeometry,
  type SeatMapGeometry,
} from './seat_map_geometry';
import { signalsOf } from './seat_map_signals';
import { SeatMapZoomView } from './seat_map_zoom_view';

export { SEAT_COLOURS, seatLook, type SeatLook } from './seat_looks';

interface SeatRowProps {
  readonly state: SeatSelectionNotifier;
  readonly row: number;
  readonly looks: SeatLooks;
}

/** One row of the grid; it follows the changes of its own cells. */
const SeatRow = memo(function SeatRow({ state, row, looks }: SeatRowProps): ReactElement {
  const signals = signalsOf(state);
  const subscribe = useCallback(
    (listener: () => void) => signals.subscribeRow(row, listener),
    [signals, row],
  );
  const readVersion = useCallback(() => signals.rowVersion(row), [signals, row]);
  const version = useSyncExternalStore(subscribe, readVersion, readVersion);
  return <SeatRowCells cells={state.seatGrid[row] ?? []} looks={looks} version={version} />;
});

interface GridProps {
  readonly state: SeatSelectionNotifier;
  readonly geometry: SeatMapGeometry;
}

function gridFrame(geometry: SeatMapGeometry): ViewStyle {
  return {
    position: 'absolute',
    left: (geometry.width - geometry.cellWidth * geometry.colCount) / 2,
    bottom: SEAT_MAP_MARGIN,
    width: geometry.cellWidth * geometry.colCount,
  };
}

/** Every position of the grid, row by row: a seat, or an empty box. */
const SeatGrid = memo(function SeatGrid({ state, geometry }: GridProps): ReactElement {
  const looks = useMemo(
    () => seatLooks(geometry.cellWidth, geometry.cellHeight),
    [geometry.cellWidth, geometry.cellHeight],
  );
  return (
    <View style={gridFrame(geometry)} testID="seat-map-grid">
      {state.seatGrid.map((_, r) => (
        <SeatRow key={r} state={state} row={r} looks={looks} />
      ))}
    </View>
  );
});

/** The labels over the seats that may be picked; it never takes touches. */
const LabelGrid = memo(function LabelGrid({ state, geometry }: GridProps): ReactElement {
  const looks = useMemo(
    () => seatLooks(geometry.cellWidth, geometry.cellHeight),
    [geometry.cellWidth, geometry.cellHeight],
  );
  return (
    <View style={gridFrame(geometry)} pointerEvents="none" testID="seat-map-labels">
      {state.seatGrid.map((row, r) => (
        <LabelRowCells key={r} cells={row} looks={looks} />
      ))}
    </View>
  );
});

/** The label grid while the state's `scale` is at the threshold or above. */
function Labels({ state, geometry }: GridProps): ReactElement | null {
  const signals = signalsOf(state);
  const readShown = useCallback(() => state.scale >= LABEL_ZOOM, [state]);
  const shown = useSyncExternalStore(signals.subscribeLabels, readShown, readShown);
  return shown ? <LabelGrid state={state} geometry={geometry} /> : null;
}

function Counts({ state }: { readonly state: SeatSelectionNotifier }): ReactElement {
  const signals = signalsOf(state);
  const readSelected = useCallback(() => state.selectedCount, [state]);
  const selected = useSyncExternalStore(signals.subscribeCounts, readSelected, readSelected);
  return (
    <View style={layout.pill} testID="seat-counts">
      <SeatIcon size={16} color={colors.text} />
      <Text style={[layout.count, layout.countAfterIcon]} testID="seat-counts-available">
        {`${state.availableCount} / ${state.totalCount}`}
      </Text>
      <View style={layout.countGap} />
      <CheckIcon size={16} color={colors.text} />
      <Text style={[layout.count, layout.countAfterIcon]} testID="seat-counts-selected">
        {String(selected)}
      </Text>
    </View>
  );
}

const SAMPLE_STYLES = sampleStyles();

/** The legend's sample seats: 20 × 24 cells that take no taps. */
function sampleStyles(): Record<SeatLook, ViewStyle> {
  const box = seatBoxStyle(20, 24);
  const look = (name: SeatLook): ViewStyle => ({
    ...box,
    backgroundColor: SEAT_COLOURS[name].fill,
    borderBottomColor: SEAT_COLOURS[name].bar,
  });
  return StyleSheet.create({
    selected: look('selected'),
    available: look('available'),
    taken: look('taken'),
  });
}

function LegendEntry({ look, label }: { look: SeatLook; label: string }): ReactElement {
  return (
    <View style={layout.legendEntry}>
      <View style={SAMPLE_STYLES[look]} />
      <Text style={layout.legendLabel}>{label}</Text>
    </View>
  );
}

function Legend(): ReactElement {
  return (
    <View style={layout.legend} testID="seat-map-legend">
      <LegendEntry look="available" label={IntlHelper.label('available')} />
      <LegendEntry look="selected" label={IntlHelper.label('selected')} />
      <LegendEntry look="taken" label={IntlHelper.label('unavailable')} />
    </View>
  );
}

function ScreenMark(): ReactElement {
  return (
    <View style={layout.screen}>
      <Text style={layout.screenText}>{IntlHelper.label('display')}</Text>
      <View style={layout.screenBar} />
    </View>
  );
}

interface PanelProps {
  readonly attach: MeasuredWidth['attach'];
  readonly onLayout: MeasuredWidth['onLayout'];
  readonly children: ReactNode;
}

/** The dark panel; the seat map takes the width it has. */
function Panel({ attach, onLayout, children }: PanelProps): ReactElement {
  return (
    <View ref={attach} onLayout={onLayout} style={layout.panel} testID="cinema-room">
      {children}
    </View>
  );
}

/** A zoom update crossed the label threshold: the state keeps that zoom, the labels follow. */
function setLabelScale(state: SeatSelectionNotifier, zoom: number): void {
  state.scale = zoom;
  signalsOf(state).labelsChanged();
}

/** A tap on the seat at a grid place: a seat that may be picked changes, and so do the counts. */
function tapSeat(state: SeatSelectionNotifier, row: number, col: number): void {
  const seat = state.seatGrid[row]?.[col] ?? null;
  if (seat === null || !seat.available || !seat.touchSensitive) return;
  state.selectSeat(seat.rowNo, seat.colNo);
  const signals = signalsOf(state);
  signals.cellChanged(seat.rowNo);
  signals.countsChanged();
}

/**
 * The seat map of the state in `seatSelectionProvider`; nothing while the slot is empty. It keeps
 * its zoom when the state is replaced and shows the new one.
 */
export function CinemaRoomWidget(): ReactElement | null {
  const state = useNotifierInstance(seatSelectionProvider).read();
  const { width: panelWidth, attach, onLayout } = useMeasuredWidth(useAppWindowDimensions().width);
  const geometry = useMemo(
    () =>
      state === null
        ? null
        : seatMapGeometry(panelWidth, panelWidth, state.colCount, state.rowCount),
    [state, panelWidth],
  );

  const onTap = useCallback(
    (x: number, y: number) => {
      if (state === null || geometry === null) return;
      const at = cellAtPoint(geometry, x, y);
      if (at !== null) tapSeat(state, at.row, at.col);
    },
    [state, geometry],
  );

  const onLabelScaleCrossed = useCallback(
    (zoom: number) => {
      if (state !== null) setLabelScale(state, zoom);
    },
    [state],
  );

  if (state === null || geometry === null) return null;
  return (
    <Panel attach={attach} onLayout={onLayout}>
      <Counts state={state} />
      <ScreenMark />
      <SeatMapZoomView
        width={geometry.width}
        height={geometry.height}
        labelScale={state.scale}
        labelScaleOwner={state}
        onLabelScaleCrossed={onLabelScaleCrossed}
        onTap={onTap}
        testID="seat-map"
      >
        <SeatGrid state={state} geometry={geometry} />
        <Labels state={state} geometry={geometry} />
      </SeatMapZoomView>
      <Legend />
    </Panel>
  );
}

const layout = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingVertical: 12,
    marginBottom: 10,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.fill,
  },
  count: { ...textStyle(14, 700), color: colors.text },
  countAfterIcon: { marginLeft: 4 },
  countGap: { width: 10 },
  screen: { alignItems: 'center', marginTop: 14, marginBottom: 12 },
  screenText: { ...textStyle(18, 700), color: colors.text, marginBottom: 6 },
  screenBar: {
    alignSelf: 'stretch',
    marginHorizontal: 50,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.accent,
  },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 14,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  legendLabel: { ...textStyle(14), color: colors.text, marginLeft: 6 },
});
