/** Scroll-driven animations run on the native side where the platform has the module for it. */
export const USE_NATIVE_DRIVER = true;
