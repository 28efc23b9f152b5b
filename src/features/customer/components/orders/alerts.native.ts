import { Alert } from 'react-native';

/** "Cancel Order": true for "Yes, Cancel", false for "No" or a dismissal. */
export function confirmCancelOrder(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      'Cancel Order',
      'Are you sure you want to cancel this delivery order?',
      [
        { text: 'No', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Yes, Cancel', style: 'destructive', onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    );
  });
}
