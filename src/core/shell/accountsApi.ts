import { AppError } from '../errors/AppError';
import { httpClient } from '../http/httpClient';
import { BAD_REPLY_MESSAGE, parseReply } from '../http/parseReply';
import { userSchema, type User } from '../store/authStore';

export const ME_PATH = 'accounts/me/';

/**
 * The server answered with a record that is no usable user (unreadable role or identity). Kept
 * apart from the client's own unreadable-page failure (a proxy's or a portal's HTML page), which
 * says nothing about the stored sign-in.
 */
export class UnusableUserError extends AppError {
  constructor() {
    super(BAD_REPLY_MESSAGE, 'BAD_REPLY', 502);
    this.name = 'UnusableUserError';
  }
}

export async function fetchMe(): Promise<User> {
  const body = await httpClient.get(ME_PATH);
  try {
    return parseReply(userSchema, body, ME_PATH);
  } catch {
    throw new UnusableUserError();
  }
}
