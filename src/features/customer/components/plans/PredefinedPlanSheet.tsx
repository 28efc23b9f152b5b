/*
 * Lists ready-made plans as cards and, once one is chosen, shows its cost, a start date and the
 * add button beneath them. The choice, the start day and the calendar's open state belong to the
 * owner: a pressed card goes out through `onChoose` and comes back as `chosen`, which marks the
 * card and fills the lower part.
 */
import type { Ref } from 'react';
import { Pressable } from 'react-native';

import type { SubscriptionModel } from '../../api/schemas';
import { planDeliveryCost, planRate } from '../../lib/prices';
import type { SheetHandle } from '../subscriptions/DayDetailsSheet';
import { AddPlanButton } from './AddPlanButton';
import { CostBox } from './CostBox';
import { PlanSheetFrame } from './PlanSheetFrame';
import { StartDatePicker } from './StartDatePicker';
import { SubscriptionModelCard } from './SubscriptionModelCard';

/** Same id, or (without ids) the same product, frequency and quantity: twins show selected together. */
export function isChosenCard(card: SubscriptionModel, chosen: SubscriptionModel | null): boolean {
  if (!chosen) return false;
  // The first test keeps two plans without ids from matching merely because both ids are missing.
  if (card.id && card.id === chosen.id) return true;
  // Also reached when both ids exist but differ: ids 3 and 8 with equal name, frequency and
  // quantity both show as selected.
  return card.product_name === chosen.product_name && card.frequency === chosen.frequency && card.quantity === chosen.quantity;
}

interface Props {
  plans: readonly SubscriptionModel[];
  /**
   * Null hides the cost, date and add button, so nothing can be added before a choice.
   */
  chosen: SubscriptionModel | null;
  onChoose: (plan: SubscriptionModel) => void;
  start: Date;
  calendarOpen: boolean;
  onToggleCalendar: () => void;
  onPickDay: (iso: string) => void;
  onAdd: () => void;
  ref?: Ref<SheetHandle>;
}

export function PredefinedPlanSheet({ plans, chosen, onChoose, start, calendarOpen, onToggleCalendar, onPickDay, onAdd, ref }: Props) {
  return (
    <PlanSheetFrame ref={ref} testID="predefined-sheet" title="Predefined Plans" subtitle="Select from our recommended setups">
      {plans.map((plan, i) => (
        <Pressable key={String(plan.id ?? i)} accessibilityRole="button" testID={`plan-card-${i}`} onPress={() => onChoose(plan)}>
          <SubscriptionModelCard model={plan} isSelected={isChosenCard(plan, chosen)} />
        </Pressable>
      ))}
      {chosen ? (
        <>
          <CostBox rate={planRate(chosen)} perDelivery={planDeliveryCost(chosen)} />
          <StartDatePicker start={start} open={calendarOpen} onToggle={onToggleCalendar} onPick={onPickDay} />
          <AddPlanButton label="Add Plan to Cart" onAdd={onAdd} />
        </>
      ) : null}
    </PlanSheetFrame>
  );
}
