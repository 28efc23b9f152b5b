/*
 * Draws the saved location profiles as a wrapping row of chips and marks the one the current
 * `cityName` belongs to. The component keeps no selection of its own: a press hands the profile's
 * name to the parent, and the highlight moves only when a new `cityName` comes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import type { IconName } from '@/features/account';
import { Text } from '@/ui/Text';

import { LOCATION_GREEN, type LocationProfiles } from '../../location';

const PROFILE_ICONS: Readonly<Record<string, IconName>> = { Home: 'home', Work: 'briefcase' };

/**
 * The own-property test matters because names are free keys: a profile called "constructor" would
 * otherwise pick up an inherited function as its icon. The match is exact, so "home" in lower case
 * gets the pin.
 */
export const profileIcon = (name: string): IconName =>
  Object.prototype.hasOwnProperty.call(PROFILE_ICONS, name) ? PROFILE_ICONS[name]! : 'pin';

/** The chip of the profile `city_name` names, e.g. "Home: Flat 302" marks "Home". */
export const isActiveProfile = (name: string, cityName: string | null | undefined) =>
  typeof cityName === 'string' && cityName.startsWith(`${name}:`);

interface Props {
  profiles: LocationProfiles;
  cityName: string | null | undefined;
  onPress: (name: string) => void;
}

/** One chip per saved profile, in the order the profiles were first saved. */
export function SavedProfileChips({ profiles, cityName, onPress }: Props) {
  const names = Object.keys(profiles);
  // Drops the heading as well when nothing is saved.
  if (names.length === 0) return null;
  return (
    <View testID="saved-profiles" className="px-4 pb-4 pt-3">
      <Text weight="extrabold" transform="uppercase" className="mb-2 text-[11px] tracking-widest" style={{ color: '#9CA3AF' }}>
        Saved Profiles
      </Text>
      <View className="flex-row flex-wrap gap-2">
        {names.map((name) => {
          // The colon is part of the match, so "Workshop: Unit 4" does not mark "Work". A null
          // city name marks no chip.
          const active = isActiveProfile(name, cityName);
          const tint = active ? LOCATION_GREEN : '#6B7280';
          return (
            <Pressable
              key={name}
              testID={`profile-chip-${name}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: active }}
              onPress={() => onPress(name)}
              className="flex-row items-center rounded-full border px-3 py-1.5"
              style={{ borderColor: active ? LOCATION_GREEN : '#D1D5DB', backgroundColor: active ? '#E7F3EC' : '#FFFFFF' }}
            >
              <Ionicons name={profileIcon(name)} size={14} color={tint} />
              <Text weight="semibold" className="ml-1.5 text-[12px]" style={{ color: active ? LOCATION_GREEN : '#374151' }}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
