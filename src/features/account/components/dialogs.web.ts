// react-native-web's Alert.alert does nothing, so the browser's own dialogs stand in.
export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

export function showNotice(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

export function confirmLogout(onConfirm: () => void): void {
  if (window.confirm(`${LOGOUT_TITLE}\n\n${LOGOUT_QUESTION}`)) onConfirm();
}
