import type { z } from 'zod';

import { AppError } from '../errors/AppError';

export const BAD_REPLY_MESSAGE = 'The server sent a reply the app cannot read.';

/** Checks a reply body at the boundary so nothing past it handles unchecked JSON. */
export function parseReply<S extends z.ZodType>(schema: S, body: unknown, endpoint: string): z.infer<S> {
  const result = schema.safeParse(body);
  if (!result.success) {
    // The issue list names fields only; reply values may hold personal data.
    console.warn(`[api] unexpected reply from ${endpoint.split('?')[0]}:`, result.error.issues.map((i) => i.path.join('.')));
    throw new AppError(BAD_REPLY_MESSAGE, 'BAD_REPLY', 502);
  }
  return result.data;
}
