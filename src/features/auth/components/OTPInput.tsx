/*
 * Takes a six-digit code in separate boxes and passes it to the caller once it is valid.
 * `useCodeBoxes` holds the digits, this component holds the error text, and the press guard locks
 * the button while the submission runs. The button needs all boxes filled, and the code is
 * validated again on press.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';

import { useCodeBoxes } from '../hooks/useCodeBoxes';
import { isValidOTP } from '../utils/validators';
import { CodeBoxes } from './CodeBoxes';

export const INVALID_CODE_MESSAGE = 'Please enter a valid 6-digit OTP.';

type Props = {
  /** A returned promise keeps the button locked until it settles. */
  onSubmit: (code: string) => unknown;
  isLoading: boolean;
};

/** Self-contained code entry: the caller sees the code only through `onSubmit`. */
export function OTPInput({ onSubmit, isLoading }: Props) {
  const boxes = useCodeBoxes();
  const [error, setError] = useState('');
  const press = usePressGuard();

  const handleChange = (index: number, text: string) => {
    const edit = boxes.handleOtpChange(index, text);
    // An edit reported as a whole code leaves the message standing; other edits clear it.
    if (!edit.wholeCode) setError('');
  };

  const handleSubmit = press.guard(() => {
    const code = boxes.code;
    setError('');
    // The result must be returned: the guard can wait only for a promise it receives.
    if (isValidOTP(code)) return onSubmit(code);
    setError(INVALID_CODE_MESSAGE);
    return undefined;
  });

  const busy = isLoading || press.busy;
  // The button's colour follows `filled` alone, so the white spinner keeps the brand background
  // while busy.
  const enabled = boxes.filled && !busy;

  return (
    <View className="w-full gap-3">
      <CodeBoxes values={boxes.values} refs={boxes.refs} onChange={handleChange} onKeyPress={boxes.handleOtpKeyPress} />
      <Text testID="otp-input-error" variant="caption" color="error" align="center" className="min-h-[18px]">
        {error}
      </Text>
      <Pressable
        testID="otp-input-submit"
        accessibilityRole="button"
        accessibilityLabel="Verify OTP"
        accessibilityState={{ disabled: !enabled, busy }}
        disabled={!enabled}
        onPress={handleSubmit}
        className={cn(
          'min-h-btn-lg w-full items-center justify-center rounded-btn',
          boxes.filled ? 'bg-brand-primary' : 'bg-bg-surface',
        )}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text variant="label" weight="semibold" color={boxes.filled ? 'inverse' : 'muted'}>
            Verify OTP
          </Text>
        )}
      </Pressable>
    </View>
  );
}
