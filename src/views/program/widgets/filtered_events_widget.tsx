// The program's showtimes: one card per showtime of the chosen day under the chosen options.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useNotifier, useNotifierInstance } from '../../../app/notifiers/use_notifier';
import { programFiltersProvider } from '../../../app/providers/program_filters_provider';
import { failureTextOf } from '../../../app/providers/source_failure';
import { colors } from '../../../app/theme';
import { ErrorMessage } from '../../../utils/widgets/error_message';

import { EventTileWidget } from './event_tile_widget';

function Spinner(): ReactElement {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.primary} testID="program-events-loading" />
    </View>
  );
}

export function FilteredEventsWidget(): ReactElement | null {
  const notifier = useNotifierInstance(programFiltersProvider);
  useNotifier(notifier);
  const { cinemaId, events } = notifier;
  if (cinemaId.status === 'loading') return <Spinner />;
  if (cinemaId.status === 'error') return null;
  switch (events.status) {
    case 'loading':
      return <Spinner />;
    case 'error':
      return (
        <View style={styles.inset} testID="program-events-error">
          <ErrorMessage message={failureTextOf(events.error)} />
        </View>
      );
    case 'data':
      return (
        <View testID="program-events">
          {events.data.map((event, index) => (
            <EventTileWidget key={`${event.id}-${index}`} event={event} />
          ))}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  inset: { paddingHorizontal: 20, paddingTop: 10 },
});
