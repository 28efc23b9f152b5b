/*
 * Takes the code sent to a phone number and signs the user in with it. The number arrives as a
 * route parameter and feeds both the verify and the resend request. A countdown starts with the
 * screen and holds the resend button back until it reaches zero, and a successful resend starts it
 * again. Leaving after a good code is done inside the verify mutation, so nothing here navigates
 * on success.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import { z } from 'zod';

import { ROUTES } from '@/core';
import { LinkPressable, useBackPress, usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { CircleBackButton } from '../components/CircleBackButton';
import { ErrorBox } from '../components/ErrorBox';
import { OTPInput } from '../components/OTPInput';
import { RESEND_SECONDS, useCountdown } from '../hooks/useCountdown';
import { useRequestOTP } from '../hooks/useRequestOTP';
import { useVerifyOTP } from '../hooks/useVerifyOTP';

// A route parameter is a text, a list of texts or absent; only one non-empty text counts, kept as is.
const phoneParam = z.string().min(1).optional().catch(undefined);

export function OTPScreen() {
  // The arrow and "Edit" share one lock; with nothing below they lead to the sign-in screen.
  const back = useBackPress(ROUTES.AUTH.LOGIN);
  // The schema's `catch` turns a list, an empty text or a missing value into undefined, so `parse`
  // doesn't throw on a malformed link. The screen still draws then, with a bare "+91", and both
  // handlers end without a request.
  const phone = phoneParam.parse(useLocalSearchParams<{ phone?: string | string[] }>().phone);
  // Its error stays on display until the next attempt starts, since a new mutate resets the state
  // that `isError` reads.
  const verifyOTP = useVerifyOTP();
  // Kept apart from the verify mutation, so a resend neither clears a shown code error nor marks
  // the code input as loading.
  const requestOTP = useRequestOTP();
  // The screen assumes a code was requested just before it opened.
  const [countdown, setCountdown] = useCountdown(RESEND_SECONDS);

  // Returned so the code button stays locked until the sign-in ends; the hook toasts a failure.
  const handleVerify = (code: string) =>
    phone === undefined ? undefined : verifyOTP.mutateAsync({ phone, code }).catch(() => undefined);

  // Locked on the press itself: two taps in one frame, before the pending state is drawn, send once.
  const resendPress = usePressGuard();
  // The guard covers the whole async handler, so the promise must settle on each path; the catch
  // makes a failed request end normally.
  const handleResend = resendPress.guard(async () => {
    if (phone === undefined) return;
    try {
      await requestOTP.mutateAsync({ phone });
    } catch {
      // Leaves the countdown untouched. It was 0 for the button to be pressable, so the user can
      // try again at once instead of waiting another minute.
      return; // the hook toasts it
    }
    // Going from 0 to 60 changes the value the countdown effect depends on, which starts its timer
    // again; at 0 no timer is running.
    setCountdown(RESEND_SECONDS);
  });

  // Also picks the button's text, so "Sending OTP..." appears for a request under way but not for
  // a countdown.
  const resending = requestOTP.isPending || resendPress.busy;
  // Either reason is enough: at 1 second left the button is still off, at 0 with no request
  // running it comes on.
  const resendDisabled = resending || countdown > 0;

  // The code input and the resend button are locked separately, so a code can still be entered
  // while the countdown runs.
  return (
    <ScreenWrapper disablePadding screenBgColor="#FFFFFF">
      <KeyboardAvoidingView className="flex-1" behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="flex-grow px-screen-x pb-8 pt-14 gap-6">
          <CircleBackButton onPress={back} />
          <View className="items-center gap-3">
            <View className="h-16 w-16 items-center justify-center rounded-2xl bg-brand-light">
              <Ionicons name="shield-checkmark" size={32} color={Colors.brand.primary} />
            </View>
            <Text variant="title" weight="bold" align="center">
              Enter OTP
            </Text>
            <Text variant="body" color="secondary" align="center">
              We sent a 6-digit code to
            </Text>
            <View className="flex-row items-center gap-2">
              <Text testID="otp-screen-phone" variant="body" weight="semibold">
                {`+91 ${phone ?? ''}`}
              </Text>
              <LinkPressable testID="otp-screen-edit" onPress={back}>
                <Text variant="body" weight="semibold" color="brand" decoration="underline">
                  Edit
                </Text>
              </LinkPressable>
            </View>
          </View>

          <OTPInput onSubmit={handleVerify} isLoading={verifyOTP.isPending} />

          {verifyOTP.isError ? (
            <ErrorBox testID="otp-screen-error" message={verifyOTP.error.message || 'Invalid OTP. Please try again.'} />
          ) : null}

          <View className="items-center gap-2">
            <Text variant="body-sm" color="secondary">
              {"Didn't receive the code?"}
            </Text>
            <Pressable
              testID="otp-screen-resend"
              accessibilityRole="button"
              accessibilityState={{ disabled: resendDisabled }}
              disabled={resendDisabled}
              onPress={handleResend}
              className={cn(
                'rounded-btn border px-6 py-2',
                resendDisabled ? 'border-border bg-bg-surface' : 'border-brand-primary bg-white',
              )}
            >
              <Text variant="label" weight="semibold" color={resendDisabled ? 'muted' : 'brand'}>
                {resending ? 'Sending OTP...' : 'Resend OTP'}
              </Text>
            </Pressable>
            {countdown > 0 ? (
              <Text testID="otp-screen-countdown" variant="caption" color="muted">
                {`Resend OTP in ${countdown}s`}
              </Text>
            ) : null}
          </View>

          <View className="mt-auto flex-row items-center justify-center gap-2">
            <Ionicons name="lock-closed" size={14} color="#757575" />
            <Text variant="caption" color="muted">
              OTP is valid for 10 minutes. Do not share it with anyone.
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenWrapper>
  );
}
