// react-native-web's Alert.alert does nothing, so the browser's confirm stands in: OK is
// "Subscribe Now", Cancel is "Cancel".
export function showSubscriptionRequired(onSubscribe: () => void): void {
  if (window.confirm('Subscription Required\n\nYou must have an active subscription plan to add products to your cart.')) onSubscribe();
}

/** OK is "Retry", Cancel is "Cancel". */
export function showSubscriptionCheckFailed(onRetry: () => void): void {
  if (window.confirm("Couldn't check your subscription\n\nYour subscription could not be checked just now. Please try again.")) onRetry();
}
