import { z } from 'zod';

/*
 * Field readers for values that come from outside (replies, stored JSON). Two kinds of field:
 * - fields the app acts on (ids, statuses, prices, role flags) keep their strict schemas: when one
 *   is off, the record it sits in is unusable;
 * - fields that are only shown fall back to their empty value when their type is off, so one odd
 *   name or date does not cost the whole record.
 * Lists are read element by element (`listOf`): an unusable element is dropped, the rest kept.
 *
 * The soft readers keep the output types of `z.string().nullish()` and friends, keys optional
 * included, so records parsed with them have the same TypeScript types as before.
 */

/** Shown-only text: a value of another type reads as null (absent). */
export const softText = z.string().nullish().catch(null);

/** Shown-only flag: anything but true, false, null or absent reads as null. */
export const softFlag = z.boolean().nullish().catch(null);

/** A number, or a numeric text ("12", " 3.5 "); anything else is null. */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** Shown-only number (counts, balances): a missing key stays absent, an unusable value is null. */
export const softNumber = z.unknown().transform(toFiniteNumber).optional();

/** A nested record that is only shown: when it is not a record at all it reads as null. */
export function softRecord<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.looseObject(shape).nullish().catch(null);
}

// Paths only, never values: records hold names, phones and addresses.
function issuePaths(issues: readonly z.core.$ZodIssue[]): string {
  const paths = [...new Set(issues.map((issue) => (issue.path.length > 0 ? issue.path.join('.') : '(element)')))];
  return paths.join(', ');
}

/**
 * A list read element by element: an element that fails its schema is dropped with one warning
 * naming `label`, its index and the failing field paths. The value itself must be a list.
 */
export function listOf<Element extends z.ZodType>(element: Element, label: string) {
  return z.array(z.unknown()).transform((items) => {
    const kept: z.output<Element>[] = [];
    items.forEach((item, index) => {
      const read = element.safeParse(item);
      if (read.success) kept.push(read.data);
      else console.warn(`[parse] dropped ${label}[${index}]: ${issuePaths(read.error.issues)}`);
    });
    return kept;
  });
}

/** A nested list of shown-only lines: read like `listOf`, and null when it is no list at all. */
export function softList<Element extends z.ZodType>(element: Element, label: string) {
  return listOf(element, label).nullish().catch(null);
}
