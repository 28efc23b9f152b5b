/*
 * Feeds stepScanLine its own result for 280 frames; index i holds the offset after i + 1 steps, so
 * index 137 is 138 × 2 = 276.
 */
import { SCAN_LINE_START, stepScanLine } from './scanLine';

it('sweeps 2, 4, … 276, then back 274, … 0, then down again', () => {
  const offsets: number[] = [];
  let state = SCAN_LINE_START;
  for (let i = 0; i < 280; i += 1) {
    state = stepScanLine(state);
    offsets.push(state.offset);
  }
  expect(offsets.slice(0, 3)).toEqual([2, 4, 6]);
  expect(offsets[137]).toBe(276); // 138 frames down
  expect(offsets.slice(138, 140)).toEqual([274, 272]);
  expect(offsets[275]).toBe(0); // 138 frames up
  expect(offsets.slice(276, 278)).toEqual([2, 4]);
});
