import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export interface StatusDetails {
  title: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Background and border tone of the status card. */
  bgClass: string;
  iconColor: string;
  /** Tone of the title. */
  textColor: string;
  description: string;
  /** Background of the day-details sheet. */
  sheetBg: string;
}

const SKIPPED: StatusDetails = {
  title: 'Skipped / Undelivered',
  icon: 'close-circle',
  bgClass: 'bg-red-50 border-red-100',
  iconColor: '#EF4444',
  textColor: 'text-red-800',
  description: 'Delivery was skipped or could not be completed on this day.',
  sheetBg: '#FEF2F2',
};

const STATUS_TABLE: Record<string, StatusDetails> = {
  delivered: {
    title: 'Delivered',
    icon: 'checkmark-circle',
    bgClass: 'bg-green-50 border-green-100',
    iconColor: '#22C55E',
    textColor: 'text-green-800',
    description: 'Your delivery was completed successfully.',
    sheetBg: '#E8F5EE',
  },
  scheduled: {
    title: 'Scheduled',
    icon: 'calendar',
    bgClass: 'bg-blue-50 border-blue-100',
    iconColor: '#3B82F6',
    textColor: 'text-blue-800',
    description: 'This delivery is scheduled and will arrive on time.',
    sheetBg: '#EFF6FF',
  },
  vacation: {
    title: 'Vacation Pause',
    icon: 'pause-circle',
    bgClass: 'bg-amber-50 border-amber-100',
    iconColor: '#F59E0B',
    textColor: 'text-amber-800',
    description: 'Delivery is temporarily paused for your vacation gap.',
    sheetBg: '#FFFBEB',
  },
  skipped: SKIPPED,
  undelivered: SKIPPED,
  in_transit: {
    title: 'In Transit',
    icon: 'bicycle',
    bgClass: 'bg-purple-50 border-purple-100',
    iconColor: '#A855F7',
    textColor: 'text-purple-800',
    description: 'Your order is in transit and on the way to you.',
    sheetBg: '#FAF5FF',
  },
  pending: {
    title: 'Pending',
    icon: 'hourglass-outline',
    bgClass: 'bg-neutral-50 border-neutral-200',
    iconColor: '#737373',
    textColor: 'text-neutral-700',
    description: 'The delivery status is currently pending update.',
    sheetBg: '#FAFAFA',
  },
};

const NO_DELIVERY: StatusDetails = {
  title: 'No Delivery',
  icon: 'remove-circle-outline',
  bgClass: 'bg-gray-50 border-gray-100',
  iconColor: '#9CA3AF',
  textColor: 'text-gray-600',
  description: 'No delivery is scheduled for this day.',
  sheetBg: '#F5F8F6',
};

/** The client-side code of a pressed day that has no status record. */
export const NOT_ACTIVE = 'not_active';

/** Codes match exactly: "Delivered" with a capital D is no known status. */
export function getStatusDetails(status: string | null | undefined): StatusDetails {
  // hasOwn keeps "constructor" and friends from reading the prototype.
  return status && Object.hasOwn(STATUS_TABLE, status) ? STATUS_TABLE[status]! : NO_DELIVERY;
}

const LONG_DATE = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * "2026-03-02" to "Monday, March 2, 2026". The parts are written as a UTC instant and formatted in
 * UTC, so the day never shifts with the phone's zone; anything unreadable comes back unchanged.
 */
export function formatDateString(date: string): string {
  if (!date) return '';
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  try {
    const [year, month, day] = parts.map((part) => Number.parseInt(part, 10)) as [number, number, number];
    const instant = new Date(Date.UTC(year, month - 1, day));
    if (Number.isNaN(instant.getTime())) return date;
    // Date.UTC maps years 0-99 to 1900-1999; set the year itself.
    instant.setUTCFullYear(year);
    return LONG_DATE.format(instant);
  } catch {
    return date;
  }
}
