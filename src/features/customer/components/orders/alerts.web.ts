// react-native-web's Alert.alert does nothing, so the browser's own dialog stands in.
/** OK stands for "Yes, Cancel", Cancel for "No". */
export function confirmCancelOrder(): Promise<boolean> {
  return Promise.resolve(window.confirm('Cancel Order\n\nAre you sure you want to cancel this delivery order?'));
}
