/*
 * Resets a forgotten password in two steps on one screen: request a code for a phone number, then
 * send that code with a new password. `step` picks the fields, the submit handler, the label and
 * which mutation's error is shown. The phone number lives above both steps, since the second
 * request sends it again. Each handler checks its input and refuses with a toast before a request
 * starts. Toasts for failed requests come from the mutation hooks, so the handlers just swallow
 * the rejection.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isSessionEnded, ROUTES, useToast } from '@/core';
import { Button, Input, LinkPressable, useBackGuard, useBackPress, usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { CircleBackButton } from '../components/CircleBackButton';
import { CodeBoxes } from '../components/CodeBoxes';
import { ErrorBox } from '../components/ErrorBox';
import { useCodeBoxes } from '../hooks/useCodeBoxes';
import { useForgotPassword } from '../hooks/useForgotPassword';
import { useResetPassword } from '../hooks/useResetPassword';
import { CODE_LENGTH } from '../utils/codeBoxes';

/**
 * Exactly ten digits once outer spaces are cut: ' 9876543210 ' passes, '98765 43210' fails on the
 * inner space. Callers must trim again before sending, as this returns a yes or no and not the
 * cleaned number.
 */
export const validatePhone = (phone: string) => /^[0-9]{10}$/.test(phone.trim());
/**
 * Outer spaces don't count towards the eight: ' abcdefg ' is nine characters long but measures
 * seven and is refused.
 */
export const validatePassword = (password: string) => password.trim().length >= 8;

/**
 * Built once at load, as it depends on no state; the submit button drops it while busy.
 */
const chevron = <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />;

export function ForgotPasswordScreen() {
  // Leaving shares one lock; opened from a link or reloaded, it leads to the sign-in screen.
  const back = useBackPress(ROUTES.AUTH.LOGIN);
  // A bare guard for the arrow, whose press may stay on this screen. The "Back to Login" link uses
  // `back` itself and so leaves from either step.
  const guardBack = useBackGuard();
  const { show } = useToast();
  const forgotPassword = useForgotPassword();
  const resetPassword = useResetPassword();
  const boxes = useCodeBoxes();
  // Moves to 2 after an accepted code request and back to 1 through `resetStep`, nowhere else.
  const [step, setStep] = useState<1 | 2>(1);
  const [phone, setPhone] = useState('');
  const [newPassword, setNewPassword] = useState('');

  // One guard for the one button of both steps: the lock is set on the press, before the
  // pending state is drawn, so a double tap sends one code request or one reset.
  const press = usePressGuard();
  // Freezes the inputs and the submit button and switches the label. The arrow and the "Edit" link
  // don't read it, so they still respond during a request.
  const busy = forgotPassword.isPending || resetPassword.isPending || press.busy;
  // Toast only: the error box reads the mutations' errors, so a refused input leaves it as it was.
  // Handlers return this call to stop before the request.
  const refuse = (message: string) => show({ type: 'error', message });

  const handleSendOtp = async () => {
    if (!validatePhone(phone)) return refuse('Enter a valid 10 digit phone number');
    try {
      // `mutateAsync` rejects on failure, unlike `mutate`, and that is what keeps the step at 1
      // when no code was sent.
      await forgotPassword.mutateAsync({ phone: phone.trim() });
      setStep(2);
    } catch {
      // The hook's toast and the error box report it.
    }
  };

  const handleResetPassword = async () => {
    if (!validatePhone(phone)) return refuse('Enter a valid 10 digit phone number');
    // The button already waits for full boxes, but counts spaces. Should a box hold a space, the
    // button is enabled, the trimmed code comes out one short, and it is refused here.
    if (boxes.code.trim().length !== CODE_LENGTH) return refuse('Enter a valid 6-digit OTP code');
    if (!validatePassword(newPassword)) return refuse('Password must be at least 8 characters');
    try {
      // Phone and code go out trimmed, the password exactly as typed. A failure leaves step 2 and
      // its fields in place for another try.
      await resetPassword.mutateAsync({ phone: phone.trim(), code: boxes.code.trim(), new_password: newPassword });
    } catch {
      // Reported by the hook's toast and the error box.
    }
  };

  // Drops the code and password but keeps the phone number, so "Edit" opens step 1 with the number
  // ready to correct.
  const resetStep = () => {
    setStep(1);
    boxes.reset();
    setNewPassword('');
  };

  // Step 2 to step 1 takes the back lock too: the second tap of a double tap lands on this same
  // button at step 1 and would leave the screen.
  const handleBackPress = guardBack(() => (step === 2 ? resetStep() : back()));

  // Each mutation keeps its own error, so picking by step stops a failed code request from showing
  // under the password form.
  const failure = step === 1 ? forgotPassword.error : resetPassword.error;
  // A call cut off by a sign-in elsewhere has nothing to tell.
  const failureText = failure && !isSessionEnded(failure)
    ? failure.message || (step === 1 ? 'Failed to send OTP.' : 'Failed to reset password.')
    : null;
  // Checks for presence, not validity: with '98765' at step 1 the button can be pressed, and the
  // handler then explains the refusal in a toast. An empty phone, or at step 2 an incomplete code
  // or empty password, disables it without a message.
  const disabled =
    busy || phone === '' || (step === 2 && (boxes.code.length !== CODE_LENGTH || newPassword === ''));
  const label =
    step === 1 ? (busy ? 'Sending OTP...' : 'Send OTP') : busy ? 'Resetting Password...' : 'Reset Password';

  // Both steps draw into one tree with a single submit button, whose handler is chosen at render.
  // The fields are swapped by `step`, but their values live in this component and so survive the
  // swap.
  return (
    <SafeAreaView className="flex-1" style={{ backgroundColor: '#F0EBE1' }}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView className="flex-1" behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="flex-grow px-screen-x py-6 gap-6">
          <CircleBackButton testID="forgot-back" onPress={handleBackPress} />
          <View className="items-center gap-3">
            <View className="h-16 w-16 items-center justify-center rounded-2xl bg-brand-light">
              <Ionicons name={step === 1 ? 'lock-closed' : 'key'} size={30} color={Colors.brand.primary} />
            </View>
            <Text variant="title" weight="bold" align="center">
              {step === 1 ? 'Forgot Password' : 'Reset Password'}
            </Text>
            {step === 1 ? (
              <Text variant="body" color="secondary" align="center">
                Enter your registered phone number to receive an OTP code to reset your password.
              </Text>
            ) : (
              <>
                <Text variant="body" color="secondary" align="center">
                  Enter the OTP code and your new password for account recovery.
                </Text>
                <View className="flex-row items-center gap-2">
                  <Text variant="body" weight="semibold">{`+91 ${phone}`}</Text>
                  <LinkPressable testID="forgot-edit" onPress={resetStep}>
                    <Text variant="body" weight="semibold" color="brand" decoration="underline">
                      Edit
                    </Text>
                  </LinkPressable>
                </View>
              </>
            )}
          </View>

          {step === 1 ? (
            <Input
              testID="forgot-phone"
              label="Phone Number"
              placeholder="Phone number (e.g. 919876543210)"
              keyboardType="number-pad"
              maxLength={10}
              variant="outline"
              size="lg"
              rightIcon={<Ionicons name="call-outline" />}
              value={phone}
              onChangeText={setPhone}
              editable={!busy}
            />
          ) : (
            <View className="gap-4">
              <View className="gap-2">
                <Text variant="label" weight="semibold" color="secondary">
                  Enter OTP
                </Text>
                <CodeBoxes
                  testID="forgot-code-box"
                  values={boxes.values}
                  refs={boxes.refs}
                  onChange={boxes.handleOtpChange}
                  onKeyPress={boxes.handleOtpKeyPress}
                  editable={!busy}
                />
              </View>
              <Input
                testID="forgot-new-password"
                label="Set New Password"
                placeholder="Enter new password"
                isPassword
                variant="outline"
                size="lg"
                value={newPassword}
                onChangeText={setNewPassword}
                editable={!busy}
              />
            </View>
          )}

          {failureText ? <ErrorBox testID="forgot-error" message={failureText} /> : null}

          <Button
            testID="forgot-submit"
            label={label}
            size="lg"
            fullWidth
            rightIcon={busy ? undefined : chevron}
            disabled={disabled}
            className={cn(disabled && 'opacity-50')}
            onPress={press.guard(step === 1 ? handleSendOtp : handleResetPassword)}
          />

          <LinkPressable testID="forgot-back-to-login" onPress={back} className="self-center">
            <Text variant="body-sm" weight="semibold" color="brand">
              Back to Login
            </Text>
          </LinkPressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
