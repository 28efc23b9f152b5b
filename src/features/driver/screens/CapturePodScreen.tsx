import Ionicons from '@expo/vector-icons/Ionicons';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorMessage, showAlert, useAuthStore, useToast } from '@/core';
import { useBackGuard, usePressGuard } from '@/ui';

import { buildUndeliveredSubmission } from '../api/deliveryApi';
import { textParam } from '../components/finalize/finalizeModel';
import { useLeaveScreen } from '../components/finalize/useLeaveScreen';
import { CapturePanel } from '../components/pod/CapturePanel';
import { PermissionNotice } from '../components/pod/PermissionNotice';
import { shrinkPhoto, takeStill } from '../components/pod/podPhoto';
import { NO_POSITION_MESSAGE, readPodPosition } from '../components/pod/podPosition';
import { useCameraGrant } from '../components/qr/useCameraGrant';
import { useSubmitUndelivered } from '../hooks/useStopCompletion';
import { goToDriverTab } from '../navigation/goToDriverTab';
import { useGeofenceStore } from '../store/geofenceStore';

const messageOf = (failure: unknown): string | undefined =>
  failure instanceof Error && failure.message ? failure.message : undefined;

const pressTime = () => Date.now();

export function CapturePodScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const toast = useToast();
  const orderId = textParam.parse(useLocalSearchParams<{ orderId?: string | string[] }>().orderId);
  const domainName = useAuthStore((s) => s.domain_name);

  const [permission, requestPermission, readPermission] = useCameraPermissions();
  const grant = useCameraGrant(permission, requestPermission, readPermission);
  const cameraRef = useRef<CameraView>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [capturing, setCapturing] = useState(false);
  // A ref as well as state: a second tap lands before the disabled button is drawn.
  const capturingRef = useRef(false);

  const submitUndelivered = useSubmitUndelivered();
  // Locks from the press through the position read and the upload.
  const submitGuard = usePressGuard();
  const closeGuard = usePressGuard();
  const guardBack = useBackGuard();
  const submitting = submitGuard.busy || submitUndelivered.isPending;
  const { goBack, mounted } = useLeaveScreen('map');

  // Ask once by itself when the screen opens; "Grant Permission" asks again.
  const askedOnOpen = useRef(false);
  useEffect(() => {
    if (!permission || permission.granted || askedOnOpen.current) return;
    askedOnOpen.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  const handleTakePhoto = async () => {
    if (capturingRef.current) return;
    capturingRef.current = true;
    setCapturing(true);
    try {
      const still = await takeStill(cameraRef.current);
      if (!still) {
        showAlert('Error', 'Failed to capture photo');
        return;
      }
      const shrunk = await shrinkPhoto(still);
      if (mounted.current) setPhoto(shrunk);
    } catch (failure) {
      showAlert('Error', messageOf(failure) ?? 'Could not capture image');
    } finally {
      capturingRef.current = false;
      if (mounted.current) setCapturing(false);
    }
  };

  const handleRetake = () => setPhoto(null);

  const handleSubmit = async () => {
    // The file is named by the time of the press, not of the capture or of the position read.
    const now = pressTime();
    if (!domainName || !orderId) {
      showAlert('Error', 'Missing city or order id');
      return;
    }
    if (!photo) {
      showAlert('Error', 'Please capture photo first');
      return;
    }
    // The proof is where the driver stands now. Without a position there is nothing to prove the
    // attempt with (and the server refuses a report without one), so say so and keep the photo.
    const position = await readPodPosition();
    if (!position) {
      showAlert('Error', NO_POSITION_MESSAGE);
      return;
    }
    let payload;
    try {
      payload = await buildUndeliveredSubmission({ photoUri: photo, ...position, now });
    } catch (failure) {
      toast.show({ message: getErrorMessage(failure), type: 'error', cause: failure });
      return;
    }
    try {
      await submitUndelivered.mutateAsync({ lastOrderId: orderId, payload });
    } catch {
      // The hook has toasted the failure; the photo stays for another try.
      return;
    }
    useGeofenceStore.getState().markStopUndelivered(orderId);
    // Also when the driver closed this screen during the run: the finalize screen of this stop may
    // be below, and must not be left to deliver a stop just reported undelivered.
    goToDriverTab(router, 'map');
  };

  return (
    <View testID="capture-pod-screen" className="flex-1 bg-neutral-1000">
      {permission === null ? null : !permission.granted ? (
        <PermissionNotice onGrant={grant} />
      ) : (
        <>
          {photo ? (
            <Image testID="pod-photo" source={{ uri: photo }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          ) : (
            <CameraView testID="pod-camera" ref={cameraRef} facing="back" style={StyleSheet.absoluteFill} />
          )}
          <CapturePanel
            hasPhoto={photo !== null}
            capturing={capturing}
            submitting={submitting}
            onCapture={() => void handleTakePhoto()}
            onRetake={handleRetake}
            onSubmit={submitGuard.guard(handleSubmit)}
          />
        </>
      )}
      {/* Over the camera and over the permission notice alike, which may stay up for good. */}
      {permission === null ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          aria-busy={closeGuard.busy}
          onPress={guardBack(closeGuard.guard(goBack))}
          className="absolute left-4 h-11 w-11 items-center justify-center rounded-full bg-black/50"
          style={{ top: insets.top + 12 }}
        >
          <Ionicons name="close" size={24} color="#fff" />
        </Pressable>
      )}
    </View>
  );
}
