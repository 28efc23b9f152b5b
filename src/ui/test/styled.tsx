// Test-only: plain `render` leaves class names unresolved, so kit tests compile the kit's CSS with the app's
// Tailwind config and load it into NativeWind's runtime, as Metro does for the app.
import { render, type RenderOptions } from '@testing-library/react-native';
// Importing nativewind/test sets NATIVEWIND_OS and resets the style runtime before every test.
import 'nativewind/test';
import postcss from 'postcss';
import type { ReactElement } from 'react';
import { cssToReactNativeRuntime } from 'react-native-css-interop/css-to-rn';
import { injectData } from 'react-native-css-interop/test';
import tailwindcss from 'tailwindcss';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cssToReactNativeRuntimeOptions } = require('nativewind/dist/metro/common');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../tailwind.config.js');

type Compiled = ReturnType<typeof cssToReactNativeRuntime>;
let compiled: Promise<Compiled> | undefined;

/** Compiles the CSS for every class written in src/ui, once per test file. */
function kitStyles(): Promise<Compiled> {
  compiled ??= postcss([tailwindcss({ ...config, content: ['./src/ui/**/*.{ts,tsx}'] })])
    .process('@tailwind base;@tailwind components;@tailwind utilities;', { from: undefined })
    .then(({ css }) => cssToReactNativeRuntime(css, cssToReactNativeRuntimeOptions));
  return compiled;
}

export async function renderStyled(ui: ReactElement, options?: RenderOptions) {
  injectData(await kitStyles());
  return render(ui, options);
}
