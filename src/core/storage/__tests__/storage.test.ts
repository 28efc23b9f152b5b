/*
 * Exercises token handling and the plain key-value store through their public calls. Token calls
 * end in an in-memory secure store whose contents and failures the tests control, while the
 * key-value test seeds AsyncStorage directly. console.warn is replaced around each token test,
 * both to keep output quiet and to inspect what was logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memorySecureStore } from '@/test/fakes/secureStore';

import { asyncStorage } from '../asyncStorage';
import { tokenUtils } from '../secureStorage';

describe('tokenUtils', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['an empty access token', '', 'refresh-ok', 'saveTokens: access token is invalid'],
    ['a missing access token', undefined, 'refresh-ok', 'saveTokens: access token is invalid'],
    ['a non-text access token', 42, 'refresh-ok', 'saveTokens: access token is invalid'],
    ['a missing refresh token', 'secret-access', undefined, 'saveTokens: refresh token is invalid'],
  ])('writes neither token for %s and never echoes a value', async (_name, access, refresh, warning) => {
    await tokenUtils.saveTokens(access, refresh);
    // Both tokens are checked before the first write, so even the last row, with a good access
    // token, leaves no half pair behind.
    expect(memorySecureStore.__data.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(`⚠️ ${warning}`);
    // Serializing every recorded call also catches a token passed as an extra argument, not just
    // one inside the message.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-access');
  });

  it('saves, reads and clears both tokens', async () => {
    await tokenUtils.saveTokens('acc', 'ref');
    await expect(tokenUtils.getAccessToken()).resolves.toBe('acc');
    await expect(tokenUtils.getRefreshToken()).resolves.toBe('ref');
    await tokenUtils.clearTokens();
    await expect(tokenUtils.getAccessToken()).resolves.toBeNull();
    await expect(tokenUtils.getRefreshToken()).resolves.toBeNull();
  });

  it('knownSignedOut never claims a signed-out start where the keychain must be awaited', async () => {
    expect(tokenUtils.knownSignedOut()).toBe(false);
    await tokenUtils.saveTokens('acc', 'ref');
    // The native peek answers undefined whatever is stored, so a full pair gives the same false as
    // an empty store.
    expect(tokenUtils.knownSignedOut()).toBe(false);
  });

  it('lets secure-store failures reach the caller', async () => {
    // The single rejection hits the access token's delete, the first one clearTokens awaits.
    memorySecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(tokenUtils.clearTokens()).rejects.toThrow('keychain locked');
  });
});

describe('asyncStorage', () => {
  it('clear removes every key, cart and first-run flag included', async () => {
    await AsyncStorage.multiSet([
      ['onboarding_complete', 'true'],
      ['kelvo-cart-items', '[]'],
      ['kelvo_customer_location', '{}'],
      ['domain_name', 't'],
    ]);
    await asyncStorage.clear();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });
});
