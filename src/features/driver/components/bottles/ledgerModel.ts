import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { localMonth, localToday } from '@/core';

import type { BottleTransaction } from '../../api/bottleApi';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type LedgerPeriod = 'today' | 'monthly' | 'all';

export const LEDGER_PERIODS: readonly { period: LedgerPeriod; label: string }[] = [
  { period: 'today', label: 'Today' },
  { period: 'monthly', label: 'This Month' },
  { period: 'all', label: 'All-Time' },
];

/** The summary's `date` parameter: the local day, the local month, or "all". */
export function periodDateParam(period: LedgerPeriod, now: Date = new Date()): string {
  if (period === 'today') return localToday(now);
  if (period === 'monthly') return localMonth(now);
  return 'all';
}

export type ChipTone = 'emerald' | 'blue' | 'amber' | 'rose';

export interface TypeStyle {
  label: string;
  tone: ChipTone;
  icon: IconName;
}

const KNOWN_TYPES: Readonly<Record<string, TypeStyle>> = {
  returned: { label: 'Returned', tone: 'emerald', icon: 'checkmark-circle-outline' },
  issued: { label: 'Issued', tone: 'blue', icon: 'cube-outline' },
  broken: { label: 'Broken', tone: 'amber', icon: 'warning-outline' },
  lost: { label: 'Lost', tone: 'rose', icon: 'close-circle-outline' },
};

/** Types outside the four keep their own text with a capital first letter, in the rose style. */
export function transactionTypeStyle(type: string | null | undefined): TypeStyle {
  // An entry without a type is not expected; it reads "Unknown" rather than an empty chip.
  const text = type ?? '';
  const known = Object.prototype.hasOwnProperty.call(KNOWN_TYPES, text) ? KNOWN_TYPES[text] : undefined;
  if (known) return known;
  const label = text === '' ? 'Unknown' : text.charAt(0).toUpperCase() + text.slice(1);
  return { label, tone: 'rose', icon: 'close-circle-outline' };
}

type NameOrRecord = BottleTransaction['customer'];

/** A nested record shows its `name`; otherwise the flat name, else the field itself, else the fallback. */
function nameOf(value: NameOrRecord, flat: string | null | undefined, fallback: string): string {
  if (typeof value === 'object' && value !== null) return value.name || fallback;
  if (flat !== undefined && flat !== null) return flat;
  if (value !== undefined && value !== null) return String(value);
  return fallback;
}

export const transactionCustomer = (t: BottleTransaction) => nameOf(t.customer, t.customer_name, 'Unknown Customer');
export const transactionBottleType = (t: BottleTransaction) => nameOf(t.bottle_type, t.bottle_type_name, 'Bottle');

/** Month abbreviation, day, and two-digit hour and minute, in the device's locale and time zone. */
export function transactionTime(t: Pick<BottleTransaction, 'created_at' | 'timestamp'>): string {
  const raw = t.created_at ?? t.timestamp;
  if (raw === undefined || raw === null || raw === '') return 'N/A';
  const when = new Date(raw);
  if (Number.isNaN(when.getTime())) return raw;
  return when.toLocaleString(undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

export function transactionQuantity(t: Pick<BottleTransaction, 'quantity' | 'transaction_type'>): { text: string; signed: boolean } {
  const signed = t.transaction_type === 'returned';
  const amount = t.quantity === undefined || t.quantity === null ? '0' : String(t.quantity);
  return { text: signed ? `+${amount}` : amount, signed };
}
