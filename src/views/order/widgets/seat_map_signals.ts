// Change signals of one seat-selection state for the views that draw it. The state itself tells
// nobody; the seat map, after changing it, tells exactly the views that show what changed: one
// row of cells, the counts, or the labels.
import type { SeatSelectionNotifier } from '../../../app/notifiers/seat_selection_notifier';

type Listener = () => void;

function subscribeTo(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function tell(set: Set<Listener> | undefined): void {
  if (set === undefined) return;
  for (const listener of [...set]) listener();
}

export class SeatMapSignals {
  private readonly rows = new Map<number, Set<Listener>>();
  private readonly rowVersions = new Map<number, number>();
  private readonly counts = new Set<Listener>();
  private readonly labels = new Set<Listener>();

  subscribeRow(row: number, listener: Listener): () => void {
    let set = this.rows.get(row);
    if (set === undefined) {
      set = new Set();
      this.rows.set(row, set);
    }
    return subscribeTo(set, listener);
  }

  /** Rises at every change of a cell of the row. */
  rowVersion(row: number): number {
    return this.rowVersions.get(row) ?? 0;
  }

  readonly subscribeCounts = (listener: Listener): (() => void) =>
    subscribeTo(this.counts, listener);

  readonly subscribeLabels = (listener: Listener): (() => void) =>
    subscribeTo(this.labels, listener);

  cellChanged(row: number): void {
    this.rowVersions.set(row, this.rowVersion(row) + 1);
    tell(this.rows.get(row));
  }

  countsChanged(): void {
    tell(this.counts);
  }

  labelsChanged(): void {
    tell(this.labels);
  }
}

const signals = new WeakMap<SeatSelectionNotifier, SeatMapSignals>();

/** The signals of a state, shared by every view that draws it. */
export function signalsOf(state: SeatSelectionNotifier): SeatMapSignals {
  let found = signals.get(state);
  if (found === undefined) {
    found = new SeatMapSignals();
    signals.set(state, found);
  }
  return found;
}
