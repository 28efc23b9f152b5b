import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { localToday, useAuthStore } from '@/core';

import type { ResolvedQr } from '../../api/schemas';
import { isAlreadyPendingError } from '../../hooks/useStopCompletion';
import { parseScannedCode } from '../../lib/qrCode';
import { showScanAlert, type ScanAlertButton } from './scanAlerts';

export const REARM_DELAY_MS = 1200;

export interface FinalizeParams {
  orderId: string;
  customerName: string;
  deliveryDate: string;
  [key: string]: string;
}

export interface QrScanOptions {
  resolveQr: (variables: { qrId: string }) => Promise<ResolvedQr>;
  isResolving: boolean;
  resetResolveQr: () => void;
  /** A resolved order: the screen puts the finalize screen in its own place. */
  onResolved: (params: FinalizeParams) => void;
}

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : 'Failed to resolve QR code.';
}

export function finalizeParams(order: NonNullable<ResolvedQr['order']>, reply: ResolvedQr, now = new Date()): FinalizeParams {
  return {
    orderId: order.id,
    customerName: reply.customer?.name || 'Unknown',
    deliveryDate: order.scheduled_delivery_date || localToday(now),
  };
}

/**
 * One scan at a time: the lock is set before anything is awaited, so scans the camera delivers
 * before the pause takes effect are dropped. Only an alert's button re-arms, 1200 ms later.
 */
export function useQrScan({ resolveQr, isResolving, resetResolveQr, onResolved }: QrScanOptions) {
  const lock = useRef(false);
  const [paused, setPaused] = useState(false);
  const mounted = useRef(true);
  const rearm = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (rearm.current !== null) clearTimeout(rearm.current);
      rearm.current = null;
    };
  }, []);

  const resumeScanning = useCallback(() => {
    if (!mounted.current) return;
    if (rearm.current !== null) clearTimeout(rearm.current);
    rearm.current = setTimeout(() => {
      rearm.current = null;
      if (!mounted.current) return;
      lock.current = false;
      setPaused(false);
      resetResolveQr();
    }, REARM_DELAY_MS);
  }, [resetResolveQr]);

  const handleBarcodeScanned = useCallback(
    async ({ data }: { data: unknown }) => {
      if (lock.current || paused || isResolving) return;
      lock.current = true;
      setPaused(true);

      try {
        await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
      } catch {
        // No haptics on this device; the scan goes on.
      }
      // Left while waiting: nothing may alert or navigate from a closed scanner.
      if (!mounted.current) return;

      const ok: ScanAlertButton[] = [{ text: 'OK', onPress: resumeScanning }];
      const code = parseScannedCode(data);

      if (code.kind === 'order') {
        if (useAuthStore.getState().user?.is_driver !== true) {
          showScanAlert('Access Denied', 'Only drivers can scan delivery QR codes.', ok);
          return;
        }
        let reply: ResolvedQr;
        try {
          reply = await resolveQr({ qrId: code.qrId });
        } catch (failure) {
          // A run is already under way; it reports and re-arms itself.
          if (isAlreadyPendingError(failure)) return;
          if (mounted.current) showScanAlert('QR Resolution Failed', failureText(failure), ok);
          return;
        }
        if (!mounted.current) return;
        if (reply.detail) {
          showScanAlert('QR Resolution Failed', reply.detail, ok);
        } else if (reply.order) {
          onResolved(finalizeParams(reply.order, reply));
        } else {
          showScanAlert('No Active Order', 'No pending delivery order was found for this customer today.', ok);
        }
        return;
      }

      if (code.kind === 'web') {
        const address = code.address;
        // The address is shown before anything opens it: the driver sees where the label leads.
        showScanAlert('External QR Code', `This QR code does not belong to the dairy system. Open website instead?\n\n${address}`, [
          { text: 'Cancel', style: 'cancel', onPress: resumeScanning },
          {
            text: 'Open Website',
            onPress: () => {
              // A refusal to open it is not reported; the scanner re-arms either way.
              Linking.openURL(address)
                .catch(() => undefined)
                .finally(resumeScanning);
            },
          },
        ]);
        return;
      }

      showScanAlert('Invalid QR Code', 'This QR code format is not recognized.', ok);
    },
    [paused, isResolving, resolveQr, resumeScanning, onResolved],
  );

  return { paused, handleBarcodeScanned };
}
