/*
 * Sends the new password with its code. Success opens the sign-in screen and signs nobody in; a
 * failed call skips both toast and navigation.
 */
import { useRouter } from 'expo-router';

import { ROUTES, useToast } from '@/core';

import { authApi, type ResetPasswordRequest } from '../api/authApi';
import { useAuthMutation } from './useAuthMutation';

export function useResetPassword() {
  const router = useRouter();
  const { show } = useToast();
  return useAuthMutation(async (body: ResetPasswordRequest) => {
    const reply = await authApi.resetPassword(body);
    if (reply.message) show({ type: 'success', message: reply.message });
    router.replace(ROUTES.AUTH.LOGIN);
    return reply;
  });
}
