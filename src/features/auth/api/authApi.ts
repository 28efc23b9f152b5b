/*
 * Sends the sign-in, registration and password-reset requests and checks each reply against a
 * schema before handing it on. Every call goes through `post`, which pairs a path and body with
 * the schema that also gives the result its type. Password login, code login and registration
 * share one reply shape with tokens and a user; the other calls return just an optional message.
 */
import { z } from 'zod';

import { httpClient, parseReply, userSchema } from '@/core';

// Central accounts API: paths are relative to API_BASE_URL, never a tenant host.
const PATHS = {
  login: 'accounts/login/',
  requestOTP: 'accounts/request-otp/',
  verifyOTP: 'accounts/login-otp/',
  register: 'accounts/register/',
  forgotPassword: 'accounts/forgot-password/',
  resetPassword: 'accounts/reset-password/',
} as const;

/**
 * Loose, so extra keys from the server are kept instead of dropped. The nullish fields may be
 * absent or null, and callers must handle both.
 */
export const signInReplySchema = z.looseObject({
  access: z.string(),
  refresh: z.string(),
  user: userSchema,
  domain_name: z.string().nullish(),
  tenant_domain: z.string().nullish(),
  active_route_id: z.union([z.number(), z.string()]).nullish(),
});
export type SignInReply = z.infer<typeof signInReplySchema>;

export const messageReplySchema = z.looseObject({ message: z.string().nullish() });
export type OTPReply = z.infer<typeof messageReplySchema>;
export type ResetPasswordReply = OTPReply;

export interface LoginRequest {
  username: string;
  password: string;
}
export interface PhoneRequest {
  phone: string;
}
export interface VerifyOTPRequest {
  phone: string;
  code: string;
}
/**
 * The literal types limit registration to customer accounts at compile time; nothing checks them
 * at run time.
 */
export interface RegisterRequest {
  username: string;
  password: string;
  email: string;
  phone: string;
  role: 'Customers';
  is_customer: true;
  tenant_schema: string;
}
export interface ResetPasswordRequest {
  phone: string;
  code: string;
  new_password: string;
}

/**
 * A rejected request skips the parsing and reaches the caller as it is.
 */
async function post<S extends z.ZodType>(path: string, body: unknown, schema: S): Promise<z.infer<S>> {
  return parseReply(schema, await httpClient.post(path, body), path);
}

export const authApi = {
  login: (body: LoginRequest) => post(PATHS.login, body, signInReplySchema),
  requestOTP: (body: PhoneRequest) => post(PATHS.requestOTP, body, messageReplySchema),
  verifyOTP: (body: VerifyOTPRequest) => post(PATHS.verifyOTP, body, signInReplySchema),
  register: (body: RegisterRequest) => post(PATHS.register, body, signInReplySchema),
  forgotPassword: (body: PhoneRequest) => post(PATHS.forgotPassword, body, messageReplySchema),
  resetPassword: (body: ResetPasswordRequest) => post(PATHS.resetPassword, body, messageReplySchema),
};
