/**
 * Stand-in for expo-camera at the module boundary: a permission the test sets, and a camera view
 * whose stills the test chooses.
 *   jest.mock('expo-camera', () => require('@/test/fakes/camera').fakeCamera);
 */
import { createElement, useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

type Status = 'granted' | 'denied' | 'undetermined';
type Picture = { uri: string; width: number; height: number; format: 'jpg' };
type Response = { status: Status; granted: boolean; canAskAgain: boolean; expires: 'never' };

const response = (status: Status): Response => ({ status, granted: status === 'granted', canAskAgain: state.canAskAgain, expires: 'never' });

const state = {
  status: 'granted' as Status,
  /** False once the platform will not show its question again (a lasting refusal). */
  canAskAgain: true,
  /** What a request answers; null keeps the current status. */
  onRequest: null as Status | null,
  /** The next still: a picture, no picture, or a failure to throw. */
  next: { uri: 'file:///camera/still-1.jpg', width: 4032, height: 3024, format: 'jpg' } as Picture | Error | null,
};

const getCameraPermissionsAsync = jest.fn(async () => response(state.status));
const requestCameraPermissionsAsync = jest.fn(async () => {
  if (state.onRequest) state.status = state.onRequest;
  return response(state.status);
});
const takePictureAsync = jest.fn(async (_options?: unknown): Promise<Picture | undefined> => {
  const next = state.next;
  if (next instanceof Error) throw next;
  return next ?? undefined;
});

/** Like the real hook: null until the first read, then the last answer of a read or request. */
function useCameraPermissions(): [Response | null, () => Promise<Response>, () => Promise<Response>] {
  const [held, setHeld] = useState<Response | null>(null);
  useEffect(() => {
    let live = true;
    void getCameraPermissionsAsync().then((r) => live && setHeld(r));
    return () => {
      live = false;
    };
  }, []);
  const request = useCallback(async () => {
    const r = await requestCameraPermissionsAsync();
    setHeld(r);
    return r;
  }, []);
  const get = useCallback(async () => {
    const r = await getCameraPermissionsAsync();
    setHeld(r);
    return r;
  }, []);
  return [held, request, get];
}

function CameraView({ ref, ...props }: { ref?: Ref<{ takePictureAsync: typeof takePictureAsync }> } & Record<string, unknown>) {
  useImperativeHandle(ref, () => ({ takePictureAsync }), []);
  return createElement(View, { testID: props.testID as string | undefined, accessibilityLabel: `camera ${String(props.facing)}` });
}

export const fakeCamera = {
  CameraView,
  useCameraPermissions,
  Camera: { getCameraPermissionsAsync, requestCameraPermissionsAsync },
};

export const cameraControl = {
  state,
  takePictureAsync,
  getCameraPermissionsAsync,
  requestCameraPermissionsAsync,
  setPermission(status: Status, onRequest: Status | null = null, { canAskAgain = true } = {}) {
    state.status = status;
    state.onRequest = onRequest;
    state.canAskAgain = canAskAgain;
  },
  nextStill(next: Picture | Error | null) {
    state.next = next;
  },
  reset() {
    state.status = 'granted';
    state.canAskAgain = true;
    state.onRequest = null;
    state.next = { uri: 'file:///camera/still-1.jpg', width: 4032, height: 3024, format: 'jpg' };
    for (const fn of [getCameraPermissionsAsync, requestCameraPermissionsAsync, takePictureAsync]) fn.mockClear();
  },
};
