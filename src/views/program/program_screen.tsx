// Tab 1 of the home view: the daily program of the selected cinema. A panel with the row of days
// and the filter panel, then the showtime cards of the chosen day.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useBackToMoviesTab } from '../../app/app_navigation';
import type { NotifierContainer } from '../../app/notifiers/container';
import { type ProgramFiltersNotifier } from '../../app/notifiers/program_filters_notifier';
import {
  useNotifier,
  useNotifierContainer,
  useNotifierInstance,
} from '../../app/notifiers/use_notifier';
import { eventDatesProvider } from '../../app/providers/catalogue_providers';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { programFiltersProvider } from '../../app/providers/program_filters_provider';
import { useRegistry, useSource } from '../../app/providers/use_source';
import { colors, radii } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { DayChipRow, type DayChipRowTestIDs } from '../../utils/widgets/day_chip_row';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { MoviesAppBar } from '../../utils/widgets/movies_app_bar';

import { FilteredEventsWidget } from './widgets/filtered_events_widget';
import { FiltersWidget } from './widgets/filters_widget';

/** The cinema of the tab's own requests: the selected one, or 1 while it is not known. */
function selectedCinema(notifiers: NotifierContainer): number {
  return notifiers.get(selectedCinemaIDProvider).cinemaIdOrDefault;
}

const PROGRAM_DAYS_IDS: DayChipRowTestIDs = {
  row: 'program-days',
  chip: 'program-day',
  error: 'program-days-error',
  noDays: 'program-no-days',
};

interface DaysProps {
  notifier: ProgramFiltersNotifier;
  cinemaId: number;
  /** The highlight flags of the day chips, one per day; empty until the days are shown. */
  dateSelection: readonly boolean[];
  onDateSelection: (flags: boolean[]) => void;
}

function DaysOfCinema({
  notifier,
  cinemaId,
  dateSelection,
  onDateSelection,
}: DaysProps): ReactElement {
  const days = useSource(eventDatesProvider, cinemaId);
  return (
    <DayChipRow
      days={days}
      selection={dateSelection}
      onTap={(flags, day) => {
        onDateSelection(flags);
        if (day.date !== null) notifier.setDate(day.date);
      }}
      endPadding={20}
      centred
      boldLabels={false}
      testIDs={PROGRAM_DAYS_IDS}
    />
  );
}

function DayRow(props: Omit<DaysProps, 'cinemaId'>): ReactElement | null {
  const { cinemaId } = props.notifier;
  if (cinemaId.status === 'loading') return null;
  if (cinemaId.status === 'error')
    return <ErrorMessage message={IntlHelper.label('general_error')} />;
  return <DaysOfCinema {...props} cinemaId={cinemaId.data} />;
}

export function ProgramScreen(): ReactElement {
  const notifier = useNotifierInstance(programFiltersProvider);
  useNotifier(notifier);
  const registry = useRegistry();
  const notifiers = useNotifierContainer();
  const [dateSelection, setDateSelection] = useState<boolean[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useBackToMoviesTab();

  // Each time the tab is shown: the program from the stored cinema, and its days anew.
  useEffect(() => {
    notifier.init().catch((error: unknown) => {
      console.log(`Loading the program failed: ${String(error)}`);
    });
    void registry.refresh(eventDatesProvider, selectedCinema(notifiers));
  }, [notifier, registry, notifiers]);

  const onCinemaChanged = (cinemaId: number) => {
    notifier.setCinemaId(cinemaId);
    setDateSelection([]);
    void notifier.loadFirstDate(cinemaId);
  };

  const onLanguageChanged = () => {
    void registry.refresh(eventDatesProvider, selectedCinema(notifiers));
    redraw();
  };

  const onRefresh = () => {
    void registry.refresh(eventDatesProvider, selectedCinema(notifiers));
    notifier.refresh();
  };

  return (
    <FancyScaffold
      testID="program-screen"
      appBar={
        <MoviesAppBar onCinemaChanged={onCinemaChanged} onLanguageChanged={onLanguageChanged} />
      }
      body={
        <ScrollView
          testID="program-scroll"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              tintColor={colors.primary}
              colors={[colors.seed]}
            />
          }
        >
          <View style={styles.panel} testID="program-panel">
            <View style={styles.topGap} />
            <DayRow
              notifier={notifier}
              dateSelection={dateSelection}
              onDateSelection={setDateSelection}
            />
            <FiltersWidget />
          </View>
          <FilteredEventsWidget />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    margin: 15,
    borderRadius: radii.panel,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  topGap: { height: 20 },
});
