// react-native-web's Alert.alert does nothing, and the scanner re-arms only through a button.
export interface ScanAlertButton {
  text: string;
  style?: 'cancel';
  onPress: () => void;
}

export function showScanAlert(title: string, message: string, buttons: ScanAlertButton[]): void {
  const text = `${title}\n\n${message}`;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button.style !== 'cancel');
  if (cancel && action) {
    (window.confirm(text) ? action : cancel).onPress();
    return;
  }
  window.alert(text);
  (action ?? cancel)?.onPress();
}
