/** A platform call that did not answer within its limit. */
export class TimeLimitError extends Error {
  constructor(readonly label: string, readonly ms: number) {
    super(`${label} took longer than ${Math.round(ms / 1000)} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles as `work` does, or rejects with a TimeLimitError after `ms`. The work itself is not
 * cancelled (platform calls cannot be); a late answer is ignored. Use it for any platform call a
 * press waits on: a permission prompt, a position fix or a geocoder can stay open for good.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, label = 'The request'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(label, ms)), ms);
  });
  // A late rejection of the abandoned work must not surface as unhandled.
  work.catch(() => undefined);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export function isTimeLimitError(failure: unknown): failure is TimeLimitError {
  return failure instanceof TimeLimitError;
}
