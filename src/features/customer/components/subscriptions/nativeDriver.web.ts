// The web has no native animated module; asking for it only logs a warning and falls back.
export const USE_NATIVE_DRIVER = false;
