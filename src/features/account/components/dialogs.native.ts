import { Alert } from 'react-native';

export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

/** A system alert with the platform's one closing button. */
export function showNotice(title: string, message: string): void {
  Alert.alert(title, message);
}

/** Runs `onConfirm` only when the user picks the destructive "Logout". */
export function confirmLogout(onConfirm: () => void): void {
  Alert.alert(LOGOUT_TITLE, LOGOUT_QUESTION, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', style: 'destructive', onPress: onConfirm },
  ]);
}
