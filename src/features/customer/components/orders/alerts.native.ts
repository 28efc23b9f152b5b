import { Alert } from 'react-native';

/** A system alert with the platform's one closing button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** "Cancel Order" with "No" (closes) and "Yes, Cancel" (runs `onConfirm`). */
export function confirmCancelOrder(onConfirm: () => void): void {
  Alert.alert('Cancel Order', 'Are you sure you want to cancel this delivery order?', [
    { text: 'No', style: 'cancel' },
    { text: 'Yes, Cancel', style: 'destructive', onPress: onConfirm },
  ]);
}
