/**
 * Stand-in for expo-camera's scanning side at the module boundary: a permission the test sets, and
 * a camera view that delivers the codes the test scans to whatever handler the screen last gave it.
 *   jest.mock('expo-camera', () => require('@/test/fakes/barcodeCamera').fakeBarcodeCamera);
 */
import { createElement, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

type Status = 'granted' | 'denied' | 'undetermined';
type Response = { status: Status; granted: boolean; canAskAgain: boolean; expires: 'never' };
type Scan = { type: string; data: unknown };
type Props = Record<string, unknown> & { onBarcodeScanned?: (scan: Scan) => void; enableTorch?: boolean };

const response = (status: Status, canAskAgain: boolean): Response => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

const state = {
  status: 'granted' as Status,
  canAskAgain: true,
  /** What a request answers; null keeps the current status. */
  onRequest: null as Status | null,
  /** While false neither a read nor a request ever answers: the platform has not reported yet. */
  reports: true,
  /** The props of the camera view as last drawn; null while none is drawn. */
  props: null as Props | null,
};

const getCameraPermissionsAsync = jest.fn(async () => response(state.status, state.canAskAgain));
const requestCameraPermissionsAsync = jest.fn(async (): Promise<Response> => {
  if (!state.reports) return new Promise<Response>(() => {});
  if (state.onRequest) state.status = state.onRequest;
  return response(state.status, state.canAskAgain);
});

/** Like the real hook: null until the first read, then the last answer of a read or a request. */
function useCameraPermissions(): [Response | null, () => Promise<Response>, () => Promise<Response>] {
  const [held, setHeld] = useState<Response | null>(null);
  useEffect(() => {
    let live = true;
    if (state.reports) void getCameraPermissionsAsync().then((r) => live && setHeld(r));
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

function CameraView(props: Props) {
  useEffect(() => {
    state.props = props;
  });
  useEffect(
    () => () => {
      state.props = null;
    },
    [],
  );
  return createElement(View, { testID: 'barcode-camera' });
}

export const fakeBarcodeCamera = {
  CameraView,
  useCameraPermissions,
  Camera: { getCameraPermissionsAsync, requestCameraPermissionsAsync },
};

export const barcodeCameraControl = {
  getCameraPermissionsAsync,
  requestCameraPermissionsAsync,
  setPermission(status: Status, { onRequest = null as Status | null, canAskAgain = true } = {}) {
    state.status = status;
    state.onRequest = onRequest;
    state.canAskAgain = canAskAgain;
  },
  /** The platform never reports a permission state. */
  withholdReport() {
    state.reports = false;
  },
  /** The camera view's props as last drawn, or null. */
  props: () => state.props,
  /** The handler the camera holds now; undefined while the screen takes no scans. */
  handler: () => state.props?.onBarcodeScanned,
  /** Delivers one QR code as the camera would; false when the screen takes no scans now. */
  scan(data: unknown): boolean {
    const handler = state.props?.onBarcodeScanned;
    if (!handler) return false;
    handler({ type: 'qr', data });
    return true;
  },
  reset() {
    state.status = 'granted';
    state.canAskAgain = true;
    state.onRequest = null;
    state.reports = true;
    state.props = null;
    getCameraPermissionsAsync.mockClear();
    requestCameraPermissionsAsync.mockClear();
  },
};
