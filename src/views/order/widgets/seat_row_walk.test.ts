import { SeatInfo } from '../../../app/notifiers/seat_selection_notifier';

import { walkLabelRow, walkSeatRow } from './seat_row_walk';

const seat = (code: string, available: boolean, selected: boolean) =>
  new SeatInfo(1, code, 1, 1, available, selected, true, true);

const ROW = [seat('A1', true, false), null, seat('A3', false, false), seat('A4', true, true)];

test('a row walks to a gap or a seat in its look, column by column', () => {
  const drawn = walkSeatRow(ROW, {
    empty: (c) => `${c}:gap`,
    seat: (c, code, look) => `${c}:${code}:${look}`,
  });
  expect(drawn).toEqual(['0:A1:available', '1:gap', '2:A3:taken', '3:A4:selected']);
});

test('a label row gives the code of each seat that may be picked', () => {
  expect(walkLabelRow(ROW, (c, code) => `${c}:${code ?? '-'}`)).toEqual([
    '0:A1',
    '1:-',
    '2:-',
    '3:A4',
  ]);
});
