import { Button, usePressGuard } from '@/ui';
import { NoticeScreen } from '@/ui/NoticeScreen';

import { useLogout } from '../hooks/useLogout';

export const NO_ACCESS_TITLE = 'No access in this app';
export const NO_ACCESS_MESSAGE = 'This account has no driver or customer access. Sign out to use another account.';

/** For a signed-in account that has no home here (staff, admin): say so and offer the way out. */
export function NoAccessScreen() {
  const { logout } = useLogout();
  const press = usePressGuard();
  return (
    <NoticeScreen icon="lock-closed-outline" title={NO_ACCESS_TITLE} message={NO_ACCESS_MESSAGE} messageTestID="no-access-message">
      <Button
        testID="no-access-sign-out"
        label="Sign out"
        size="lg"
        fullWidth
        loading={press.busy}
        // logout reports its own failure and still lands on sign-in.
        onPress={press.guard(() => logout().catch(() => undefined))}
      />
    </NoticeScreen>
  );
}
