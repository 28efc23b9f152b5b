/*
 * Tests the settings check in two ways: by calling the parser with raw values, and by loading the
 * module afresh so that it reads process.env as at app start. The second way needs the environment
 * changed before the load and put back afterwards, because the module validates its settings while
 * it is being imported.
 */
import { ENV_START_ERROR, parseEnv } from '../env';

describe('parseEnv', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected error lines out of the test output and records them for the assertions.
    // The spy is made anew for each case, so calls from one case do not count in the next.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it.each([
    ['production', { API_BASE_URL: 'https://accounts.example.com/api/', APP_ENV: 'production' }],
    ['staging', { API_BASE_URL: 'https://accounts.example.com/api/', APP_ENV: 'staging' }],
    ['development on plain http', { API_BASE_URL: 'http://127.0.0.1:8787/api/', APP_ENV: 'development' }],
  ])('accepts %s', (_name, raw) => {
    // The parsed result equals the input, so accepted values pass through unchanged.
    expect(parseEnv(raw)).toEqual(raw);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown APP_ENV', { API_BASE_URL: 'https://a.example.com/api/', APP_ENV: 'qa' }, 'APP_ENV'],
    ['a missing APP_ENV', { API_BASE_URL: 'https://a.example.com/api/' }, 'APP_ENV'],
    ['APP_ENV in capitals', { API_BASE_URL: 'https://a.example.com/api/', APP_ENV: 'Production' }, 'APP_ENV'],
    ['a base that is not a URL', { API_BASE_URL: 'accounts', APP_ENV: 'production' }, 'API_BASE_URL'],
    ['a missing base', { APP_ENV: 'production' }, 'API_BASE_URL'],
    ['plain http in production', { API_BASE_URL: 'http://accounts.example.com/api/', APP_ENV: 'production' }, 'API_BASE_URL'],
    ['plain http in staging', { API_BASE_URL: 'http://127.0.0.1:8787/api/', APP_ENV: 'staging' }, 'API_BASE_URL'],
  ])('refuses %s with the console line and the start error', (_name, raw, field) => {
    expect(() => parseEnv(raw)).toThrow(ENV_START_ERROR);
    // The error record is keyed by setting name, and objectContaining checks just the named field,
    // so entries for other settings would not fail the case.
    expect(consoleError).toHaveBeenCalledWith('Invalid environment variables:', expect.objectContaining({ [field]: expect.any(Array) }));
  });

  // Loads the module as if the app had just started with these settings; a value of undefined
  // means the variable is not set at all.
  function loadWith(settings: Record<string, string | undefined>): typeof import('../env') {
    const saved = { ...process.env };
    for (const [key, value] of Object.entries(settings)) {
      // Assigning undefined to process.env would store the text "undefined", so the key has to be
      // deleted instead.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    try {
      let loaded!: typeof import('../env');
      // A separate module registry makes the module's top level run again; a cached copy would
      // keep the settings of an earlier load. The callback runs synchronously, so loaded is set
      // before the return.
      jest.isolateModules(() => {
        loaded = require('../env');
      });
      return loaded;
    } finally {
      // Runs even when the load throws, as the refusal case below expects, so later cases see the
      // old settings.
      process.env = saved;
    }
  }

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('an %s APP_ENV means production', (_name, appEnv) => {
    const { env } = loadWith({ EXPO_PUBLIC_APP_ENV: appEnv, EXPO_PUBLIC_API_BASE_URL: 'https://accounts.example.com/api/' });
    expect(env.APP_ENV).toBe('production');
  });

  it('an unset APP_ENV with a plain http base refuses to start', () => {
    // With no APP_ENV the production rules apply, and they do not allow plain http even for a
    // local address.
    expect(() => loadWith({ EXPO_PUBLIC_APP_ENV: undefined, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/' })).toThrow(ENV_START_ERROR);
  });

  it('stops the app when the module loads with bad settings', () => {
    const saved = process.env.EXPO_PUBLIC_APP_ENV;
    process.env.EXPO_PUBLIC_APP_ENV = 'qa';
    try {
      jest.isolateModules(() => {
        // The full text is written out here instead of using the constant, so a change to the
        // message itself fails this case.
        expect(() => require('../env')).toThrow('App cannot start: missing or invalid environment variables.');
      });
    } finally {
      process.env.EXPO_PUBLIC_APP_ENV = saved;
    }
  });
});
