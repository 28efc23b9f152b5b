import { buildUrl } from '../http/buildUrl';
import { httpClient } from '../http/httpClient';

export const SAVE_TOKEN_PATH = '/api/notifications/save-token/';

export const notificationApi = {
  /** Nobody reads the reply; it is passed on as received. */
  savePushToken: (domain: string, body: { token: string }) =>
    httpClient.post<unknown>(buildUrl(domain, SAVE_TOKEN_PATH), body),
};
