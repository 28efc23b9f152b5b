/*
 * Checks that the gallery route draws the kit in a development build and a 404 screen under other
 * build settings. The first test renders the statically imported component; the parameterised one
 * gets its component from a helper that changes the build variable and loads the module again.
 */
import { render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../test/iconFonts';
import { DevGalleryRoute } from '../DevGalleryRoute';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/** The route as another build would load it (the test environment itself is a development build). */
function routeFor(appEnv: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_APP_ENV;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // build needs a delete.
  if (appEnv === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
  else process.env.EXPO_PUBLIC_APP_ENV = appEnv;
  try {
    let route: typeof import('../DevGalleryRoute').DevGalleryRoute | undefined;
    // The import at the top has already cached this module; an isolated registry makes it evaluate
    // again under the changed variable.
    jest.isolateModules(() => {
      route = (require('../DevGalleryRoute') as typeof import('../DevGalleryRoute')).DevGalleryRoute;
    });
    return route!;
  } finally {
    process.env.EXPO_PUBLIC_APP_ENV = saved;
  }
}

beforeAll(loadIconFonts);

describe('gallery route', () => {
  it('draws every kit component in a development build', () => {
    expect(process.env.EXPO_PUBLIC_APP_ENV).toBe('development');
    render(<DevGalleryRoute />);
    expect(screen.getByText('UI kit')).toBeTruthy();
    for (const section of ['Tokens', 'Button', 'Input', 'Text', 'Modal', 'Toast', 'Dashboard', 'Dates']) {
      expect(screen.getByText(section)).toBeTruthy();
    }
    expect(screen.getAllByText('Please wait\u2026')).toHaveLength(5);
  });

  it.each([['production'], ['staging'], [undefined]])('answers with the not-found screen when the build is %s', (appEnv) => {
    const Route = routeFor(appEnv);
    render(<Route />);
    expect(screen.getByText('404')).toBeTruthy();
    expect(screen.queryByText('UI kit')).toBeNull();
  });
});
