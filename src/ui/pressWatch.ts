/**
 * The latest press begun anywhere in the app: a finger or pointer going down, or a key. The back lock
 * reads it to tell the second tap of a double tap (one input since, on the same spot) from a press
 * that follows another one. `PressWatch` at the root feeds it.
 */
export interface InputMark {
  /** Counts inputs since the app started; an unchanged count means the press came from no input seen here. */
  seq: number;
  /** Where a pointer went down, in window coordinates; null for a key. */
  spot: Spot | null;
}

export interface Spot {
  x: number;
  y: number;
}

let latest: InputMark = { seq: 0, spot: null };

/** An input begun at `spot`, or null for a key. */
export function noteInput(spot: Spot | null): void {
  latest = { seq: latest.seq + 1, spot };
}

export function lastInput(): InputMark {
  return latest;
}
