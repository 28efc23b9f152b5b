import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { ROUTES } from '../navigation/routes';
import { tokenUtils } from '../storage/secureStorage';
import { useSignInNotice } from './signInNotice';

export function Index() {
  const router = useRouter();
  useEffect(() => {
    let active = true;
    const redirect = async () => {
      let target: string = ROUTES.AUTH.ONBOARDING;
      // A refused restore offers sign-in, with its reason, rather than the first-run slides.
      if (useSignInNotice.getState().notice) target = ROUTES.AUTH.LOGIN;
      try {
        if (await tokenUtils.getAccessToken()) target = ROUTES.AUTH.LOGIN;
      } catch {
        // An unreadable store counts as no token.
      }
      if (active) router.replace(target);
    };
    void redirect();
    return () => {
      active = false;
    };
  }, [router]);
  return null;
}
