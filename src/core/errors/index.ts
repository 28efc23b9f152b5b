export { AppError, ApiError, type ErrorReply } from './AppError';
export { errorMessages } from './errorMessages';
export { getErrorMessage } from './getErrorMessage';
export { logError } from './logError';
