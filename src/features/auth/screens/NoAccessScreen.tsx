import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, usePressGuard } from '@/ui';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { useLogout } from '../hooks/useLogout';

export const NO_ACCESS_TITLE = 'No access in this app';
export const NO_ACCESS_MESSAGE = 'This account has no driver or customer access. Sign out to use another account.';

/** For a signed-in account that has no home here (staff, admin): say so and offer the way out. */
export function NoAccessScreen() {
  const { logout } = useLogout();
  const press = usePressGuard();
  return (
    <SafeAreaView className="flex-1" style={{ backgroundColor: '#F0EBE1' }}>
      <View className="flex-1 items-center justify-center gap-4 px-screen-x">
        <Ionicons name="lock-closed-outline" size={48} color={Colors.brand.primary} />
        <Text variant="heading" weight="bold" align="center">
          {NO_ACCESS_TITLE}
        </Text>
        <Text testID="no-access-message" variant="body" color="secondary" align="center">
          {NO_ACCESS_MESSAGE}
        </Text>
        <Button
          testID="no-access-sign-out"
          label="Sign out"
          size="lg"
          fullWidth
          loading={press.busy}
          // logout reports its own failure and still lands on sign-in.
          onPress={press.guard(() => logout().catch(() => undefined))}
        />
      </View>
    </SafeAreaView>
  );
}
