export { withTimeLimit, TimeLimitError, isTimeLimitError } from './timeLimit';
export { PERMISSION_PROMPT_MS } from './promptLimit';
