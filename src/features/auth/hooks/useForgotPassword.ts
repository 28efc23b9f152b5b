import { useToast } from '@/core';

import { authApi, type PhoneRequest } from '../api/authApi';
import { useAuthMutation } from './useAuthMutation';

export function useForgotPassword() {
  const { show } = useToast();
  return useAuthMutation(async (body: PhoneRequest) => {
    const reply = await authApi.forgotPassword(body);
    // The server always words this one; without a text there is nothing to show.
    if (reply.message) show({ type: 'success', message: reply.message });
    return reply;
  });
}
