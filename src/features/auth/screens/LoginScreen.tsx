/*
 * Draws the sign-in screen, where a tab bar switches between a username form and a phone code
 * form. `method` is the shared state: the tab bar sets it and the sliding panes turn it into an
 * index. The forms take no sign-in callback from here, so this screen handles just the choice of
 * form, the notice and the links to password recovery and registration.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES, useSignInNotice } from '@/core';
import { LinkPressable, usePressGuard } from '@/ui';
import { Text } from '@/ui/Text';

import { LoginTabBar, type LoginMethod } from '../components/LoginTabBar';
import { OTPLoginForm } from '../components/OTPLoginForm';
import { SlidingPanes } from '../components/SlidingPanes';
import { UsernameLoginForm } from '../components/UsernameLoginForm';

/**
 * The path must stay a literal, because Metro resolves image requires when it bundles.
 */
const logo = require('../../../assets/images/kelvo-logo.png');

export function LoginScreen() {
  const router = useRouter();
  // 'password' maps to pane 0 and any other method to pane 1, so the order of the two forms inside
  // `SlidingPanes` must match.
  const [method, setMethod] = useState<LoginMethod>('password');
  // Read from a store outside this screen and not cleared here; an empty or null notice draws
  // nothing.
  const notice = useSignInNotice((s) => s.notice);
  const linkPress = usePressGuard();

  return (
    <SafeAreaView className="flex-1 bg-bg-screen">
      <StatusBar style="dark" />
      <KeyboardAvoidingView className="flex-1" behavior="padding">
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerClassName="flex-grow px-screen-x py-8 gap-6"
        >
          <View className="items-center gap-4">
            <Image source={logo} resizeMode="contain" accessibilityLabel="Kelvo Foods logo" style={{ width: 96, height: 96 }} />
            <Text variant="title" weight="bold" align="center">
              Welcome Back
            </Text>
          </View>
          {notice ? (
            <Text testID="login-notice" variant="body-sm" color="error" align="center">
              {notice}
            </Text>
          ) : null}
          <LoginTabBar active={method} onChange={setMethod} />
          <SlidingPanes index={method === 'password' ? 0 : 1}>
            {/* One lock for both links: two fingers on them at once open one screen. */}
            <UsernameLoginForm onForgotPassword={linkPress.guard(() => router.push('/forgot-password'))} />
            <OTPLoginForm />
          </SlidingPanes>
          <View className="flex-row items-center justify-center gap-1">
            <Text variant="body-sm" color="secondary">
              New Member?
            </Text>
            <LinkPressable testID="login-register" onPress={linkPress.guard(() => router.push(ROUTES.AUTH.REGISTER))}>
              <Text variant="body-sm" weight="bold" color="brand">
                Register now
              </Text>
            </LinkPressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
