import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateTime } from '../../app/models/date_time';
import { EventDate } from '../../app/models/event_date';
import { FailureText } from '../../app/providers/source_failure';
import { dataOf, errorOf } from '../../app/state/async_value';
import { colors, fontFamilies, textStyle } from '../../app/theme';
import { DEMO_NOW, pinClock } from '../../testing/pinned_clock';
import { IntlHelper } from '../intl_helper';

import { DayChipRow, type DayChipRowProps } from './day_chip_row';

const IDS = { row: 'days', chip: 'day', error: 'days-error', noDays: 'no-days' };

function day(iso: string): EventDate {
  const entry = new EventDate();
  entry.date = DateTime.tryParse(iso);
  return entry;
}

const DAYS = [day('2026-06-15'), day('2026-06-16'), day('2026-06-17')];

beforeEach(async () => {
  pinClock(DEMO_NOW());
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
});

afterEach(() => {
  IntlHelper.reset();
  jest.useRealTimers();
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const pill = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('the two looks of the row', () => {
  test.each([
    [
      'the program panel',
      { endPadding: 20, centred: true, boldLabels: false },
      {
        label: fontFamilies.regular,
        noDays: { textAlign: 'center', paddingBottom: 10 },
        error: { padding: 20, alignItems: 'center' },
      },
    ],
    [
      'the movie page',
      { endPadding: 0, centred: false, boldLabels: true },
      {
        label: fontFamilies.bold,
        noDays: { textAlign: 'left' },
        error: undefined,
      },
    ],
  ])('%s', (_use, look: Pick<DayChipRowProps, 'endPadding' | 'centred' | 'boldLabels'>, want) => {
    const props = { ...look, selection: [], onTap: () => undefined, testIDs: IDS };

    const { rerender } = render(<DayChipRow {...props} days={dataOf(DAYS)} />);
    expect(style('day-0').fontFamily).toBe(want.label);
    expect(pill('Azi')).toMatchObject({ marginLeft: look.endPadding });
    expect(pill(screen.getByTestId('day-2').props.children as string)).toMatchObject({
      marginRight: look.endPadding,
    });

    rerender(<DayChipRow {...props} days={dataOf([])} />);
    expect(style('no-days')).toEqual({
      ...textStyle(16, 700),
      color: colors.text,
      width: '100%',
      ...want.noDays,
    });

    rerender(<DayChipRow {...props} days={errorOf(new FailureText('down'))} />);
    expect(screen.getByTestId('days-error')).toHaveTextContent('down');
    expect(screen.getByTestId('days-error').props.style).toEqual(want.error);
  });
});
