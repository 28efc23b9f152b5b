// react-native-web's Alert.alert does nothing, so the browser's confirm stands in: OK is
// "Subscribe Now", Cancel is "Cancel".
export function showSubscriptionRequired(onSubscribe: () => void): void {
  if (window.confirm('Subscription Required\n\nYou must have an active subscription plan to add products to your cart.')) onSubscribe();
}
