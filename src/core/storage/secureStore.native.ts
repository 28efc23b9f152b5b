import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  getItem: (key: string) => SecureStore.getItemAsync(key),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
  /** Keychain reads are async here: undefined means "cannot tell without waiting". */
  peekItem: (_key: string): string | null | undefined => undefined,
};
