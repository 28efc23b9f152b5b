/*
 * Lets the user set up a subscription of their own: how often, how many litres and from which day,
 * with the cost shown before it goes to the cart. The choices all live with the owner; each press
 * calls back with the new choice, and the sheet redraws from the props that return. The cost is
 * worked out at each drawing from the plan and the quantity alone, so changing the frequency
 * leaves it as it is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import type { SubscriptionModel } from '../../api/schemas';
import { FREQUENCY_LABELS, type FrequencyCode } from '../../lib/cartLines';
import { customDeliveryCost, planRate } from '../../lib/prices';
import type { SheetHandle } from '../subscriptions/DayDetailsSheet';
import { AddPlanButton } from './AddPlanButton';
import { CostBox } from './CostBox';
import { PlanSheetFrame } from './PlanSheetFrame';
import { stepQuantity } from './planDates';
import { StartDatePicker } from './StartDatePicker';

/**
 * Shortcuts only: the plus button can take the quantity beyond the last chip.
 */
const QUANTITY_CHIPS = [0.5, 1, 1.5, 2];
/**
 * `Object.entries` types its keys as plain strings, so the cast brings back the code type that
 * `onFrequency` needs. The chips appear in the key order of `FREQUENCY_LABELS`.
 */
const FREQUENCIES = Object.entries(FREQUENCY_LABELS) as [FrequencyCode, string][];

interface Props {
  /**
   * While null, the frame is still drawn with its title and ref but holds no controls, so the
   * prices below are never asked for without a plan.
   */
  plan: SubscriptionModel | null;
  frequency: FrequencyCode;
  onFrequency: (code: FrequencyCode) => void;
  quantity: number;
  /**
   * Receives the full new quantity, not a change, from both the chips and the stepper.
   */
  onQuantity: (litres: number) => void;
  start: Date;
  calendarOpen: boolean;
  onToggleCalendar: () => void;
  /**
   * The start comes in as a Date but a picked day goes back as text, so the owner converts between
   * the two.
   */
  onPickDay: (iso: string) => void;
  /**
   * Passes nothing along, so the owner adds the plan from its own copy of the frequency, quantity
   * and start day.
   */
  onAdd: () => void;
  ref?: Ref<SheetHandle>;
}

export function CustomPlanSheet(props: Props) {
  const { plan, frequency, onFrequency, quantity, onQuantity, ref } = props;
  // At 0.5 the minus button is disabled and gray, at 1 it works again. Testing with <= also covers
  // a quantity that somehow arrives below the minimum.
  const atMinimum = quantity <= 0.5;
  return (
    <PlanSheetFrame ref={ref} testID="custom-sheet" title="Custom Subscription" subtitle="Configure your delivery schedule & rate">
      {plan ? (
        <>
          <Text variant="label" color="muted" transform="uppercase">
            Select Delivery Frequency
          </Text>
          <View className="flex-row flex-wrap gap-2">
            {FREQUENCIES.map(([code, label]) => {
              // Exactly one code can match, so the frequency chips act as a single choice.
              const on = code === frequency;
              return (
                <Pressable
                  key={code}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => onFrequency(code)}
                  className={`rounded-full border px-4 py-2 ${on ? 'border-brand-primary bg-brand-primary' : 'border-gray-200 bg-white'}`}
                >
                  <Text variant="body-sm" weight="semibold" className={on ? 'text-white' : 'text-gray-700'}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Text variant="label" color="muted" transform="uppercase">
            Daily Quantity (Litre)
          </Text>
          <View className="flex-row gap-2">
            {QUANTITY_CHIPS.map((litres) => {
              // Exact comparison works because halves have exact binary values: 1.5 lights its
              // chip, while 2.5 lights none and shows only in the stepper.
              const on = litres === quantity;
              return (
                <Pressable
                  key={litres}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => onQuantity(litres)}
                  className={`flex-1 items-center rounded-xl border py-2 ${on ? 'border-green-600 bg-green-50' : 'border-gray-200 bg-white'}`}
                >
                  <Text weight="semibold">{`${String(litres)} L`}</Text>
                </Pressable>
              );
            })}
          </View>

          <View className="flex-row items-center justify-between rounded-2xl bg-white p-3">
            <Text weight="semibold">Adjust Quantity</Text>
            <View className="flex-row items-center gap-3">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Less"
                accessibilityState={{ disabled: atMinimum }}
                disabled={atMinimum}
                onPress={() => onQuantity(stepQuantity(quantity, -1))}
                className="h-9 w-9 items-center justify-center rounded-full bg-gray-100"
              >
                <Ionicons name="remove" size={18} color={atMinimum ? '#9CA3AF' : Colors.brand.primary} />
              </Pressable>
              <Text testID="custom-quantity" weight="bold">{`${String(quantity)} L`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="More"
                onPress={() => onQuantity(stepQuantity(quantity, 1))}
                className="h-9 w-9 items-center justify-center rounded-full bg-gray-100"
              >
                <Ionicons name="add" size={18} color={Colors.brand.primary} />
              </Pressable>
            </View>
          </View>

          <CostBox rate={planRate(plan)} perDelivery={customDeliveryCost(plan, quantity)} />
          <StartDatePicker start={props.start} open={props.calendarOpen} onToggle={props.onToggleCalendar} onPick={props.onPickDay} />
          <AddPlanButton label="Add Subscription to Cart" onAdd={props.onAdd} />
        </>
      ) : null}
    </PlanSheetFrame>
  );
}
