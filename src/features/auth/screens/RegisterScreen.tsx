/*
 * Renders the account sign-up form and sends it to the server. Typed texts and the chosen city
 * live in local state; pressing submit passes them to the `useRegister` mutation under a press
 * guard, and the mutation's error flows back into per-field messages and one line above the
 * button. The city picker is a button with an animated list beneath it, both driven by an open
 * flag and a shared progress value that must change together. On success the component takes no
 * step of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isSessionEnded, ROUTES } from '@/core';
import { Button, Input, LinkPressable, useBackPress, usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { handOffFocus } from '@/ui/focusHandOff';
import { outOfReach } from '@/ui/outOfReach';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { CircleBackButton } from '../components/CircleBackButton';
import { useRegister } from '../hooks/useRegister';

/**
 * The rows, the open height, the preselected city and the button's label all derive from this
 * list, so a new city needs only an entry here. `value` goes to the server as `tenant_schema`,
 * while `label` is only shown.
 */
export const CITY_OPTIONS = [
  { label: 'Nagpur', value: 'nagpur' },
  { label: 'Pune', value: 'pune' },
  { label: 'Mumbai', value: 'mumbai' },
] as const;

/**
 * Multiplied by the number of cities to cap the open list: 3 × 75 = 225. It is a cap, so shorter
 * rows leave no gap, while rows taller than this on average would be cut off by the hidden
 * overflow.
 */
const CITY_ROW_HEIGHT = 75;
const SPRING = { damping: 18, stiffness: 180 };
// Styles, not classes: animated views do not take class names on every platform.
const CITY_LIST = { overflow: 'hidden', borderRadius: 20, backgroundColor: '#FFFFFF' } as const;

/**
 * Keyed by the names the server uses in its reply. The inputs look up `username`, `email`, `phone`
 * and `password`; a missing key means that the input shows no error.
 */
type FieldErrors = Record<string, string>;

/** Field errors from a failed reply's body: each key's text, or the first text of its list. */
export function fieldErrorsOf(body: object): FieldErrors {
  const errors: FieldErrors = {};
  // For example `{ email: ['Taken', 'Too long'], phone: 'Too short', age: 5, city: [] }` gives `{
  // email: 'Taken', phone: 'Too short' }`: numbers, nested objects and empty lists are passed
  // over.
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') errors[key] = value;
    else if (Array.isArray(value) && value.length > 0) errors[key] = value[0];
  }
  return errors;
}

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand. Without
 * the null test `Object.entries` would throw, and an array would yield errors keyed by index.
 */
function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A text of blanks alone counts as empty.
 */
const filled = (text: string) => text.trim() !== '';

export function RegisterScreen() {
  // Opened from a link or reloaded, nothing lies below: back then means the sign-in screen.
  const back = useBackPress(ROUTES.AUTH.LOGIN);
  const register = useRegister();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The explicit `string` matters: the options are constants, so the state would otherwise be
  // typed as the first city's literal and refuse the others.
  const [city, setCity] = useState<string>(CITY_OPTIONS[0].value);
  const [cityListOpen, setCityListOpen] = useState(false);
  const cityButton = useRef<View>(null);
  const cityList = useRef<View>(null);
  // Holds the open flag of the previous commit, which lets the effect below tell a list that has
  // just closed from one that was never opened. As a ref, it can be written without causing
  // another render.
  const cityListWasOpen = useRef(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // 0 is closed and 1 is open. The list's height, its opacity and the chevron's turn all read this
  // one value, so they stay in step.
  const progress = useSharedValue(0);

  // Rebuilt whenever the failure changes (a new attempt drops it), adjusted during render.
  const failure = register.error;
  // Starts as the current failure, so the first render sees no change. Recording the new failure
  // before anything else ends the comparison below; without that, setting state during render
  // would loop.
  const [seenFailure, setSeenFailure] = useState(failure);
  if (failure !== seenFailure) {
    setSeenFailure(failure);
    // Both a dropped failure and one with no `data` key clear the field messages. A `data` that is
    // null, a text or an array fits neither branch.
    if (!failure || !('data' in failure)) setFieldErrors({});
    // A failure without a body leaves the errors as they are.
    else if (isRecord(failure.data)) setFieldErrors(fieldErrorsOf(failure.data));
  }

  // Builds the change handler for one input: it stores the text and drops that field's error,
  // leaving the others. `key` has to match the server's name for the field, or the old message
  // would stay while the user types.
  const changeField = (key: string, set: (text: string) => void) => (text: string) => {
    set(text);
    setFieldErrors((errors) => {
      // Handing back the same object tells React that nothing changed, so typing in a field
      // without an error leaves this state alone.
      if (!(key in errors)) return errors;
      // Copies everything but the edited key instead of deleting from the state object. With
      // errors on `email` and `phone`, typing an email leaves `{ phone: ... }`.
      const { [key]: _dropped, ...rest } = errors;
      return rest;
    });
  };
  const handleUsernameChange = changeField('username', setUsername);
  const handleEmailChange = changeField('email', setEmail);
  const handlePhoneChange = changeField('phone', setPhone);
  const handlePasswordChange = changeField('password', setPassword);

  // Serves both the city button and the rows, which can be pressed only while the list is open and
  // so always close it. The flag flips at once and the spring follows, so a closing list stops
  // taking taps while it is still shrinking.
  const toggleCityPicker = () => {
    const open = !cityListOpen;
    setCityListOpen(open);
    progress.set(withSpring(open ? 1 : 0, SPRING));
  };

  // A city picked with the keyboard closes the list around the focused row: focus goes back to the field.
  useLayoutEffect(() => {
    if (cityListWasOpen.current && !cityListOpen) handOffFocus(cityList.current, cityButton.current);
    // Must come after the comparison: written first, the ref would equal the current flag and the
    // condition could never hold.
    cityListWasOpen.current = cityListOpen;
  }, [cityListOpen]);

  // Halfway, at 0.5, the cap is 112.5 of 225 and the opacity 0.5. Reading the shared value here
  // lets each frame update the style without a React render.
  const listStyle = useAnimatedStyle(() => ({
    maxHeight: interpolate(progress.get(), [0, 1], [0, CITY_ROW_HEIGHT * CITY_OPTIONS.length]),
    opacity: progress.get(),
  }));
  // Turns the chevron from pointing down at 0 degrees to pointing up at 180.
  const chevronStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${interpolate(progress.get(), [0, 1], [0, 180])}deg` }],
  }));

  const press = usePressGuard();
  // Either sign of a running attempt is enough to lock the inputs and the submit button, so there
  // is no need for the mutation and the guard to start and end at the same moment.
  const busy = register.isPending || press.busy;
  const chosen = CITY_OPTIONS.find((option) => option.value === city);
  // Checks only that something was entered; the format is left to the server. The password is
  // tested trimmed but sent as typed, so ' pw ' keeps its blanks, unlike the other three texts.
  const canSubmit = filled(username) && filled(email) && filled(phone) && filled(password) && chosen !== undefined && !busy;

  // The hook toasts a failure; the caught rejection only releases the guard.
  const handleRegister = press.guard(() =>
    register
      .mutateAsync({
        username: username.trim(),
        password,
        email: email.trim(),
        phone: phone.trim(),
        role: 'Customers',
        is_customer: true,
        tenant_schema: city,
      })
      .catch(() => undefined),
  );

  // Nothing is shown for an ended session. Otherwise field messages take precedence over the
  // failure's own text, and `||` rather than `??` makes an empty message fall back to the general
  // sentence too.
  const errorLine = register.isError && !isSessionEnded(failure)
    ? Object.keys(fieldErrors).length > 0
      ? 'Please fix the errors above and try again.'
      : failure?.message || 'Registration failed. Please try again.'
    : null;

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open, instead of that tap only closing it. The arrow and the "Log in" link share one `back`
  // handler, so both leave the same way.
  return (
    <SafeAreaView className="flex-1" style={{ backgroundColor: '#F0EBE1' }}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView className="flex-1" behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="flex-grow px-screen-x py-6 gap-5">
          <CircleBackButton testID="register-back" icon="chevron-back" onPress={back} />
          <View className="gap-1">
            <Text variant="title" weight="bold">
              Create Account
            </Text>
            <Text variant="body" color="secondary">
              Sign up to create your new account
            </Text>
          </View>

          <Input
            testID="register-username"
            variant="outline"
            size="lg"
            label="Username"
            placeholder="Choose a username"
            autoCapitalize="none"
            autoCorrect={false}
            rightIcon={<Ionicons name="person-outline" />}
            value={username}
            onChangeText={handleUsernameChange}
            editable={!busy}
            error={fieldErrors.username}
          />
          <Input
            testID="register-email"
            variant="outline"
            size="lg"
            label="Email"
            placeholder="Enter your email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            rightIcon={<Ionicons name="mail-outline" />}
            value={email}
            onChangeText={handleEmailChange}
            editable={!busy}
            error={fieldErrors.email}
          />
          <Input
            testID="register-phone"
            variant="outline"
            size="lg"
            label="Phone Number"
            placeholder="Enter your phone number"
            keyboardType="phone-pad"
            maxLength={10}
            rightIcon={<Ionicons name="call-outline" />}
            value={phone}
            onChangeText={handlePhoneChange}
            editable={!busy}
            error={fieldErrors.phone}
          />
          <Input
            testID="register-password"
            variant="outline"
            size="lg"
            label="Password"
            placeholder="Create a password"
            isPassword
            value={password}
            onChangeText={handlePasswordChange}
            editable={!busy}
            error={fieldErrors.password}
          />

          <View className="gap-1.5">
            <Text className="text-label font-semibold" color="secondary">
              City
            </Text>
            <Pressable
              ref={cityButton}
              testID="register-city"
              accessibilityRole="button"
              accessibilityState={{ expanded: cityListOpen }}
              onPress={toggleCityPicker}
              className="h-input-lg flex-row items-center justify-between rounded-full border border-neutral-500 px-input-x"
            >
              <Text variant="body-lg">{chosen?.label ?? 'Select your city'}</Text>
              <Animated.View style={chevronStyle}>
                <Ionicons name="chevron-down" size={22} color="#9E9E9E" />
              </Animated.View>
            </Pressable>
            {/* Closed, the list is only squeezed to nothing: its rows must not take taps, Tab or a screen reader. */}
            <Animated.View
              ref={cityList}
              style={[CITY_LIST, listStyle]}
              pointerEvents={cityListOpen ? 'auto' : 'none'}
              {...outOfReach(!cityListOpen)}
            >
              {CITY_OPTIONS.map((option) => {
                const selected = option.value === city;
                return (
                  <Pressable
                    key={option.value}
                    testID={`register-city-${option.value}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => {
                      // Both state changes land in one render, so the button shows the new city as
                      // the list starts to close. Picking the city already selected just closes
                      // the list.
                      setCity(option.value);
                      toggleCityPicker();
                    }}
                    className={cn('flex-row items-center justify-between px-input-x py-4', selected ? 'bg-brand-light' : 'bg-white')}
                  >
                    <Text variant="body" weight={selected ? 'semibold' : undefined} color={selected ? 'brand' : 'primary'}>
                      {option.label}
                    </Text>
                    {selected ? <Ionicons name="checkmark-circle" size={20} color={Colors.brand.primary} /> : null}
                  </Pressable>
                );
              })}
            </Animated.View>
          </View>

          {errorLine ? (
            <Text testID="register-error" variant="caption" color="error" align="center">
              {errorLine}
            </Text>
          ) : null}

          <Button
            testID="register-submit"
            label={busy ? 'Creating account...' : 'Create account'}
            size="lg"
            fullWidth
            rightIcon={busy ? undefined : <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />}
            disabled={!canSubmit}
            className={cn(!canSubmit && 'opacity-50')}
            onPress={handleRegister}
          />

          <View className="flex-row items-center justify-center gap-1">
            <Text variant="body-sm" color="secondary">
              Already have an account?
            </Text>
            <LinkPressable testID="register-login" onPress={back}>
              <Text variant="body-sm" weight="bold" color="brand">
                Log in
              </Text>
            </LinkPressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
