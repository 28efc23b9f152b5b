/** A failed reply's body as read: a record of texts / text lists, a list, or nothing usable. */
export type ErrorReply =
  | ({ detail?: string; message?: string } & Record<string, unknown>)
  | unknown[]
  | string
  | null
  | undefined;

export class AppError extends Error {
  readonly code: string;
  readonly statusCode: number;

  constructor(message: string, code: string, statusCode = 500) {
    super(message);
    this.name = 'AppError';
    this.code = code;
    this.statusCode = statusCode;
  }
}

export class ApiError extends AppError {
  readonly endpoint: string;
  readonly data?: ErrorReply;
  /** No reply came (network down, time-out): the message is already the user's text for that. */
  readonly noReply: boolean;

  constructor(message: string, status: number, endpoint: string, data?: ErrorReply, noReply = false) {
    super(message, `API_${status}`, status);
    this.name = 'ApiError';
    this.endpoint = endpoint;
    this.data = data;
    this.noReply = noReply;
  }

  static fromResponse(status: number, message: string, endpoint: string, data?: ErrorReply): ApiError {
    return new ApiError(message, status, endpoint, data);
  }
}
