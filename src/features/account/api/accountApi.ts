import { z } from 'zod';

import { buildUrl, httpClient, parseReply, userSchema, type User } from '@/core';

/** The four edit-form fields, sent exactly as typed: nothing is trimmed, empty texts stay empty. */
export interface ProfileUpdateRequest {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
}

/** `current_password` is the empty text for an account that has no password yet. */
export interface SetPasswordRequest {
  current_password: string;
  password: string;
}

const isRecord = (body: unknown) => typeof body === 'object' && body !== null && !Array.isArray(body);

// Only `user` is read. A body that is no record at all (an empty 2xx), or a user the app cannot
// trust, still means the password changed, so it reads as a reply without a user rather than as
// a failure.
export const setPasswordReplySchema = z.preprocess(
  (body) => (isRecord(body) ? body : {}),
  z.looseObject({ user: userSchema.nullish().catch(null) }),
);

export type SetPasswordReply = z.infer<typeof setPasswordReplySchema>;

export const accountApi = {
  /** The reply is the whole updated user. */
  async updateProfile(host: string, body: ProfileUpdateRequest): Promise<User> {
    const url = buildUrl(host, '/api/accounts/me/');
    return parseReply(userSchema, await httpClient.patch(url, body), url);
  },

  async setPassword(host: string, body: SetPasswordRequest): Promise<SetPasswordReply> {
    const url = buildUrl(host, '/api/accounts/set-password/');
    return parseReply(setPasswordReplySchema, await httpClient.post(url, body), url);
  },
};
