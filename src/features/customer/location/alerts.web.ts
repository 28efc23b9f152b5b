// react-native-web's Alert.alert does nothing, so the browser's own dialog stands in.
export const LOCATION_ALERT_TITLE = 'Delivery Location';

export function showLocationAlert(message: string): void {
  window.alert(`${LOCATION_ALERT_TITLE}\n\n${message}`);
}
