import raw from './designTokens.json';

type HitSlop = Readonly<{ top: number; bottom: number; left: number; right: number }>;
type Easing = readonly [x1: number, y1: number, x2: number, y2: number];

type DeepReadonly<T> = T extends readonly (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

const mapValues = <K extends string, V, R>(record: Record<K, V>, fn: (v: V) => R) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fn(v as V)])) as Record<K, R>;

function toEasing(points: number[]): Easing {
  const [x1, y1, x2, y2] = points;
  if (points.length !== 4 || x1 === undefined || y1 === undefined || x2 === undefined || y2 === undefined) {
    throw new Error('An easing curve takes four control-point numbers');
  }
  return [x1, y1, x2, y2];
}

/**
 * The app's visual constants. Values live in designTokens.json, which the Tailwind config reads too,
 * so a class name and a direct read can never disagree.
 */
export const designTokens = deepFreeze({
  ...raw,
  animation: {
    duration: raw.animation.duration,
    easing: mapValues(raw.animation.easing, toEasing),
  },
  // Stored as one number a margin; components want the four-sided record.
  hitSlop: mapValues(raw.hitSlop, (n): HitSlop => ({ top: n, bottom: n, left: n, right: n })),
});

export type DesignTokens = typeof designTokens;
