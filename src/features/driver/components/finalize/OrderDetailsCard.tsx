/*
 * Shows what a stop's order holds: a row for each order line with quantity and amount, then, if
 * there are any, the bottles to hand over and to take back. Amounts come from lineAmount in paise
 * and are only formatted here, so a change to pricing belongs in the model. Both container lists
 * go through ContainerRow and differ in icon, colour and label prefix. The card keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { formatTwoDecimalRupees } from '@/core';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { BottleExpectation, StopLineItem } from '../../api/schemas';
import { lineAmount, quantityText } from './finalizeModel';

/**
 * Icon colour for bottles handed over; like the two below it comes from the theme, so a theme
 * change reaches every importer.
 */
export const DELIVER_GREEN = Colors.brand.tertiary;
export const COLLECT_AMBER = Colors.warning;
export const BROKEN_RED = Colors.error;

/**
 * The three lists must be real arrays: their length is read without a null check, so a caller
 * passes an empty list where a stop has none.
 */
export interface OrderDetailsCardProps {
  lines: readonly StopLineItem[];
  toDeliver: readonly BottleExpectation[];
  toCollect: readonly BottleExpectation[];
}

export function OrderDetailsCard({ lines, toDeliver, toCollect }: OrderDetailsCardProps) {
  // One filled list is enough for the section; with both empty, divider and heading go too.
  // Entries are counted, not quantities, so an entry with quantity 0 still gets its row.
  const hasContainers = toDeliver.length > 0 || toCollect.length > 0;
  return (
    <View testID="finalize-order-details" className="rounded-card bg-bg-card p-4 shadow-sm">
      <Text variant="caption" weight="bold" color="muted" transform="uppercase" className="mb-2">
        Order Details
      </Text>
      {lines.length === 0 ? (
        <Text variant="body-sm" color="muted">
          No product details available for this order.
        </Text>
      ) : (
        lines.map((line, index) => (
          // Line ids may be missing or repeat across product and subscription lists.
          <View key={index} testID="finalize-order-line" className="flex-row items-center justify-between py-1.5">
            <View className="flex-1 pr-3">
              <Text variant="body" weight="semibold">
                {line.product_name ?? ''}
              </Text>
              <Text variant="caption-sm" color="muted">
                {quantityText(line)}
              </Text>
            </View>
            <Text variant="body" weight="semibold">
              {formatTwoDecimalRupees(lineAmount(line))}
            </Text>
          </View>
        ))
      )}

      {hasContainers ? (
        <>
          <View className="my-3 h-px bg-border-default" />
          <Text variant="caption" weight="bold" color="muted" transform="uppercase" className="mb-2">
            Expected Containers
          </Text>
          {toDeliver.map((entry, index) => (
            <ContainerRow key={`d${index}`} icon="water" color={DELIVER_GREEN} label={`Deliver: ${entry.bottle_type_name ?? ''}`} quantity={entry.quantity} />
          ))}
          {toCollect.map((entry, index) => (
            <ContainerRow
              key={`c${index}`}
              icon="return-down-back"
              color={COLLECT_AMBER}
              label={`Collect: ${entry.bottle_type_name ?? ''}`}
              quantity={entry.quantity}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Both lists render this row under the same testID, so a test tells them apart by the "Deliver:"
 * or "Collect:" prefix in the label.
 */
function ContainerRow({
  icon,
  color,
  label,
  quantity,
}: {
  /**
   * Taken from the icon component's own props, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  label: string;
  /**
   * A missing quantity reads "Qty: 0" here, whereas quantityText leaves the number blank for an
   * order line.
   */
  quantity: number | null | undefined;
}) {
  return (
    <View testID="finalize-container-row" className="flex-row items-center justify-between py-1">
      <View className="flex-1 flex-row items-center gap-2">
        <Ionicons name={icon} size={16} color={color} />
        <Text variant="body-sm">{label}</Text>
      </View>
      <Text variant="body-sm" weight="semibold">{`Qty: ${quantity ?? 0}`}</Text>
    </View>
  );
}
