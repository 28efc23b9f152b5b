// The browser has no keychain: tokens live in sessionStorage, which dies with the tab.
export const secureStore = {
  setItem: async (key: string, value: string) => {
    window.sessionStorage.setItem(key, value);
  },
  getItem: async (key: string) => window.sessionStorage.getItem(key),
  /** The value now, without waiting; start-up reads it to skip the restore gate when signed out. */
  peekItem: (key: string): string | null | undefined => window.sessionStorage.getItem(key),
  removeItem: async (key: string) => {
    window.sessionStorage.removeItem(key);
  },
};
