/*
 * Scans a QR code with the back camera and replaces itself with the finalize screen for what the
 * code resolves to. The camera permission picks one of three views: a spinner while it is unknown,
 * a request view while it is not granted, and the live camera with its overlay once it is. Scanned
 * codes go to useQrScan, which is given the resolver and the callback that opens the next screen;
 * the pause flag it returns switches scanning off here.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTES } from '@/core';
import { useBackGuard } from '@/ui';
import { Colors } from '@/ui/theme';

import { useLeaveScreen } from '../components/finalize/useLeaveScreen';
import { CameraPermissionView } from '../components/qr/CameraPermissionView';
import { ScannerFooter } from '../components/qr/ScannerFooter';
import { ScannerHeader } from '../components/qr/ScannerHeader';
import { ScanOverlay } from '../components/qr/ScanOverlay';
import { useCameraGrant } from '../components/qr/useCameraGrant';
import { useCameraPermissionPrompt } from '../components/qr/useCameraPermissionPrompt';
import { useCodeReaderReady } from '../components/qr/useCodeReaderReady';
import { useQrScan, type FinalizeParams } from '../components/qr/useQrScan';
import { useScanLine } from '../components/qr/useScanLine';
import { useResolveDriverQr } from '../hooks/useStopCompletion';

/**
 * Kept outside the component so that CameraView gets the same settings object on every render.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QRScannerScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  useCameraPermissionPrompt(permission, requestPermission);
  const grant = useCameraGrant(permission, requestPermission, readPermission);
  const { resolveQr, isResolving, resetResolveQr } = useResolveDriverQr();
  const [torchOn, setTorchOn] = useState(false);
  const lineOffset = useScanLine();
  const readerReady = useCodeReaderReady();

  // Replace, not push: back from the finalize screen returns to whoever opened the scanner.
  const openFinalize = useCallback(
    (params: FinalizeParams) => router.replace({ pathname: ROUTES.DRIVER.FINALIZE_DELIVERY, params }),
    [router],
  );
  const { paused, handleBarcodeScanned } = useQrScan({ resolveQr, isResolving, resetResolveQr, onResolved: openFinalize });

  // With nothing below (opened from a link) the dashboard tab takes its place.
  const { goBack } = useLeaveScreen('dashboard');
  const guardBack = useBackGuard();
  const back = guardBack(goBack);

  // Null means the permission is not known yet, which differs from refused: without this branch
  // the read of permission.granted below would throw. Both early returns come after the hooks,
  // because React needs the same hooks in the same order on every render.
  if (permission === null) {
    return (
      <View className="flex-1 items-center justify-center bg-black">
        <ActivityIndicator testID="camera-permission-pending" size="large" color={Colors.brand.primary} />
      </View>
    );
  }

  if (!permission.granted) return <CameraPermissionView onGrant={grant} onBack={back} />;

  // A code held in view is reported again and again, so the camera gets no handler while a code is
  // being resolved, while scanning is paused or before the reader is ready. The header and footer
  // keep at least 16 and 24 from the edges: a top inset of 0 gives 16, one of 47 gives 47.
  return (
    <View className="flex-1 bg-black">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torchOn}
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={!readerReady || paused || isResolving ? undefined : handleBarcodeScanned}
      />
      <ScanOverlay lineOffset={lineOffset} />
      <ScannerHeader
        top={Math.max(insets.top, 16)}
        torchOn={torchOn}
        onBack={back}
        onToggleTorch={() => setTorchOn((on) => !on)}
      />
      <ScannerFooter bottom={Math.max(insets.bottom, 24)} resolving={isResolving} />
    </View>
  );
}

/** The route's component: the scanner and nothing else. */
export function QRScannerRoute() {
  return <QRScannerScreen />;
}
