export { withTimeLimit, TimeLimitError, isTimeLimitError } from './timeLimit';
