import type { ReactNode } from 'react';

export interface SeatMapZoomViewProps {
  /** The size of the view and of its content (the content covers the view at every zoom). */
  readonly width: number;
  readonly height: number;
  /**
   * The label scale of the seat-selection state shown. The view compares each zoom update with
   * it and reports a crossing of the label threshold; it reads the value again whenever
   * `labelScaleOwner` changes (a new state), keeping its own transform.
   */
  readonly labelScale: number;
  readonly labelScaleOwner: object;
  /** A zoom or pan update crossed the label threshold; `zoom` is the new label scale. */
  readonly onLabelScaleCrossed: (zoom: number) => void;
  /** A tap at a point of the unzoomed content. */
  readonly onTap: (x: number, y: number) => void;
  readonly children?: ReactNode;
  readonly testID?: string;
}
