// The cells of one row of the seat grid in the browser: plain elements with classes shared by
// every cell of a look, so that thousands of seats cost the page little to build.
import { memo, type ReactElement } from 'react';

import type { SeatInfo } from '../../../app/notifiers/seat_selection_notifier';
import { colors, fontFamilyFor } from '../../../app/theme';

import {
  SEAT_BAR_HEIGHT,
  SEAT_COLOURS,
  SEAT_INSET,
  SEAT_RADIUS,
  type SeatLook,
} from './seat_looks';
import { walkLabelRow, walkSeatRow } from './seat_row_walk';

/** Class names of a row and of its cells. */
export type SeatLooks = Readonly<Record<SeatLook | 'empty' | 'row' | 'label', string>>;

let sheet: CSSStyleSheet | null = null;
let nextId = 0;
const made = new Map<string, SeatLooks>();

function addRules(rules: readonly string[]): void {
  if (sheet === null) {
    const element = document.createElement('style');
    element.setAttribute('data-cinema', 'seat-map');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  for (const rule of rules) sheet?.insertRule(rule, sheet.cssRules.length);
}

/** The classes of the cells of this size, made once per size. */
export function seatLooks(cellWidth: number, cellHeight: number): SeatLooks {
  const key = `${cellWidth}x${cellHeight}`;
  const known = made.get(key);
  if (known !== undefined) return known;
  const id = `cinema-seat-${nextId++}`;
  const width = Math.max(0, cellWidth - 2 * SEAT_INSET);
  const height = Math.max(0, cellHeight - 2 * SEAT_INSET);
  const bar = Math.min(SEAT_BAR_HEIGHT, height);
  const look = (name: SeatLook) =>
    `.${id}-${name}{background-color:${SEAT_COLOURS[name].fill};` +
    `border-bottom-color:${SEAT_COLOURS[name].bar}}`;
  addRules([
    `.${id}-row{display:flex;flex-direction:row;flex-shrink:0}`,
    `.${id}-empty{width:${cellWidth}px;height:${cellHeight}px;flex-shrink:0}`,
    `.${id}-seat{box-sizing:border-box;width:${width}px;height:${height}px;` +
      `margin:${SEAT_INSET}px;border-radius:${SEAT_RADIUS}px;` +
      `border-bottom:${bar}px solid transparent;flex-shrink:0}`,
    look('selected'),
    look('available'),
    look('taken'),
    `.${id}-label{width:${cellWidth}px;height:${cellHeight}px;flex-shrink:0;display:flex;` +
      `flex-direction:column;justify-content:flex-end;align-items:center;overflow:hidden;` +
      `font-family:${fontFamilyFor(400)};font-size:6px;line-height:7px;color:${colors.white};` +
      `white-space:nowrap}`,
  ]);
  const looks: SeatLooks = {
    row: `${id}-row`,
    empty: `${id}-empty`,
    selected: `${id}-seat ${id}-selected`,
    available: `${id}-seat ${id}-available`,
    taken: `${id}-seat ${id}-taken`,
    label: `${id}-label`,
  };
  made.set(key, looks);
  return looks;
}

const SeatCell = memo(function SeatCell({
  code,
  className,
}: {
  readonly code: string;
  readonly className: string;
}): ReactElement {
  return <div className={className} data-testid={`seat-${code}`} />;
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
    <div className={looks.row}>
      {walkSeatRow(cells, {
        empty: (c) => <div key={c} className={looks.empty} />,
        seat: (c, code, look) => <SeatCell key={c} code={code} className={looks[look]} />,
      })}
    </div>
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
    <div className={looks.row}>
      {walkLabelRow(cells, (c, code) => (
        <div key={c} className={looks.label}>
          {code}
        </div>
      ))}
    </div>
  );
});
