import { useNotifications } from '../push/useNotifications';

/** Per-user start-up work that draws nothing. */
export function AppInit() {
  useNotifications();
  return null;
}
