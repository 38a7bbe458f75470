// The row of day chips of a cinema's days with showtimes: the program tab and movie details.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EventDate } from '../../app/models/event_date';
import { failureTextOf } from '../../app/providers/source_failure';
import type { AsyncValue } from '../../app/state/async_value';
import { colors, textStyle } from '../../app/theme';
import { SmallCircularProgressIndicator } from '../../views/program/widgets/small_circular_progress_indicator';
import { dayLabel } from '../day_label';
import { IntlHelper } from '../intl_helper';

import { ErrorMessage } from './error_message';
import {
  SelectorRow,
  SelectorRowButton,
  SelectorRowSelectionBehaviorStrategy,
} from './selector_row';

export interface DayChipRowTestIDs {
  readonly row: string;
  /** Chip i is `${chip}-${i}`. */
  readonly chip: string;
  readonly error: string;
  readonly noDays: string;
}

export interface DayChipRowProps {
  readonly days: AsyncValue<readonly EventDate[]>;
  /** The highlight flags, one per day; flags of another length highlight the first day. */
  readonly selection: readonly boolean[];
  /** A tap on a chip: the new flags (the tapped chip alone highlighted) and its day. */
  readonly onTap: (flags: boolean[], day: EventDate) => void;
  /** The room before the first chip and after the last. */
  readonly endPadding: number;
  /** The failure and the "no_events" text centred across the width, the failure with room around. */
  readonly centred: boolean;
  readonly boldLabels: boolean;
  readonly testIDs: DayChipRowTestIDs;
}

export function DayChipRow({
  days,
  selection,
  onTap,
  endPadding,
  centred,
  boldLabels,
  testIDs,
}: DayChipRowProps): ReactElement {
  if (days.status === 'loading') return <SmallCircularProgressIndicator />;
  if (days.status === 'error') {
    return (
      <View style={centred ? styles.centredError : undefined} testID={testIDs.error}>
        <ErrorMessage message={failureTextOf(days.error)} />
      </View>
    );
  }
  if (days.data.length === 0) {
    return (
      <Text style={centred ? styles.centredNoDays : styles.noDays} testID={testIDs.noDays}>
        {IntlHelper.label('no_events')}
      </Text>
    );
  }
  const flags =
    selection.length === days.data.length
      ? [...selection]
      : days.data.map((_, index) => index === 0);
  return (
    <View testID={testIDs.row}>
      <SelectorRow
        behavior={SelectorRowSelectionBehaviorStrategy.single}
        endPadding={endPadding}
        selected={flags}
        buttons={days.data.map((entry, index) => {
          const label = dayLabel(entry);
          return (
            <SelectorRowButton
              key={index}
              text={label}
              customChild={
                <Text
                  style={[
                    boldLabels ? styles.boldLabel : styles.label,
                    { color: flags[index] ? colors.white : colors.text },
                  ]}
                  testID={`${testIDs.chip}-${index}`}
                >
                  {label}
                </Text>
              }
              // The row has highlighted the tapped chip in `flags`.
              onTap={() => onTap([...flags], entry)}
            />
          );
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centredError: { padding: 20, alignItems: 'center' },
  noDays: { ...textStyle(16, 700), color: colors.text, textAlign: 'left', width: '100%' },
  centredNoDays: {
    ...textStyle(16, 700),
    color: colors.text,
    textAlign: 'center',
    width: '100%',
    paddingBottom: 10,
  },
  label: { ...textStyle(14) },
  boldLabel: { ...textStyle(14, 700) },
});
