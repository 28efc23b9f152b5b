/**
 * An in-memory async key-value store over one shared map; entries stay until deleted or `__reset`,
 * and a missing key reads as null.
 */
const data = new Map<string, string>();

export const memorySecureStore = {
  setItemAsync: jest.fn(async (key: string, value: string) => {
    data.set(key, value);
  }),
  getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
  deleteItemAsync: jest.fn(async (key: string) => {
    data.delete(key);
  }),
  __reset: () => data.clear(),
  __data: data,
};
