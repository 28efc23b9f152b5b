/*
 * Shows the avatar circle with initials, the name and the e-mail of one user. The helpers in
 * `identity` work out the initials and the name, each given the user and its own fallback, while
 * the e-mail is settled here.
 */
import { View } from 'react-native';

import type { User } from '@/core';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { displayName, initials } from './identity';

export interface IdentityBlockProps {
  /**
   * With null, the e-mail line shows "—", and the name and initials helpers receive the null
   * together with their fallbacks.
   */
  user: User | null;
  nameFallback: string;
  initialsFallback: string;
}

export function IdentityBlock({ user, nameFallback, initialsFallback }: IdentityBlockProps) {
  // An empty e-mail shows as empty; "—" stands only for a record without one.
  const email = user?.email ?? '—';
  return (
    <View testID="profile-identity" className="items-center pb-6 pt-2">
      <View className="h-20 w-20 items-center justify-center rounded-full" style={{ backgroundColor: Colors.brand.primary }}>
        <Text testID="profile-initials" weight="bold" className="text-[24px] text-white">
          {initials(user, initialsFallback)}
        </Text>
      </View>
      <Text testID="profile-name" weight="bold" align="center" lines={1} className="mt-3 px-6 text-[26px]">
        {displayName(user, nameFallback)}
      </Text>
      <Text testID="profile-email" color="muted" align="center" lines={1} className="mt-1 px-6">
        {email}
      </Text>
    </View>
  );
}
