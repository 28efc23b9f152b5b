import { isSessionEnded } from '../session/session';
import { systemAlert } from './systemAlert';

/**
 * A notice with one closing button. `cause` is the failure the notice reports: a call that sign-out
 * (or another sign-in) cut off has nothing to tell, so that notice is never drawn over the next screen.
 */
export function showAlert(title: string, message: string, cause?: unknown): void {
  if (isSessionEnded(cause)) return;
  systemAlert(title, message);
}
