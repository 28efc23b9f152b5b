import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { PERMISSION_PROMPT_MS, withTimeLimit } from '@/core/async';
import { usePressGuard } from '@/ui';

import { grantCameraAccess } from './cameraAccess';

interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The "Grant Permission" press of a camera notice: asks, or opens the app's settings when the
 * platform will not ask again. Back from those settings the permission is read again, since the
 * camera's permission hook reads it only when it mounts and the notice would stay up after a grant.
 */
export function useCameraGrant(
  permission: CameraPermission | null,
  request: () => Promise<unknown>,
  read: () => Promise<unknown>,
): () => void {
  const { guard } = usePressGuard();
  const canAskAgain = permission?.canAskAgain ?? true;
  const blocked = permission !== null && !permission.granted && !canAskAgain;

  useEffect(() => {
    if (!blocked) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [blocked, read]);

  // Settles with the dialog's answer or the settings page opening, so a double tap asks once.
  // The prompt may never answer (the press would stay locked for good); past the limit the notice
  // is still there, and the next press asks again.
  const grant = useCallback(
    () =>
      withTimeLimit(grantCameraAccess(canAskAgain, request), PERMISSION_PROMPT_MS, 'The camera permission request').catch(
        () => undefined,
      ),
    [canAskAgain, request],
  );
  return guard(grant);
}
