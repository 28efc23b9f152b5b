/*
 * Checks two things: which picture a text gets when it holds one keyword, several or none, and how
 * the picture addresses are read from the environment. The first table compares against the
 * settings imported once at the top. The second block loads a new copy of the settings module for
 * each set of variables, because the addresses are computed while that module is evaluated.
 */
import { getProductThumbnail } from './productThumbnail';
import { FALLBACK_PICTURE_URL, GHEE_PICTURE_URL, MILK_PICTURE_URL, PANEER_PICTURE_URL } from './settings';

describe('getProductThumbnail', () => {
  it.each([
    ['an empty text', '', FALLBACK_PICTURE_URL],
    ['milk in any case', 'Toned MILK 1L', MILK_PICTURE_URL],
    ['both ghee and milk: milk decides', 'Ghee made from Milk', MILK_PICTURE_URL],
    ['paneer', 'dairy fresh paneer', PANEER_PICTURE_URL],
    ['paneer before ghee', 'Paneer fried in Ghee', PANEER_PICTURE_URL],
    ['ghee', 'Cow GHEE', GHEE_PICTURE_URL],
    ['a subscription line name', 'Milk (Sub: Daily - 1L - Start: 16 Jan)', MILK_PICTURE_URL],
    ['anything else', 'Curd 400 g', FALLBACK_PICTURE_URL],
  ])('%s', (_name, text, picture) => {
    expect(getProductThumbnail(text)).toBe(picture);
  });
});

describe('picture settings', () => {
  const KEYS = ['EXPO_PUBLIC_MILK_PICTURE_URL', 'EXPO_PUBLIC_PANEER_PICTURE_URL', 'EXPO_PUBLIC_GHEE_PICTURE_URL', 'EXPO_PUBLIC_FALLBACK_PICTURE_URL'];
  // All four keys go, set or not: a variable left behind would reach the next case's load.
  afterEach(() => KEYS.forEach((key) => delete process.env[key]));

  function loadSettings(values: Record<string, string>): typeof import('./settings') {
    // The variables must be in place before the `require` below, which reads them at once.
    Object.assign(process.env, values);
    let settings!: typeof import('./settings');
    // A separate module registry makes `require` evaluate the settings again; the shared one could
    // return a copy read under earlier variables.
    jest.isolateModules(() => {
      settings = require('./settings');
    });
    return settings;
  }

  it('defaults to the development server pictures', () => {
    expect(loadSettings({})).toMatchObject({
      MILK_PICTURE_URL: 'http://127.0.0.1:8788/media/products/milk.png',
      FALLBACK_PICTURE_URL: 'http://127.0.0.1:8788/media/products/product.png',
    });
  });

  it('takes an http(s) address and ignores anything else', () => {
    const settings = loadSettings({
      EXPO_PUBLIC_MILK_PICTURE_URL: ' https://cdn.example.com/p/milk.jpg ',
      EXPO_PUBLIC_PANEER_PICTURE_URL: 'javascript:alert(1)',
      EXPO_PUBLIC_GHEE_PICTURE_URL: '',
    });
    expect(settings.MILK_PICTURE_URL).toBe('https://cdn.example.com/p/milk.jpg');
    expect(settings.PANEER_PICTURE_URL).toBe('http://127.0.0.1:8788/media/products/paneer.png');
    expect(settings.GHEE_PICTURE_URL).toBe('http://127.0.0.1:8788/media/products/ghee.png');
  });
});
