export const CODE_LENGTH = 6;

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

export interface CodeEdit {
  values: string[];
  /** Box to focus next, or null to leave the focus where it is. */
  focus: number | null;
  /** True when the change was taken as a whole code (a paste or an autofill). */
  wholeCode: boolean;
}

/**
 * A box's whole new text after an edit (boxes numbered from 0). Six characters are a whole code
 * and fill every box as they are; anything else keeps the last digit it holds.
 */
export function applyCodeChange(values: readonly string[], index: number, text: string): CodeEdit {
  if (text.length === CODE_LENGTH) {
    return { values: text.split(''), focus: CODE_LENGTH - 1, wholeCode: true };
  }
  const digit = text.replace(/[^0-9]/g, '').slice(-1);
  const next = [...values];
  next[index] = digit;
  const focus = digit !== '' && index < CODE_LENGTH - 1 ? index + 1 : null;
  return { values: next, focus, wholeCode: false };
}

/** Backspace empties the box, or, in an empty box, the one before it, which takes the focus. */
export function applyBackspace(values: readonly string[], index: number): Omit<CodeEdit, 'wholeCode'> {
  if (values[index] !== '') {
    const next = [...values];
    next[index] = '';
    return { values: next, focus: null };
  }
  if (index === 0) return { values: [...values], focus: null };
  const next = [...values];
  next[index - 1] = '';
  return { values: next, focus: index - 1 };
}

/** Seconds as "mm:ss", both parts two digits. */
export function formatCountdown(seconds: number): string {
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}
