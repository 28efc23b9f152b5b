export { asyncStorage, STORAGE_KEYS } from './asyncStorage';
export { secureStorage, tokenUtils, TOKEN_KEYS } from './secureStorage';
