/*
 * Shows a scan message through the system alert, handing the buttons over unchanged.
 */
import { Alert } from 'react-native';

export interface ScanAlertButton {
  text: string;
  style?: 'cancel';
  onPress: () => void;
}

export function showScanAlert(title: string, message: string, buttons: ScanAlertButton[]): void {
  Alert.alert(title, message, buttons);
}
