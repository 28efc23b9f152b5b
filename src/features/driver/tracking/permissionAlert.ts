/*
 * Asks for location access without blocking: the alert returns at once, so callers throw without
 * waiting for a choice.
 */
import * as Location from 'expo-location';
import { Alert } from 'react-native';

export function showLocationPermissionAlert(): void {
  Alert.alert('Permission Required', 'Location access is needed to track your delivery route.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Open Settings',
      onPress: () => {
        Location.enableNetworkProviderAsync().catch(() => undefined);
      },
    },
  ]);
}
