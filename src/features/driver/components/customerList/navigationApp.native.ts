import { Linking } from 'react-native';

/** Whether an installed app takes the navigation address. */
export function canOpenNavigationApp(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}
