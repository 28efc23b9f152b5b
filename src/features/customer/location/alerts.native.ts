/*
 * Shows a message in a native dialog under a fixed title.
 */
import { Alert } from 'react-native';

export const LOCATION_ALERT_TITLE = 'Delivery Location';

export function showLocationAlert(message: string): void {
  Alert.alert(LOCATION_ALERT_TITLE, message);
}
