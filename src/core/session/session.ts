import { AppError } from '../errors/AppError';

/**
 * One signed-in session at a time. Sign-out and sign-in end the current one: requests still in flight
 * are aborted, and any step that captured a ticket before the end sees `isCurrent()` turn false, so a
 * late reply cannot put an old user, host or route back.
 */
export interface SessionTicket {
  readonly generation: number;
  isCurrent(): boolean;
}

export const SESSION_ENDED = 'SESSION_ENDED';

let generation = 0;
let controller = new AbortController();

export function currentSession(): SessionTicket {
  const captured = generation;
  return { generation: captured, isCurrent: () => captured === generation };
}

export function isCurrentGeneration(captured: number): boolean {
  return captured === generation;
}

/** Aborts whatever the ended session still has in flight. */
export function sessionSignal(): AbortSignal {
  return controller.signal;
}

export function endSession(): void {
  generation += 1;
  const ended = controller;
  controller = new AbortController();
  ended.abort();
}

export function sessionEndedError(): AppError {
  return new AppError('The session has ended.', SESSION_ENDED, 499);
}

/** A failure that only says the session ended: nothing to show, nothing to log. */
export function isSessionEnded(failure: unknown): boolean {
  return failure instanceof AppError && failure.code === SESSION_ENDED;
}
