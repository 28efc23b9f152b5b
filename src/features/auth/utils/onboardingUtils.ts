import { asyncStorage, STORAGE_KEYS } from '@/core';

/** The first-run flag. Written when the slides are left; nothing decides by it (yet). */
export const onboardingUtils = {
  isComplete: async () => (await asyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETE)) === 'true',
  markComplete: () => asyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETE, 'true'),
  reset: () => asyncStorage.removeItem(STORAGE_KEYS.ONBOARDING_COMPLETE),
};
