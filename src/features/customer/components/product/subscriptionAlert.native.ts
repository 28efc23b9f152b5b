import { Alert } from 'react-native';

const TITLE = 'Subscription Required';
const MESSAGE = 'You must have an active subscription plan to add products to your cart.';
const CHECK_FAILED_TITLE = "Couldn't check your subscription";
const CHECK_FAILED_MESSAGE = 'Your subscription could not be checked just now. Please try again.';

/** "Cancel" closes; "Subscribe Now" runs `onSubscribe`. */
export function showSubscriptionRequired(onSubscribe: () => void): void {
  Alert.alert(TITLE, MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Subscribe Now', onPress: onSubscribe },
  ]);
}

/** The check itself failed: nothing is known either way, so the customer may try it again. */
export function showSubscriptionCheckFailed(onRetry: () => void): void {
  Alert.alert(CHECK_FAILED_TITLE, CHECK_FAILED_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Retry', onPress: onRetry },
  ]);
}
