import { z } from 'zod';

export const APP_ENVS = ['development', 'staging', 'production'] as const;
export type AppEnv = (typeof APP_ENVS)[number];

const envSchema = z
  .object({
    API_BASE_URL: z.url(),
    APP_ENV: z.enum(APP_ENVS),
  })
  .superRefine((settings, ctx) => {
    // Sign-in sends passwords and every call the token: plain http only against the development server.
    if (settings.APP_ENV !== 'development' && !settings.API_BASE_URL.startsWith('https://')) {
      ctx.addIssue({ code: 'custom', path: ['API_BASE_URL'], message: 'must be an https:// address outside development' });
    }
  });

export type Env = Readonly<z.infer<typeof envSchema>>;

export const ENV_START_ERROR = 'App cannot start: missing or invalid environment variables.';

/** Validates raw settings; on failure logs the per-setting details and throws. */
export function parseEnv(raw: { API_BASE_URL?: string; APP_ENV?: string }): Env {
  const result = envSchema.safeParse(raw);
  if (!result.success) {
    console.error('Invalid environment variables:', z.flattenError(result.error).fieldErrors);
    throw new Error(ENV_START_ERROR);
  }
  return Object.freeze(result.data);
}

// Expo inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads, so no destructuring here.
// An unset APP_ENV is production: a build that forgot its settings gets the strict rules, not the
// development server's leniency (plain http hosts). The committed .env sets development for the demo.
export const env: Env = parseEnv({
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || 'https://accounts.example.com/api/',
  APP_ENV: process.env.EXPO_PUBLIC_APP_ENV || 'production',
});
