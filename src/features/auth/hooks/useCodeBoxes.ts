/*
 * Holds the code twice: in state for drawing and in a ref for the handlers. Both handlers pass the
 * ref's values to a helper, store the values it returns and move the focus where it says.
 */
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { applyBackspace, applyCodeChange, emptyCode, type CodeEdit } from '../utils/codeBoxes';

/** State, focus handling and the two handlers of six one-character code boxes. */
export function useCodeBoxes() {
  const [values, setValuesState] = useState<string[]>(emptyCode);
  // Events can arrive back to back (a key press, then its change) before React redraws.
  const current = useRef(values);
  const refs = useRef<(TextInput | null)[]>([]);

  // The ref is written first, so a second event before the redraw builds on this edit and not on
  // the drawn values.
  const setValues = useCallback((next: string[]) => {
    current.current = next;
    setValuesState(next);
  }, []);

  // Null leaves the focus where it is.
  const focusBox = (index: number | null) => {
    if (index !== null) refs.current[index]?.focus();
  };

  const handleOtpChange = useCallback(
    (index: number, text: string): CodeEdit => {
      const edit = applyCodeChange(current.current, index, text);
      setValues(edit.values);
      focusBox(edit.focus);
      return edit;
    },
    [setValues],
  );

  const handleOtpKeyPress = useCallback(
    (index: number, key: string): boolean => {
      if (key !== 'Backspace') return false;
      const edit = applyBackspace(current.current, index);
      setValues(edit.values);
      focusBox(edit.focus);
      return true;
    },
    [setValues],
  );

  const reset = useCallback(() => setValues(emptyCode()), [setValues]);

  // Empty boxes add nothing to code: '1', '', '3' and three empty boxes give '13', with filled
  // false.
  return {
    values,
    code: values.join(''),
    filled: values.every((v) => v !== ''),
    refs,
    handleOtpChange,
    handleOtpKeyPress,
    reset,
  };
}

export type CodeBoxesState = ReturnType<typeof useCodeBoxes>;
