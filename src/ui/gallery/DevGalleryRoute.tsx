import type { ComponentType } from 'react';

import { NotFound } from '@/core/shell/NotFound';

// A development tool: any other build answers the path with the not-found screen. The check reads the
// inlined build setting so the bundler can drop the gallery (and its require) from those builds.
export const DevGalleryRoute: ComponentType =
  process.env.EXPO_PUBLIC_APP_ENV === 'development'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./GalleryScreen') as typeof import('./GalleryScreen')).GalleryScreen
    : NotFound;
