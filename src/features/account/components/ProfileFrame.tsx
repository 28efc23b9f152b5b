/*
 * Builds the profile page around a `frame` object that holds the mode and the handlers. The mode
 * decides what fills the middle: the identity block with the caller's sections, the edit form or
 * the password form. The header exists twice, once inside the scrolled page and once floating
 * above it, and both take their Back and Edit handlers from the same frame. The user is read from
 * the auth store, so a change there redraws the page without the caller passing anything.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core';
import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { ProfileFrameState, ProfileMode } from '../hooks/useProfileFrame';
import { ChangePasswordForm } from './ChangePasswordForm';
import { EditProfileForm } from './EditProfileForm';
import { FloatingHeaderBar } from './FloatingHeaderBar';
import { BackSlot, EditSlot } from './HeaderControls';
import { IdentityBlock } from './IdentityBlock';
import { ProfileFooter } from './ProfileFooter';
import { useHeaderFade } from './useHeaderFade';

export const PAGE_BACKGROUND = Colors.neutral['100'];
const HEADER_GREEN = Colors.brand.light;

/**
 * Leaving out `view` makes the compiler ask for a title whenever another form mode is added.
 */
const FORM_TITLES: Readonly<Record<Exclude<ProfileMode, 'view'>, string>> = {
  edit_profile: 'Edit Profile',
  change_password: 'Change Password',
};

export interface ProfileFrameProps {
  frame: ProfileFrameState;
  nameFallback: string;
  initialsFallback: string;
  /** The screen's own sections, shown in view mode below the identity block. */
  children?: ReactNode;
}

/** The page both profile tabs stand on: header, identity, the screen's sections or a form, footer. */
export function ProfileFrame({ frame, nameFallback, initialsFallback, children }: ProfileFrameProps) {
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  // One fade state links the two parts: the scroll view feeds `onScroll`, and the floating bar
  // follows `shown` and `opacity`.
  const fade = useHeaderFade();

  const inView = frame.mode === 'view';
  // A form shows Back even when there is no earlier screen. With `canGoBack` false, the arrow is
  // hidden in view mode and appears once a form opens.
  const showBack = frame.canGoBack || !inView;
  // Comparing `frame.mode` directly narrows it to the form modes, which the lookup needs. In view
  // mode the result is null: the page header stays without a title, while the floating bar falls
  // back to "Profile".
  const formTitle = frame.mode === 'view' ? null : FORM_TITLES[frame.mode];

  // The floating bar sits outside the scroll view, so it stays in place while the page moves.
  // `keyboardShouldPersistTaps="handled"` lets a tap on Save reach the button while the keyboard
  // is open, instead of only closing it. `has_password === true` treats a null user or a missing
  // flag as an account without a password, so no current password is asked for.
  return (
    <ScreenWrapper disablePadding screenBgColor={PAGE_BACKGROUND}>
      <ScrollView
        testID="profile-scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={fade.onScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 120 }}
      >
        <LinearGradient colors={[HEADER_GREEN, PAGE_BACKGROUND]} style={{ paddingTop: insets.top }}>
          <View testID="profile-header-row" className="h-16 flex-row items-center px-4">
            <BackSlot visible={showBack} onPress={frame.handleBackPress} />
            <View className="flex-1 items-center">
              {formTitle ? (
                <Text weight="bold" lines={1} className="text-[18px]">
                  {formTitle}
                </Text>
              ) : null}
            </View>
            <EditSlot visible={inView} onPress={frame.openEditProfile} />
          </View>
          {inView ? <IdentityBlock user={user} nameFallback={nameFallback} initialsFallback={initialsFallback} /> : null}
        </LinearGradient>

        <View className="px-4">
          {frame.mode === 'view' ? children : null}
          {frame.mode === 'edit_profile' ? <EditProfileForm frame={frame} /> : null}
          {frame.mode === 'change_password' ? <ChangePasswordForm frame={frame} hasPassword={user?.has_password === true} /> : null}
        </View>

        <ProfileFooter />
      </ScrollView>

      <FloatingHeaderBar
        shown={fade.shown}
        opacity={fade.opacity}
        topInset={insets.top}
        title={formTitle ?? 'Profile'}
        showBack={showBack}
        showEdit={inView}
        onBack={frame.handleBackPress}
        onEdit={frame.openEditProfile}
      />
    </ScreenWrapper>
  );
}
