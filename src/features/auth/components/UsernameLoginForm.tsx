import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { getErrorMessage, isSessionEnded } from '@/core';
import { Button, Input, LinkPressable, usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';

import { useLogin } from '../hooks/useLogin';

interface Props {
  /** The screen's own guarded push, shared with its other links; the form guards its own otherwise. */
  onForgotPassword?: () => void;
}

export function UsernameLoginForm({ onForgotPassword }: Props = {}) {
  const router = useRouter();
  const login = useLogin();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);

  const press = usePressGuard();
  // A lock of its own: the link must not make the form look like it is signing in.
  const linkPress = usePressGuard();
  // The guard locks on the press itself, before the mutation's pending state is drawn.
  const busy = login.isPending || press.busy;
  // Blanks count as filled: the texts go to the server exactly as typed.
  const disabled = busy || username === '' || password === '';

  return (
    <View className="w-full gap-4">
      <Input
        testID="login-username"
        variant="outline"
        size="lg"
        label="Username"
        placeholder="Enter username"
        autoCapitalize="none"
        autoCorrect={false}
        rightIcon={<Ionicons name="mail-outline" />}
        value={username}
        onChangeText={setUsername}
        editable={!busy}
      />
      <Input
        testID="login-password"
        variant="outline"
        size="lg"
        label="Password"
        placeholder="Password"
        isPassword
        value={password}
        onChangeText={setPassword}
        editable={!busy}
      />
      <View className="flex-row items-center justify-between">
        <Pressable
          testID="login-remember"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: remember }}
          onPress={() => setRemember((on) => !on)}
          className="flex-row items-center gap-2"
        >
          <View
            className={cn(
              'h-5 w-5 items-center justify-center rounded border',
              remember ? 'border-brand-primary bg-brand-primary' : 'border-neutral-500 bg-white',
            )}
          >
            {remember ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
          </View>
          <Text variant="body-sm" color="secondary">
            Remember me
          </Text>
        </Pressable>
        <LinkPressable testID="login-forgot" onPress={onForgotPassword ?? linkPress.guard(() => router.push('/forgot-password'))}>
          <Text variant="body-sm" weight="semibold" color="brand">
            Forget password ?
          </Text>
        </LinkPressable>
      </View>
      {login.isError && !isSessionEnded(login.error) ? (
        <Text testID="login-error" variant="body-sm" color="error">
          {getErrorMessage(login.error)}
        </Text>
      ) : null}
      <Button
        testID="login-submit"
        label={busy ? 'Logging in...' : 'Next'}
        size="lg"
        fullWidth
        rightIcon={busy ? undefined : <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />}
        disabled={disabled}
        className={cn(disabled && 'opacity-50')}
        // The hook toasts a failure; the awaited rejection only ends the lock.
        onPress={press.guard(() => login.mutateAsync({ username, password }).catch(() => undefined))}
      />
    </View>
  );
}
