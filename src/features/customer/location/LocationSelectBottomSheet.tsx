import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import * as Location from 'expo-location';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, useWindowDimensions, View } from 'react-native';

import { isTimeLimitError, PERMISSION_PROMPT_MS, withTimeLimit } from '@/core';
import { CURRENT_POSITION_OPTIONS, RECENT_LAST_KNOWN_OPTIONS } from '@/core/location';
import { Button, Input } from '@/ui';
import { Text } from '@/ui/Text';

import { showLocationAlert } from './alerts';
import {
  ADDRESS_PROMPT,
  addressLine,
  composeAddress,
  confirmProblem,
  coordinateText,
  DEFAULT_PIN,
  PROFILE_NAMES,
  type AddressFields,
  type DeliveryLocation,
  type ProfileName,
} from './locationModel';
import { LocationSelectMap, type LocationSelectMapHandle } from './LocationSelectMap';
import { reverseGeocode } from './reverseGeocode';

export const LOCATION_GREEN = '#0C5A35';
/**
 * One height only, so the sheet has two states: index 0 is open and -1 is closed. The array sits
 * outside the component to stay the same object across renders.
 */
const SNAP_POINTS = ['95%'];

/**
 * The owner opens and closes the sheet through this handle; no prop does it.
 */
export interface LocationSheetHandle {
  present(): void;
  dismiss(): void;
}

export interface LocationSelectBottomSheetProps {
  /** Awaited; the sheet closes itself once it resolves. */
  onConfirm: (location: DeliveryLocation) => Promise<void>;
  /**
   * Skip calls this and nothing else, so the sheet stays open until the owner dismisses it.
   */
  onSkip: () => void;
  /** Called by the close button and again on every dismissal. */
  onClose: () => void;
  ref?: Ref<LocationSheetHandle>;
}

/**
 * Start values only: nothing sets the fields back to these, so typed texts outlast a confirm as
 * well as a dismissal.
 */
const EMPTY_FIELDS: AddressFields = { flat: '', floor: '', building: '', landmark: '' };

/**
 * Fades in at index 0 and out at -1; a press on it closes the sheet. It is defined out here
 * because a component created inside the render would be a new type each time and be remounted.
 */
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/** How long the address line and Confirm wait for the geocoder before the coordinates stand in. */
const ADDRESS_LOOKUP_LIMIT_MS = 8000;
/** How long a detection waits for a fresh fix (indoors one can take minutes) before the last known one. */
const CURRENT_FIX_LIMIT_MS = 10000;
const LAST_KNOWN_LIMIT_MS = 3000;
const NO_POSITION = 'No position found';

async function fetchAddress(lat: number, lng: number): Promise<string> {
  try {
    // With no network the geocoder can stay silent for good; its late answer is dropped.
    return addressLine(await withTimeLimit(reverseGeocode(lat, lng), ADDRESS_LOOKUP_LIMIT_MS, 'The address look-up'), lat, lng);
  } catch {
    return coordinateText(lat, lng);
  }
}

/** A fresh fix, else (none in time) a recent one the phone knows; null when neither is there. */
async function readPosition(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const fix = await withTimeLimit(
      Location.getCurrentPositionAsync(CURRENT_POSITION_OPTIONS),
      CURRENT_FIX_LIMIT_MS,
      'The position fix',
    );
    return fix.coords;
  } catch (failure) {
    if (!isTimeLimitError(failure)) throw failure;
  }
  const last = await withTimeLimit(
    Location.getLastKnownPositionAsync(RECENT_LAST_KNOWN_OPTIONS),
    LAST_KNOWN_LIMIT_MS,
    'The last known position',
  ).catch(() => null);
  return last?.coords ?? null;
}

/**
 * Anything thrown that is not an `Error`, or an `Error` with an empty message, becomes 'Unknown
 * error', so the alert text never ends in a bare colon.
 */
const failureMessage = (failure: unknown) =>
  failure instanceof Error && failure.message ? failure.message : 'Unknown error';

/**
 * The delivery-location sheet. Its state lives out here, not in the sheet's content (which
 * unmounts when dismissed), so each opening shows what the last one left.
 */
export function LocationSelectBottomSheet({ onConfirm, onSkip, onClose, ref }: LocationSelectBottomSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const map = useRef<LocationSelectMapHandle>(null);
  const { height } = useWindowDimensions();

  const [detecting, setDetecting] = useState(false);
  const [saving, setSaving] = useState(false);
  const [line, setLine] = useState(ADDRESS_PROMPT);
  const [pin, setPin] = useState<{ lat: number; lng: number }>(DEFAULT_PIN);
  const [profile, setProfile] = useState<ProfileName>('Home');
  const [fields, setFields] = useState<AddressFields>(EMPTY_FIELDS);
  // The newest pin and its look-up, null until a pin is set. Only that look-up may write the
  // address line (a late answer for an older pin is dropped).
  const place = useRef<{ lat: number; lng: number; line: Promise<string> } | null>(null);
  // Counts pins set by a map tap: a detection that sees it change while it runs is stale.
  const tapped = useRef(0);
  const savingNow = useRef(false);
  // One detection at a time: a press during the opening's own would ask the platform twice, and
  // the first one's end would stop the spinner while the second still runs. The press is answered
  // by the running one instead: taps before the press no longer make its fix stale.
  const detectingNow = useRef(false);
  const tapsAtPress = useRef(0);
  // Bumped by every dismissal (and the owner's unmount): what an earlier opening still waits on
  // is abandoned, so a late answer neither saves, alerts nor closes a later opening.
  const openings = useRef(0);

  useEffect(
    () => () => {
      openings.current += 1;
    },
    [],
  );

  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }), []);

  const setField = (key: keyof AddressFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  /** Moves the pin and starts its look-up; resolves once the address line has its answer. */
  const placePin = useCallback(async (lat: number, lng: number) => {
    setPin({ lat, lng });
    const current = { lat, lng, line: fetchAddress(lat, lng) };
    place.current = current;
    const text = await current.line;
    if (place.current === current) setLine(text);
  }, []);

  const handleDetectLocation = useCallback(async () => {
    tapsAtPress.current = tapped.current;
    if (detectingNow.current) return;
    detectingNow.current = true;
    const opening = openings.current;
    const abandoned = () => openings.current !== opening;
    setDetecting(true);
    try {
      const { status } = await withTimeLimit(
        Location.requestForegroundPermissionsAsync(),
        PERMISSION_PROMPT_MS,
        'The location permission prompt',
      );
      if (abandoned()) return;
      if (status !== 'granted') {
        showLocationAlert('Location permission is required to detect your location.');
        return;
      }
      const position = await readPosition();
      // Every opening starts a detection; a pin tapped while it ran is the customer's choice and stays.
      if (abandoned() || tapped.current !== tapsAtPress.current) return;
      if (!position) {
        showLocationAlert(`Failed to detect location: ${NO_POSITION}`);
        return;
      }
      const { latitude, longitude } = position;
      map.current?.zoomToLocation(latitude, longitude);
      // The spinner is for the position; the address line follows when its look-up answers.
      void placePin(latitude, longitude);
    } catch (failure) {
      if (!abandoned()) showLocationAlert(`Failed to detect location: ${failureMessage(failure)}`);
    } finally {
      if (!abandoned()) {
        detectingNow.current = false;
        setDetecting(false);
      }
    }
  }, [placePin]);

  const handleSheetChange = useCallback(
    (index: number) => {
      if (index >= 0) void handleDetectLocation();
    },
    [handleDetectLocation],
  );

  const handleLocationChange = useCallback(
    (lat: number, lng: number) => {
      tapped.current += 1;
      void placePin(lat, lng);
    },
    [placePin],
  );

  const handleConfirm = async () => {
    if (savingNow.current) return;
    // The pin as it is now, saved with its own address once its look-up ends: the line on show
    // may still be the previous pin's address or the prompt.
    const chosen = place.current;
    const problem = confirmProblem(chosen !== null, fields);
    if (problem !== null || chosen === null) {
      if (problem) showLocationAlert(problem);
      return;
    }
    const opening = openings.current;
    savingNow.current = true;
    setSaving(true);
    try {
      const address = composeAddress(fields, await chosen.line);
      // Dismissed while the look-up ran: the customer walked away, nothing is saved.
      if (openings.current !== opening) return;
      await onConfirm({ lat: chosen.lat, lng: chosen.lng, address, profile });
      // Dismissed while the owner saved: a sheet opened again since is not closed under the customer.
      if (openings.current === opening) sheet.current?.dismiss();
    } finally {
      if (openings.current === opening) {
        savingNow.current = false;
        setSaving(false);
      }
    }
  };

  const handleClosePress = () => {
    sheet.current?.dismiss();
    onClose();
  };

  // The state outlives the sheet's content, so a dismissal ends what this opening showed busy.
  const handleDismiss = useCallback(() => {
    openings.current += 1;
    savingNow.current = false;
    setSaving(false);
    detectingNow.current = false;
    setDetecting(false);
    onClose();
  }, [onClose]);

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableContentPanningGesture={false}
      backdropComponent={Backdrop}
      onChange={handleSheetChange}
      onDismiss={handleDismiss}
    >
      <BottomSheetScrollView testID="location-sheet" contentContainerStyle={{ padding: 20, paddingBottom: 60, gap: 16 }}>
        <View className="flex-row items-start justify-between">
          <View className="flex-1">
            <Text variant="heading" weight="bold">
              Set Delivery Location
            </Text>
            <Text variant="body-sm" color="secondary">
              Pin your delivery address accurately on the map
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={handleClosePress}
            className="h-9 w-9 items-center justify-center rounded-full bg-neutral-100"
          >
            <Ionicons name="close" size={20} color="#374151" />
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Detect Live Location"
          onPress={() => void handleDetectLocation()}
          className="h-12 flex-row items-center justify-center rounded-xl active:opacity-80"
          style={{ backgroundColor: LOCATION_GREEN }}
        >
          {detecting ? (
            <ActivityIndicator testID="detect-spinner" size="small" color="#FFFFFF" />
          ) : (
            <>
              <Ionicons name="locate-outline" size={18} color="#FFFFFF" />
              <Text weight="bold" transform="uppercase" className="ml-2 text-white">
                Detect Live Location
              </Text>
            </>
          )}
        </Pressable>

        <View className="overflow-hidden rounded-2xl border border-border-subtle" style={{ height: height * 0.38 }}>
          <LocationSelectMap ref={map} initialLat={pin.lat} initialLng={pin.lng} onLocationChange={handleLocationChange} />
        </View>

        <View className="flex-row items-center rounded-xl bg-neutral-100 px-3 py-3">
          <Ionicons name="location" size={18} color={LOCATION_GREEN} />
          <Text testID="location-address-line" lines={2} className="ml-2 flex-1">
            {line}
          </Text>
        </View>

        <View className="flex-row gap-3">
          <View className="flex-1">
            <Input
              label="Flat / House / Plot No.*"
              placeholder="e.g. Flat 302"
              value={fields.flat}
              onChangeText={setField('flat')}
              autoCapitalize="words"
            />
          </View>
          <View className="flex-1">
            <Input
              label="Floor No. (optional)"
              placeholder="e.g. 3rd Floor"
              value={fields.floor}
              onChangeText={setField('floor')}
              autoCapitalize="words"
            />
          </View>
        </View>
        <Input
          label="Building / Block / Apartment Name*"
          placeholder="e.g. Lakeside Residency"
          value={fields.building}
          onChangeText={setField('building')}
          autoCapitalize="words"
        />
        <Input
          label="Landmark / Nearby (optional)"
          placeholder="e.g. Near Riverside Park"
          value={fields.landmark}
          onChangeText={setField('landmark')}
          autoCapitalize="words"
        />

        <Text variant="label" weight="bold" color="secondary" transform="uppercase">
          Save location as
        </Text>
        <View className="flex-row gap-3">
          {PROFILE_NAMES.map((name) => {
            const chosen = name === profile;
            return (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: chosen }}
                onPress={() => setProfile(name)}
                className="rounded-full border px-4 py-2"
                style={{ borderColor: chosen ? LOCATION_GREEN : '#D1D5DB', backgroundColor: chosen ? '#E7F3EC' : '#FFFFFF' }}
              >
                <Text weight="semibold" style={{ color: chosen ? LOCATION_GREEN : '#4B5563' }}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View className="flex-row items-center gap-3">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skip"
            onPress={onSkip}
            className="h-14 flex-1 items-center justify-center rounded-xl border border-border-subtle bg-white"
          >
            <Text weight="bold" color="secondary" transform="uppercase">
              Skip
            </Text>
          </Pressable>
          <View className="flex-[2]">
            <Button
              label={saving ? 'Saving…' : 'Confirm Location'}
              intent="primary"
              size="lg"
              fullWidth
              disabled={saving}
              loading={saving}
              onPress={() => void handleConfirm()}
            />
          </View>
        </View>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}
