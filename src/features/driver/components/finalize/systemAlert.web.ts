// react-native-web's Alert.alert does nothing; the browser's own dialog stands in.
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}
