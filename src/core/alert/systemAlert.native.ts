import { Alert } from 'react-native';

/** The platform's alert with its one closing button. */
export function systemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
