/*
 * Draws the driver's account tab as a column of titled cards inside a shared profile frame. Phone,
 * email and city come from the signed-in user in the auth store, while the metrics, shift timing
 * and assigned route show a fixed placeholder and the vehicle row shows a constant. One object
 * from useProfileFrame serves both the surrounding frame and the rows for editing the profile,
 * changing the password and logging out. A small focus hook decides when the dark status bar is
 * mounted.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { ROUTES, useAuthStore } from '@/core';
import {
  CardShell,
  PRIVACY_POLICY_ADDRESS,
  ProfileActionItem,
  ProfileFrame,
  SectionTitle,
  showNotice,
  SUPPORT_PHONE,
  useProfileFrame,
  VEHICLE_PLATE,
} from '@/features/account';
import { usePressGuard } from '@/ui';

import { MetricCard } from '../components/profile/MetricCard';
import { cityText, NO_FIGURE, rowValue } from '../components/profile/profileModel';

/** Dark status-bar content only while this tab has focus; leaving withdraws it. */
function useDarkStatusBarWhileFocused(): boolean {
  // Starts false, so the first render mounts no StatusBar; the focus effect turns it on
  // afterwards.
  const [focused, setFocused] = useState(false);
  // The callback is memoised because useFocusEffect runs its effect again when the callback's
  // identity changes during focus. An inline function would be cleaned up and run again after
  // renders that have nothing to do with focus.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      // Runs on blur as well as on unmount. Blur is the case that matters for a tab, which can
      // stay mounted while another one shows.
      return () => setFocused(false);
    }, []),
  );
  return focused;
}

export function DriverProfileScreen() {
  const router = useRouter();
  const frame = useProfileFrame();
  const focused = useDarkStatusBarWhileFocused();
  // Selects the user alone, so changes to other auth fields do not redraw the screen. The user may
  // be absent, hence the optional reads below.
  const user = useAuthStore((s) => s.user);
  // Guards the push to the bottle ledger, so a double tap does not stack two of them. The notices
  // and the frame's own actions are passed on without it.
  const { guard } = usePressGuard();

  return (
    <>
      {focused ? <StatusBar style="dark" /> : null}
      <ProfileFrame frame={frame} nameFallback="Driver" initialsFallback="DR">
        <View className="mt-2 flex-row gap-3">
          <MetricCard icon="checkmark-done-outline" label="Today" value={NO_FIGURE} />
          <MetricCard icon="location-outline" label="Stops Left" value={NO_FIGURE} />
          <MetricCard icon="cash-outline" label="Cash" value={NO_FIGURE} />
        </View>

        <SectionTitle title="Contact Information" />
        <CardShell>
          <ProfileActionItem icon="call-outline" label="Phone" value={rowValue(user?.phone)} />
          <ProfileActionItem icon="mail-outline" label="Email" value={rowValue(user?.email)} />
          <ProfileActionItem icon="business-outline" label="City" value={cityText(user?.tenant_schema)} />
        </CardShell>

        <SectionTitle title="Shift Information" />
        <CardShell>
          <ProfileActionItem icon="time-outline" label="Shift Timing" value={NO_FIGURE} />
          <ProfileActionItem icon="git-branch-outline" label="Assigned Route" value={NO_FIGURE} />
          <ProfileActionItem icon="car-outline" label="Vehicle" value={VEHICLE_PLATE} />
        </CardShell>

        <SectionTitle title="Container Tracking" />
        <CardShell>
          <ProfileActionItem icon="repeat-outline" label="Bottle Ledger" onPress={guard(() => router.push(ROUTES.DRIVER.BOTTLE_LEDGER))} />
        </CardShell>

        <SectionTitle title="App Settings" />
        <CardShell>
          <ProfileActionItem
            icon="notifications-outline"
            label="Notifications"
            onPress={() => showNotice('Notifications', 'Notification settings coming soon.')}
          />
          <ProfileActionItem
            icon="shield-checkmark-outline"
            label="Privacy Policy"
            onPress={() => showNotice('Privacy Policy', `For terms, please visit ${PRIVACY_POLICY_ADDRESS}`)}
          />
          <ProfileActionItem
            icon="help-circle-outline"
            label="Support"
            onPress={() => showNotice('Support', `Please contact the operations manager at ${SUPPORT_PHONE}`)}
          />
        </CardShell>

        <SectionTitle title="Account" />
        <CardShell>
          <ProfileActionItem icon="create-outline" label="Edit Profile" onPress={frame.openEditProfile} />
          <ProfileActionItem icon="lock-closed-outline" label="Change Password" onPress={frame.openChangePassword} />
        </CardShell>

        <SectionTitle title="Logout" />
        <CardShell>
          <ProfileActionItem icon="log-out-outline" label="Logout" danger onPress={frame.handleLogout} />
        </CardShell>
      </ProfileFrame>
    </>
  );
}
