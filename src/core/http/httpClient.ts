import axios, { AxiosError, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { env } from '../config/env';
import { ApiError, AppError, type ErrorReply } from '../errors/AppError';
import { errorMessages } from '../errors/errorMessages';
import { logError } from '../errors/logError';
import { isCurrentGeneration, currentSession, sessionEndedError, sessionSignal } from '../session/session';
import { useAuthStore } from '../store/authStore';
import { BAD_REPLY_MESSAGE } from './parseReply';

export const REQUEST_TIMEOUT_MS = 15000;

// eslint-disable-next-line import/no-named-as-default-member -- the default export is the configured factory
const instance = axios.create({
  baseURL: env.API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
});

// The session a request was sent in; its reply counts only while that session lasts.
const sentIn = new WeakMap<object, number>();

function bindToSession(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  sentIn.set(config, currentSession().generation);
  config.signal ??= sessionSignal();
  return config;
}

function outlivedSession(config: object | undefined): boolean {
  const generation = config ? sentIn.get(config) : undefined;
  return generation !== undefined && !isCurrentGeneration(generation);
}

function attachToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // Read per request: the store is the only holder of the token.
  const token = useAuthStore.getState().accessToken;
  if (typeof token === 'string' && token !== '') {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    config.headers.delete('Authorization');
  }
  return config;
}

function textField(body: unknown, key: 'detail' | 'message'): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

function isTimeout(error: AxiosError | undefined): boolean {
  return error?.code === 'ECONNABORTED' || error?.code === 'ETIMEDOUT';
}

/**
 * Never log the raw axios error: its config carries the Authorization header. The client's own
 * wording ("Network Error", "Request failed with status code 502") never becomes the message a
 * user may see: no reply reads as the network or time-out text, a 5xx without a text of its own
 * (an HTML error page from a proxy) as the server-fault text.
 */
export function toApiError(error: unknown): ApiError {
  const axiosError = error as AxiosError<ErrorReply> | undefined;
  const response = axiosError?.response;
  const endpoint = axiosError?.config?.url || 'unknown';
  if (!response) {
    const message = isTimeout(axiosError) ? errorMessages.TIMEOUT : errorMessages.NETWORK_ERROR;
    return new ApiError(message, 500, endpoint, undefined, true);
  }
  const status = response.status;
  const data = response.data;
  const message =
    textField(data, 'detail') ||
    textField(data, 'message') ||
    (status >= 500 ? errorMessages.SERVER_ERROR : undefined) ||
    (typeof axiosError?.message === 'string' && axiosError.message) ||
    'Something went wrong';
  return ApiError.fromResponse(status, message, endpoint, data);
}

// axios hands back the raw text when a body does not parse as JSON; a 2xx HTML page (a captive
// portal, a proxy's error page) is not a success. An empty body (204) stays one.
function unreadableBody(response: AxiosResponse): boolean {
  const type = String(response.headers['content-type'] ?? '');
  return typeof response.data === 'string' && response.data.trim() !== '' && !/json/i.test(type);
}

instance.interceptors.request.use(
  (config) => {
    try {
      return attachToken(bindToSession(config));
    } catch (failure) {
      logError(failure, 'httpClient:request');
      throw failure;
    }
  },
  (failure) => {
    logError(failure, 'httpClient:request');
    return Promise.reject(failure);
  },
);

instance.interceptors.response.use(
  (response) => {
    if (outlivedSession(response.config)) return Promise.reject(sessionEndedError());
    if (unreadableBody(response)) {
      const failure = new AppError(BAD_REPLY_MESSAGE, 'BAD_REPLY', 502);
      logError(failure, `httpClient:response [${response.config.url || 'unknown'}]`);
      return Promise.reject(failure);
    }
    return response;
  },
  (failure: unknown) => {
    if (outlivedSession((failure as AxiosError | undefined)?.config)) return Promise.reject(sessionEndedError());
    return rejectAsApiError(failure);
  },
);

function rejectAsApiError(failure: unknown): Promise<never> {
  const apiError = toApiError(failure);
  logError(apiError, `httpClient:response [${apiError.endpoint}]`);
  return Promise.reject(apiError);
}

type Options = Pick<AxiosRequestConfig, 'headers'>;

/** Resolves to the reply body of a 2xx reply; anything else rejects with an ApiError. */
export const httpClient = {
  get: <T = unknown>(url: string, options?: Options) => instance.get<T>(url, options).then((r) => r.data),
  post: <T = unknown>(url: string, body?: unknown, options?: Options) =>
    instance.post<T>(url, body, options).then((r) => r.data),
  patch: <T = unknown>(url: string, body?: unknown, options?: Options) =>
    instance.patch<T>(url, body, options).then((r) => r.data),
  delete: <T = unknown>(url: string, options?: Options) => instance.delete<T>(url, options).then((r) => r.data),
};
