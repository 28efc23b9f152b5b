import { Alert } from 'react-native';

/** "Added to Cart" with "Continue" (closes) and "View Cart" (runs `onViewCart`). */
export function showAddedToCart(onViewCart: () => void): void {
  Alert.alert('Added to Cart', 'Subscription added to your cart successfully!', [
    { text: 'Continue', style: 'cancel' },
    { text: 'View Cart', onPress: onViewCart },
  ]);
}
