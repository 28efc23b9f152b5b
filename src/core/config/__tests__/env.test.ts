import { ENV_START_ERROR, parseEnv } from '../env';

describe('parseEnv', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it.each([
    ['production', { API_BASE_URL: 'https://accounts.example.com/api/', APP_ENV: 'production' }],
    ['staging', { API_BASE_URL: 'https://accounts.example.com/api/', APP_ENV: 'staging' }],
    ['development on plain http', { API_BASE_URL: 'http://127.0.0.1:8787/api/', APP_ENV: 'development' }],
  ])('accepts %s', (_name, raw) => {
    expect(parseEnv(raw)).toEqual(raw);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown APP_ENV', { API_BASE_URL: 'https://a.example.com/api/', APP_ENV: 'qa' }, 'APP_ENV'],
    ['a missing APP_ENV', { API_BASE_URL: 'https://a.example.com/api/' }, 'APP_ENV'],
    ['APP_ENV in capitals', { API_BASE_URL: 'https://a.example.com/api/', APP_ENV: 'Production' }, 'APP_ENV'],
    ['a base that is not a URL', { API_BASE_URL: 'accounts', APP_ENV: 'production' }, 'API_BASE_URL'],
    ['a missing base', { APP_ENV: 'production' }, 'API_BASE_URL'],
  ])('refuses %s with the console line and the start error', (_name, raw, field) => {
    expect(() => parseEnv(raw)).toThrow(ENV_START_ERROR);
    expect(consoleError).toHaveBeenCalledWith('Invalid environment variables:', expect.objectContaining({ [field]: expect.any(Array) }));
  });

  it('stops the app when the module loads with bad settings', () => {
    const saved = process.env.EXPO_PUBLIC_APP_ENV;
    process.env.EXPO_PUBLIC_APP_ENV = 'qa';
    try {
      jest.isolateModules(() => {
        expect(() => require('../env')).toThrow('App cannot start: missing or invalid environment variables.');
      });
    } finally {
      process.env.EXPO_PUBLIC_APP_ENV = saved;
    }
  });
});
