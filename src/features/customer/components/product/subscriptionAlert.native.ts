import { Alert } from 'react-native';

const TITLE = 'Subscription Required';
const MESSAGE = 'You must have an active subscription plan to add products to your cart.';

/** "Cancel" closes; "Subscribe Now" runs `onSubscribe`. */
export function showSubscriptionRequired(onSubscribe: () => void): void {
  Alert.alert(TITLE, MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Subscribe Now', onPress: onSubscribe },
  ]);
}
