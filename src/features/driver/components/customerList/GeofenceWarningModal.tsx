/*
 * Shows a dialog telling the driver that they are too far from a customer, with the choice of
 * scanning a QR code or cancelling. The parent owns the open state: both buttons only report back,
 * and the dialog stays up until `visible` turns false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { View } from 'react-native';

import { Button, Modal } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { RouteStop } from '../../api/schemas';

export interface GeofenceWarningModalProps {
  visible: boolean;
  /**
   * Independent of `visible`: the dialog can be open with no stop, and then uses the general
   * wording.
   */
  stop: RouteStop | null;
  onScanQr: () => void;
  onCancel: () => void;
}

/**
 * Kept apart from the component as a pure function of the stop. A stop named Asha gives "the
 * geofence area of Asha", while null gives "the geofence area of this customer".
 */
export function geofenceWarningText(stop: RouteStop | null): string {
  return stop
    ? `You are not within the geofence area of ${stop.customer_name ?? ''}. Please proceed to the customer's location.`
    : 'You are not within the geofence area of this customer.';
}

/** Every way of closing the dialog that is not the QR button counts as "Cancel". */
export const GeofenceWarningModal = memo(function GeofenceWarningModal({ visible, stop, onScanQr, onCancel }: GeofenceWarningModalProps) {
  return (
    <Modal visible={visible} onClose={onCancel} title="Geofence Warning">
      <View className="items-center">
        <View className="mb-3 h-14 w-14 items-center justify-center rounded-full" style={{ backgroundColor: Colors.warningLight }}>
          <Ionicons name="warning" size={28} color={Colors.warning} />
        </View>
        <Text variant="body-lg" weight="bold" align="center">
          Too Far from Location
        </Text>
        <Text variant="body-sm" color="secondary" align="center" className="mb-5 mt-2">
          {geofenceWarningText(stop)}
        </Text>
        <View className="w-full gap-2">
          <Button label="Scan QR Code to Finalize" intent="primary" size="md" fullWidth onPress={onScanQr} />
          <Button label="Cancel" intent="ghost" size="md" fullWidth onPress={onCancel} />
        </View>
      </View>
    </Modal>
  );
});
