import axios, { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { env } from '../config/env';
import { ApiError, type ErrorReply } from '../errors/AppError';
import { logError } from '../errors/logError';
import { isCurrentGeneration, currentSession, sessionEndedError, sessionSignal } from '../session/session';
import { useAuthStore } from '../store/authStore';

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

/** Never log the raw axios error: its config carries the Authorization header. */
export function toApiError(error: unknown): ApiError {
  const axiosError = error as AxiosError<ErrorReply> | undefined;
  const response = axiosError?.response;
  const status = response?.status ?? 500;
  const endpoint = axiosError?.config?.url || 'unknown';
  const data = response?.data;
  const message =
    textField(data, 'detail') ||
    textField(data, 'message') ||
    (typeof axiosError?.message === 'string' && axiosError.message) ||
    'Something went wrong';
  return ApiError.fromResponse(status, message, endpoint, response ? data : undefined);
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
