/*
 * Fetches the signed-in user and parses the reply against userSchema, so a caller gets a checked
 * user or a rejection.
 */
import { httpClient } from '../http/httpClient';
import { parseReply } from '../http/parseReply';
import { userSchema, type User } from '../store/authStore';

export const ME_PATH = 'accounts/me/';

export async function fetchMe(): Promise<User> {
  return parseReply(userSchema, await httpClient.get(ME_PATH), ME_PATH);
}
