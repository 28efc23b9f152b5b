/*
 * Requests a one-time code and shows a success toast.
 */
import { useToast } from '@/core';

import { authApi, type PhoneRequest } from '../api/authApi';
import { useAuthMutation } from './useAuthMutation';

export const OTP_SENT_MESSAGE = 'OTP sent successfully.';

export function useRequestOTP() {
  const { show } = useToast();
  return useAuthMutation(async (body: PhoneRequest) => {
    const reply = await authApi.requestOTP(body);
    // Only a null or missing message falls back to the fixed text; an empty string is passed on.
    show({ type: 'success', message: reply.message ?? OTP_SENT_MESSAGE });
    return reply;
  });
}
