// The dev server's own demo config: sign-ins and the fixed tokens that must never reach the console.
import * as config from '../../server/src/config';

export const demo = config;

export const TENANT_DOMAIN = `http://${config.HOST}:${config.TENANT_PORT}`;

export const DEMO_SECRETS: string[] = Object.values(config.DEMO_TOKENS);
