/*
 * Shows the driver's active stop with its number, customer, address and item chips, and offers
 * buttons to mark it delivered, mark the customer not at home, or call. The card keeps no state:
 * the parent decides through `disabled` whether the stop may be acted on and through `busyAction`
 * which button looks busy, and presses go back through two callbacks. `disabled` switches the
 * badge, the side bar and both mark buttons together, while calling stays possible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, View } from 'react-native';

import { Button } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { dialerAddress } from '../../lib/externalLinks';

export interface NextStopCardProps {
  /**
   * Printed as it stands, as in "3. Asha", so a zero-based index would show the first stop as 0.
   */
  stopNumber: number;
  customerName: string;
  address: string;
  /**
   * When left out or empty, the chip row is not drawn. Repeated texts are fine because each chip's
   * key includes its position.
   */
  items?: readonly string[];
  /**
   * When dialerAddress gives nothing for this value, the call button is left out and "Not at Home"
   * has the row to itself.
   */
  customerPhone?: string | null;
  /** The driver may not act on the stop yet. */
  disabled?: boolean;
  /**
   * The card keeps no record of a press, so the busy look appears only once the parent sets
   * `busyAction`.
   */
  onMarkDelivered: () => void;
  onMarkUndelivered: () => void;
  /** The button whose press is being acted on; it shows the busy look. */
  busyAction?: 'delivered' | 'undelivered' | null;
}

/**
 * The button receives its icon as a finished element with the colour already set, so the grey for
 * the disabled state is picked in this file.
 */
const DISABLED_ICON = '#BDBDBD';

/**
 * Takes the result of dialerAddress, not the raw phone text. It does not wait for the dialer, and
 * a rejected openURL is swallowed, so the driver sees no message when nothing opens.
 */
function dial(address: string) {
  // No dialer (a tablet, the web) is not worth a crash.
  Linking.openURL(address).catch(() => undefined);
}

/**
 * The defaults describe an enabled, idle card: a caller that leaves out `disabled` gets live
 * buttons, the "Ready" badge and the side bar at once.
 */
export default function NextStopCard({
  stopNumber,
  customerName,
  address,
  items = [],
  customerPhone,
  disabled = false,
  onMarkDelivered,
  onMarkUndelivered,
  busyAction = null,
}: NextStopCardProps) {
  // The same rule as the customer list: digits and a leading "+", nothing a dialer could run.
  const telAddress = dialerAddress(customerPhone);
  return (
    <View testID="next-stop-card" className="overflow-hidden rounded-2xl bg-white p-4 shadow-sm">
      {!disabled ? <View testID="next-stop-bar" className="absolute bottom-0 left-0 top-0 w-1 bg-brand-primary" /> : null}

      <View className="mb-3 flex-row items-start justify-between">
        <View className="mr-3 flex-1">
          <View className="mb-1 flex-row items-center gap-1.5">
            <Ionicons name="car-outline" size={14} color={Colors.text.muted} />
            <Text variant="caption-sm" weight="bold" color="muted" transform="uppercase">
              Active Nav Stop
            </Text>
          </View>
          <Text variant="body-lg" weight="bold">{`${stopNumber}. ${customerName}`}</Text>
          <Text variant="body-sm" color="secondary">
            {address}
          </Text>
        </View>
        <View
          className="rounded-full px-2.5 py-1"
          style={{ backgroundColor: disabled ? Colors.warningLight : Colors.successLight }}
        >
          <Text variant="caption-sm" weight="bold" transform="uppercase" style={{ color: disabled ? Colors.warning : Colors.success }}>
            {disabled ? 'Move Closer' : 'Ready'}
          </Text>
        </View>
      </View>

      {items.length > 0 ? (
        <View className="mb-3 flex-row flex-wrap gap-2">
          {items.map((item, index) => (
            <View key={`${index}-${item}`} className="rounded-full bg-neutral-100 px-2.5 py-1">
              <Text variant="caption" color="secondary">
                {item}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <Button
        label={disabled ? 'Move Closer to Enable' : 'Mark Delivered'}
        intent="primary"
        size="lg"
        fullWidth
        disabled={disabled}
        loading={busyAction === 'delivered'}
        leftIcon={<Ionicons name="checkmark-circle-outline" size={20} color={disabled ? DISABLED_ICON : '#fff'} />}
        onPress={onMarkDelivered}
      />

      <View className="mt-3 flex-row gap-3">
        {telAddress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Call Customer"
            onPress={() => dial(telAddress)}
            className="min-h-btn-lg flex-1 flex-row items-center justify-center gap-2 rounded-btn border border-brand-primary/20 bg-brand-light active:opacity-70"
          >
            <Ionicons name="call-outline" size={18} color={Colors.brand.primary} />
            <Text variant="body" weight="semibold" color="brand">
              Call Customer
            </Text>
          </Pressable>
        ) : null}
        <Button
          label="Not at Home"
          intent="outline"
          size="lg"
          disabled={disabled}
          loading={busyAction === 'undelivered'}
          className="flex-1 self-auto px-2"
          leftIcon={<Ionicons name="close-circle-outline" size={18} color={disabled ? DISABLED_ICON : Colors.brand.primary} />}
          onPress={onMarkUndelivered}
        />
      </View>
    </View>
  );
}
