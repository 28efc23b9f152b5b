/*
 * Draws the customer's profile screen inside a shared frame and offers two ways to change the
 * active delivery location: the location sheet, or a tap on the chip of a saved profile. The saved
 * profiles are read from device storage once on mount and afterwards replaced by what the sheet's
 * save reports, so the chips follow without a second read. A chip tap stores the chosen location
 * and then patches the city name. Editing details, changing the password and logging out are
 * handed to the frame.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { asyncStorage, currentSession, formatShortRupees, paiseFromRupees, useAuthStore, useToast } from '@/core';
import {
  CardShell,
  PRIVACY_POLICY_ADDRESS,
  ProfileActionItem,
  ProfileFrame,
  SectionTitle,
  showNotice,
  SUPPORT_EMAIL,
  useProfileFrame,
} from '@/features/account';

import { SavedProfileChips } from '../components/profile/SavedProfileChips';
import { StatsCard } from '../components/profile/StatsCard';
import {
  DELIVERY_LOCATION_KEY,
  deliveryLocationText,
  handleLocationConfirm as saveLocation,
  LOCATION_PROFILES_KEY,
  LocationSelectBottomSheet,
  parseProfiles,
  patchCityName,
  type DeliveryLocation,
  type LocationProfiles,
  type LocationSheetHandle,
} from '../location';

/**
 * JavaScript can throw any value, so a non-Error is turned into text instead of being read for a
 * message it may not have. For an Error only the message is logged, not the whole object.
 */
const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** The balance as received, 0 when the user record has none. */
export function walletBalance(user: { customer_dashboard?: { pending_balance?: number | null } | null } | null): number {
  // `??` replaces only null and undefined, at whichever step of the path they occur, so a negative
  // balance comes through unchanged. The figure is in rupees: the wallet card passes it through
  // paiseFromRupees before formatting it.
  return user?.customer_dashboard?.pending_balance ?? 0;
}

export function CustomerProfileScreen() {
  const router = useRouter();
  const toast = useToast();
  const frame = useProfileFrame();
  // Only the city name is selected, so other changes to the user record do not redraw the screen
  // through this line. It is undefined while there is no user.
  const cityName = useAuthStore((s) => s.user?.city_name);
  const sheet = useRef<LocationSheetHandle>(null);
  const [profiles, setProfiles] = useState<LocationProfiles>({});

  useEffect(() => {
    // The storage read cannot be cancelled, so the cleanup clears this flag and a read that ends
    // after unmount sets no state.
    let live = true;
    asyncStorage
      .getItem(LOCATION_PROFILES_KEY)
      .then((text) => {
        // Nothing saved yet is a normal case and passes without a warning. The map stays empty,
        // which also keeps the chip row hidden.
        if (!text) return;
        const stored = parseProfiles(text);
        // Text that does not parse into a profile map is reported and otherwise treated like an
        // empty store. This test comes before `live`, so the warning is logged even if the screen
        // has gone meanwhile.
        if (!stored) console.warn('Failed to load profiles:', 'the stored value is not a profile map');
        else if (live) setProfiles(stored);
      })
      .catch((failure: unknown) => console.warn('Failed to load profiles:', failureText(failure)));
    return () => {
      live = false;
    };
  }, []);

  // The shared save does the work, and this screen adds what the home tab leaves out: the saved
  // profiles flow back into the chips and the outcome can be shown as a toast.
  const handleLocationConfirm = useCallback(
    (location: DeliveryLocation) => saveLocation(location, { onProfilesSaved: setProfiles, toast }),
    [toast],
  );

  // Skip closes the sheet here as on the home tab; the sheet's own close paths need nothing more.
  const handleLocationSkip = useCallback(() => sheet.current?.dismiss(), []);
  const handleLocationClose = useCallback(() => undefined, []);

  // Rebuilt whenever the profiles change, so a chip added by a save is found by the next tap.
  const handleChipPress = useCallback(
    async (name: string) => {
      const entry = profiles[name];
      // A name without an entry ends here, before anything is stored or sent.
      if (!entry) return;
      const location: DeliveryLocation = { lat: entry.lat, lng: entry.lng, address: entry.address, profile: name };
      // A sign-out during the write leaves no host for the PATCH: that refusal is not the customer's to see.
      const session = currentSession();
      // The order matters: if the storage write fails, the PATCH is not sent and the city name
      // stays as it was. The success toast needs both steps to succeed.
      try {
        await asyncStorage.setItem(DELIVERY_LOCATION_KEY, deliveryLocationText(location));
        await patchCityName(name, entry.address);
        toast.show({ message: `Switched active location to ${name}.`, type: 'success' });
      } catch (failure) {
        // `session` was taken before the first await; taken here, it would describe whoever is
        // signed in now and the test would prove nothing. If that session has ended, the failure
        // is dropped without a message.
        if (session.isCurrent()) toast.show({ message: 'Failed to switch active location.', type: 'error', cause: failure });
      }
    },
    [profiles, toast],
  );

  // The sheet stands beside the frame and is opened through its ref. The wallet card reads the
  // user with getState at the moment of the tap, so it shows the balance of that moment without
  // subscribing the screen to it.
  return (
    <>
      <ProfileFrame frame={frame} nameFallback="Customer" initialsFallback="CU">
        <View className="mt-2 flex-row gap-3">
          <StatsCard icon="time-outline" label="Your orders" onPress={() => router.push('/(customer)/(tabs)/orders')} />
          <StatsCard
            icon="wallet-outline"
            label="Kelvo Money"
            onPress={() => showNotice('Kelvo Money', `Your current balance is ${formatShortRupees(paiseFromRupees(walletBalance(useAuthStore.getState().user)))}.`)}
          />
          <StatsCard
            icon="headset-outline"
            label="Need help?"
            onPress={() => showNotice('Support', `Support helpline: ${SUPPORT_EMAIL}`)}
          />
        </View>

        <SectionTitle title="Your information" />
        <CardShell>
          <ProfileActionItem icon="person-outline" label="Personal Details" onPress={frame.openEditProfile} />
          <ProfileActionItem icon="location-outline" label="Set Delivery Location" onPress={() => sheet.current?.present()} />
          {Object.keys(profiles).length > 0 ? (
            <SavedProfileChips profiles={profiles} cityName={cityName} onPress={(name) => void handleChipPress(name)} />
          ) : null}
        </CardShell>

        <SectionTitle title="Settings & Activity" />
        <CardShell>
          <ProfileActionItem
            icon="calendar-outline"
            label="Subscription Plans"
            onPress={() => router.push('/(customer)/(tabs)/subscriptions')}
          />
          <ProfileActionItem
            icon="receipt-outline"
            label="Invoices & Billing"
            onPress={() => showNotice('Invoices', 'Invoices billing details coming soon.')}
          />
          <ProfileActionItem icon="lock-closed-outline" label="Change Password" onPress={frame.openChangePassword} />
        </CardShell>

        <SectionTitle title="More" />
        <CardShell>
          <ProfileActionItem
            icon="information-circle-outline"
            label="About Kelvo Foods"
            onPress={() => showNotice('About Us', 'Kelvo Foods: Pure, fresh milk delivered straight to your doorstep.')}
          />
          <ProfileActionItem
            icon="shield-checkmark-outline"
            label="Privacy Policy"
            onPress={() => showNotice('Privacy Policy', `For full terms, please visit ${PRIVACY_POLICY_ADDRESS}`)}
          />
          <ProfileActionItem icon="log-out-outline" label="Logout" danger onPress={frame.handleLogout} />
        </CardShell>
      </ProfileFrame>

      <LocationSelectBottomSheet
        ref={sheet}
        onConfirm={handleLocationConfirm}
        onSkip={handleLocationSkip}
        onClose={handleLocationClose}
      />
    </>
  );
}
