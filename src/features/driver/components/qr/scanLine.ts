/** Side of the clear square the label is aimed into. */
export const SCAN_FRAME_SIZE = 280;
/** Lowest offset of the scan line inside the frame. */
export const SCAN_LINE_TRAVEL = 276;
const STEP = 2;

export interface ScanLineState {
  offset: number;
  direction: 1 | -1;
}

export const SCAN_LINE_START: ScanLineState = { offset: 0, direction: 1 };

/** One display frame: 2 px on, turning at either end, so a sweep takes 138 frames each way. */
export function stepScanLine({ offset, direction }: ScanLineState): ScanLineState {
  const next = offset + STEP * direction;
  if (next >= SCAN_LINE_TRAVEL) return { offset: SCAN_LINE_TRAVEL, direction: -1 };
  if (next <= 0) return { offset: 0, direction: 1 };
  return { offset: next, direction };
}
