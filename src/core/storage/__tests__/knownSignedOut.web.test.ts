/*
 * Runs the signed-out probe against the browser variant of the secure store. That variant looks up
 * window.sessionStorage on each call, so a Map-backed object put on window before the tests is
 * what it reads. Each case fills the Map directly or through saveTokens, then compares the
 * synchronous answer.
 */
import { tokenUtils } from '../secureStorage';

// The browser store is sessionStorage; jest runs the native variant unless told otherwise.
jest.mock('../secureStore', () => jest.requireActual('../secureStore.web'));

const stored = new Map<string, string>();
const sessionStorage = {
  getItem: jest.fn((key: string) => stored.get(key) ?? null),
  setItem: (key: string, value: string) => void stored.set(key, value),
  removeItem: (key: string) => void stored.delete(key),
};

beforeAll(() => {
  Object.defineProperty(window, 'sessionStorage', { value: sessionStorage, configurable: true });
});
beforeEach(() => {
  stored.clear();
  // mockClear forgets recorded calls but keeps the Map-backed implementation, so reads go on
  // working.
  sessionStorage.getItem.mockClear();
});

describe('tokenUtils.knownSignedOut on the web', () => {
  it.each([
    ['nothing stored', {}, true],
    ['only the access token', { access_token: 'acc' }, true],
    ['only the refresh token', { refresh_token: 'ref' }, true],
    ['an empty refresh token', { access_token: 'acc', refresh_token: '' }, true],
    ['a full pair', { access_token: 'acc', refresh_token: 'ref' }, false],
  ])('%s', (_name, entries: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(entries)) stored.set(key, value);
    expect(tokenUtils.knownSignedOut()).toBe(expected);
  });

  it('agrees with what a restore would read after saveTokens and clearTokens', async () => {
    await tokenUtils.saveTokens('acc', 'ref');
    expect(tokenUtils.knownSignedOut()).toBe(false);
    await tokenUtils.clearTokens();
    expect(tokenUtils.knownSignedOut()).toBe(true);
  });

  it('a blocked storage (privacy mode) leaves the decision to the restore', () => {
    // The Map is empty here, so a working read would answer true. The false below can only come
    // from the catch around the first peek.
    sessionStorage.getItem.mockImplementationOnce(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(tokenUtils.knownSignedOut()).toBe(false);
  });
});
