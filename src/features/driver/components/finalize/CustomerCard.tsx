/*
 * Shows who a delivery is for at the top of the finalize screen: name and initials, order number,
 * address, delivery date and total. It only lays out finished texts and does no formatting or
 * fallback of its own, so missing values must be replaced before they get here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { cn } from '@/ui/cn';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

export interface CustomerCardProps {
  name: string;
  /**
   * Drawn as given in a circle of fixed size with no line limit, so it has to stay short.
   */
  initials: string;
  /**
   * Switches two things together, the card's border and tint and the "New Customer" badge beside
   * the name.
   */
  isNewCustomer: boolean;
  /**
   * Passed without the hash sign, which the card adds: "1042" reads "Order ID: #1042".
   */
  orderRef: string;
  address: string;
  date: string;
  /**
   * A text, not a number, so currency sign and decimals are already in it; the same goes for the
   * date, which is shown unchanged.
   */
  total: string;
}

/**
 * The name is cut after one line and may shrink, and its row wraps, so a long name moves the badge
 * to a new line rather than off the card. The address is cut after two lines.
 */
export function CustomerCard({ name, initials, isNewCustomer, orderRef, address, date, total }: CustomerCardProps) {
  return (
    <View
      testID="finalize-customer-card"
      className={cn(
        'rounded-card p-4 shadow-sm',
        isNewCustomer ? 'border border-brand-primary bg-brand-light' : 'bg-bg-card',
      )}
    >
      <View className="flex-row items-center gap-3">
        <View className="h-12 w-12 items-center justify-center rounded-full bg-brand-primary">
          <Text testID="finalize-initials" variant="body-lg" weight="bold" color="inverse">
            {initials}
          </Text>
        </View>
        <View className="flex-1 gap-0.5">
          <View className="flex-row flex-wrap items-center gap-2">
            <Text variant="subhead" weight="bold" lines={1} className="shrink">
              {name}
            </Text>
            {isNewCustomer ? (
              <View className="rounded-full bg-brand-primary px-2 py-0.5">
                <Text variant="caption-sm" weight="bold" color="inverse" transform="uppercase">
                  New Customer
                </Text>
              </View>
            ) : null}
          </View>
          <Text variant="body-sm" color="secondary">{`Order ID: #${orderRef}`}</Text>
        </View>
      </View>

      <View className="mt-3 flex-row items-start gap-1.5">
        <Ionicons name="location-outline" size={16} color={Colors.text.muted} />
        <Text variant="body-sm" color="secondary" lines={2} className="flex-1">
          {address}
        </Text>
      </View>

      <View className="my-3 h-px bg-border-default" />

      <View className="flex-row">
        <View className="flex-1 gap-1">
          <Text variant="caption" color="muted" transform="uppercase">
            Delivery Date
          </Text>
          <View className="flex-row items-center gap-1.5">
            <Ionicons name="calendar-outline" size={16} color={Colors.brand.primary} />
            <Text variant="body" weight="semibold">
              {date}
            </Text>
          </View>
        </View>
        <View className="flex-1 items-end gap-1">
          <Text variant="caption" color="muted" transform="uppercase">
            Total Amount
          </Text>
          <Text testID="finalize-total" variant="body-lg" weight="bold" color="brand">
            {total}
          </Text>
        </View>
      </View>
    </View>
  );
}
