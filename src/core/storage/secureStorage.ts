import { secureStore } from './secureStore';

export const TOKEN_KEYS = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
} as const;

/** Raw pass-throughs over the secure store. */
export const secureStorage = {
  setItem: (key: string, value: string) => secureStore.setItem(key, value),
  getItem: (key: string) => secureStore.getItem(key),
  removeItem: (key: string) => secureStore.removeItem(key),
};

function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

export const tokenUtils = {
  async saveTokens(accessToken: unknown, refreshToken: unknown): Promise<void> {
    // Never echo the rejected value: it may be a real token.
    if (!isUsableToken(accessToken)) {
      console.warn('⚠️ saveTokens: access token is invalid');
      return;
    }
    if (!isUsableToken(refreshToken)) {
      console.warn('⚠️ saveTokens: refresh token is invalid');
      return;
    }
    await secureStore.setItem(TOKEN_KEYS.ACCESS_TOKEN, accessToken);
    await secureStore.setItem(TOKEN_KEYS.REFRESH_TOKEN, refreshToken);
  },
  getAccessToken: () => secureStore.getItem(TOKEN_KEYS.ACCESS_TOKEN),
  getRefreshToken: () => secureStore.getItem(TOKEN_KEYS.REFRESH_TOKEN),
  /**
   * True only when the store can tell without waiting that no full token pair is kept (the web's
   * sessionStorage), so there is nothing to restore; false when a pair is there or it cannot tell.
   */
  knownSignedOut(): boolean {
    try {
      const access = secureStore.peekItem(TOKEN_KEYS.ACCESS_TOKEN);
      const refresh = secureStore.peekItem(TOKEN_KEYS.REFRESH_TOKEN);
      if (access === undefined || refresh === undefined) return false;
      return !isUsableToken(access) || !isUsableToken(refresh);
    } catch {
      // Storage blocked by the browser: let the restore decide.
      return false;
    }
  },
  async clearTokens(): Promise<void> {
    await secureStore.removeItem(TOKEN_KEYS.ACCESS_TOKEN);
    await secureStore.removeItem(TOKEN_KEYS.REFRESH_TOKEN);
  },
};
