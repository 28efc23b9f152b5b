import { useEffect, useRef } from 'react';

interface CameraPermission {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
}

/**
 * Asks for the camera whenever the reported state is not granted: at once while none is reported,
 * and again when the state changes. Bounded so a refusal is not met with the question again: a
 * state is asked from once, the answer to our own question counts as asked, no question starts
 * while one is open, and none when the platform says it may not ask. A grant resets the record, so
 * a later revocation is asked about again.
 */
export function useCameraPermissionPrompt(
  permission: CameraPermission | null,
  request: () => Promise<CameraPermission>,
): void {
  const open = useRef(false);
  const asked = useRef(new Set<string>());
  const status = permission === null ? 'unreported' : permission.granted ? 'granted' : permission.status;
  const canAskAgain = permission?.canAskAgain ?? true;

  useEffect(() => {
    if (status === 'granted') {
      asked.current.clear();
      return;
    }
    if (!canAskAgain || open.current || asked.current.has(status)) return;
    asked.current.add(status);
    open.current = true;
    request()
      .then(
        (answer) => {
          if (!answer.granted) asked.current.add(answer.status);
        },
        () => undefined,
      )
      .finally(() => {
        open.current = false;
      });
  }, [status, canAskAgain, request]);
}
