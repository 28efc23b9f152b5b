// react-native-web's Alert.alert does nothing, so the browser's own dialog stands in.
/** OK stands for "View Cart", Cancel for "Continue". */
export function showAddedToCart(onViewCart: () => void): void {
  if (window.confirm('Added to Cart\n\nSubscription added to your cart successfully!')) onViewCart();
}
