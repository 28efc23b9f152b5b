import { buildUrl } from '../buildUrl';
import { pathSegment } from '../pathSegment';

describe('buildUrl', () => {
  it.each([
    ['a bare host gets https', 'nagpur.example.com', '/api/x/', 'https://nagpur.example.com/api/x/'],
    ['https is kept', 'https://t.example.com', '/api/x/', 'https://t.example.com/api/x/'],
    ['http is kept in development', 'http://127.0.0.1:8788', '/api/x/', 'http://127.0.0.1:8788/api/x/'],
    ['a capitalised scheme is not recognised', 'HTTPS://t.example.com', '/a/', 'https://HTTPS://t.example.com/a/'],
    ['a trailing slash doubles', 't.example.com/', '/a/', 'https://t.example.com//a/'],
  ])('%s', (_name, domain, path, expected) => {
    expect(buildUrl(domain, path)).toBe(expected);
  });

  it.each(['staging', 'production'])('upgrades http to https in %s', (appEnv) => {
    const saved = process.env.EXPO_PUBLIC_APP_ENV;
    process.env.EXPO_PUBLIC_APP_ENV = appEnv;
    try {
      jest.isolateModules(() => {
        const isolated = require('../buildUrl') as typeof import('../buildUrl');
        expect(isolated.buildUrl('http://t.example.com', '/api/x/')).toBe('https://t.example.com/api/x/');
      });
    } finally {
      process.env.EXPO_PUBLIC_APP_ENV = saved;
    }
  });
});

describe('pathSegment', () => {
  it.each([
    ['a number', 12, '12'],
    ['a uuid', '0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5b-d9cb-469f-a165-70867728950e'],
    ['reserved characters', 'a?b#c&d', 'a%3Fb%23c%26d'],
    ['unicode', 'दूध', '%E0%A4%A6%E0%A5%82%E0%A4%A7'],
  ])('encodes %s', (_name, id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  it.each([
    ['a slash', '12/../../admin'],
    ['a dot-dot', '..'],
    ['a backslash', 'a\\b'],
    ['whitespace', '12 3'],
    ['a newline', '12\n'],
    ['empty', ''],
  ])('refuses %s', (_name, id) => {
    expect(() => pathSegment(id)).toThrow(/Refusing/);
  });
});
