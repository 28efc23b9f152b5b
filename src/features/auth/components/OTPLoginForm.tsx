/*
 * Signs a user in by phone in two panes: the first requests a code, the second verifies it. A
 * successful request opens the code pane and starts the countdown that holds back the resend link.
 * Going back to edit the phone clears the code and the countdown. The pending state of each
 * request and its press guard together decide what is disabled, and errors are read from the
 * request hooks instead of being stored here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { getErrorMessage, isSessionEnded } from '@/core';
import { Button, Input, usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { useCodeBoxes } from '../hooks/useCodeBoxes';
import { RESEND_SECONDS, useCountdown } from '../hooks/useCountdown';
import { useRequestOTP } from '../hooks/useRequestOTP';
import { useVerifyOTP } from '../hooks/useVerifyOTP';
import { CODE_LENGTH, formatCountdown } from '../utils/codeBoxes';
import { CodeBoxes } from './CodeBoxes';
import { SlidingPanes } from './SlidingPanes';

const chevron = <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />;

export function OTPLoginForm() {
  const requestOTP = useRequestOTP();
  const verifyOTP = useVerifyOTP();
  const boxes = useCodeBoxes();
  // The input is locked while a code is being sent or entered, so the number verified is the one
  // the code was requested for.
  const [phone, setPhone] = useState('');
  const [codeShown, setCodeShown] = useState(false);
  // Starts at 0: the countdown begins with the first successful request.
  const [secondsLeft, setSecondsLeft] = useCountdown(0);

  // One guard per call: a second tap before the pending state is drawn must not send again
  // (a second verify would spend the code).
  const sendPress = usePressGuard();
  const verifyPress = usePressGuard();
  // The guard covers the gap between the tap and the hook's pending state; the hook covers the
  // request itself.
  const sending = requestOTP.isPending || sendPress.busy;
  const verifying = verifyOTP.isPending || verifyPress.busy;

  // The hooks toast failures; the caught rejection only releases the guard.
  const handleSendOTP = sendPress.guard(async () => {
    // Serves both the first send and "Send code again", which is why it sets the pane even when
    // that is already open.
    if (phone === '') return;
    try {
      await requestOTP.mutateAsync({ phone });
    } catch {
      // Leaving here keeps the current pane and the countdown as they were: a failed first request
      // stays on the phone, and a failed resend can be tried again at once.
      return;
    }
    // Reached only after the request succeeded, so the code pane does not open for a code that was
    // not sent.
    setCodeShown(true);
    setSecondsLeft(RESEND_SECONDS);
  });

  const handleVerifyOTP = verifyPress.guard(async () => {
    const code = boxes.code;
    // An incomplete code sends nothing. Awaiting the call keeps the guard locked until the reply,
    // and the caught rejection counts as settled.
    if (code.length >= CODE_LENGTH) await verifyOTP.mutateAsync({ phone, code }).catch(() => undefined);
  });

  // The typed digits belong to the old number, so they go. The number itself stays for correction,
  // and the countdown drops to 0 so the next request starts it afresh.
  const editPhone = () => {
    setCodeShown(false);
    boxes.reset();
    setSecondsLeft(0);
  };

  // Errors from an ended session are hidden, as they say nothing about the phone or the code.
  const shown = (error: Error | null) => (error && !isSessionEnded(error) ? error : null);
  // A failed request comes before a failed verification. If the request error is one that `shown`
  // hides, the result is null and the verification error is not consulted.
  const failure = requestOTP.isError ? shown(requestOTP.error) : verifyOTP.isError ? shown(verifyOTP.error) : null;
  // Applies to the first pane's button; the resend link checks `sending` alone, as the code pane
  // opens only with a number present.
  const sendDisabled = sending || phone === '';
  // Unfilled boxes disable the button, and `handleVerifyOTP` repeats the length check for itself.
  const verifyDisabled = verifying || !boxes.filled;

  return (
    <SlidingPanes index={codeShown ? 1 : 0}>
      <View className="w-full gap-4">
        <Input
          testID="otp-phone"
          variant="outline"
          size="lg"
          label="Phone number"
          placeholder="Enter phone number"
          keyboardType="phone-pad"
          rightIcon={<Ionicons name="call-outline" />}
          value={phone}
          onChangeText={setPhone}
          editable={!codeShown && !sending}
        />
        <Button
          testID="otp-send"
          label={sending ? 'Sending OTP...' : 'Send OTP'}
          size="lg"
          fullWidth
          rightIcon={sending ? undefined : chevron}
          disabled={sendDisabled}
          className={cn(sendDisabled && 'opacity-50')}
          onPress={handleSendOTP}
        />
      </View>

      <View className="w-full gap-4">
        <Pressable testID="otp-edit-phone" accessibilityRole="button" onPress={editPhone} className="flex-row items-center gap-1 self-start">
          <Ionicons name="chevron-back" size={18} color={Colors.brand.primary} />
          <Text variant="body-sm" weight="semibold" color="brand">
            Edit Phone
          </Text>
        </Pressable>
        <View className="gap-1">
          <Text variant="heading" weight="bold">
            Enter code
          </Text>
          <Text variant="body-sm" color="secondary">
            {"We've sent an SMS with an activation code to your phone "}
            {phone}
          </Text>
        </View>
        <CodeBoxes
          values={boxes.values}
          refs={boxes.refs}
          onChange={boxes.handleOtpChange}
          onKeyPress={boxes.handleOtpKeyPress}
        />
        {secondsLeft > 0 ? (
          <Text testID="otp-countdown" variant="body-sm" color="muted">
            {`Send code again ${formatCountdown(secondsLeft)}`}
          </Text>
        ) : (
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={handleSendOTP}
            className={cn('self-start', sending && 'opacity-50')}
          >
            <Text variant="body-sm" weight="semibold" color="brand">
              Send code again
            </Text>
          </Pressable>
        )}
        {failure ? (
          <Text testID="otp-error" variant="body-sm" color="error">
            {getErrorMessage(failure)}
          </Text>
        ) : null}
        <Button
          testID="otp-verify"
          label={verifying ? 'Verifying...' : 'Verify Phone Number'}
          size="lg"
          fullWidth
          rightIcon={verifying ? undefined : chevron}
          disabled={verifyDisabled}
          className={cn(verifyDisabled && 'opacity-50')}
          onPress={handleVerifyOTP}
        />
      </View>
    </SlidingPanes>
  );
}
