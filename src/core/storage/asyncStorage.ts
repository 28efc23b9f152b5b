import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value store; failures reach the caller. */
export const asyncStorage = {
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  getItem: (key: string) => AsyncStorage.getItem(key),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

export const STORAGE_KEYS = {
  DOMAIN_NAME: 'domain_name',
  ROUTE_ID: 'route_id',
  IS_SECURED: 'is_secured',
  ONBOARDING_COMPLETE: 'onboarding_complete',
  /** The id of the user whose data the plain store holds. */
  DATA_OWNER: 'data_owner',
} as const;
