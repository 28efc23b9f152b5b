import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { currentSession, getErrorMessage, isSessionEnded, useAuthStore, useToast } from '@/core';
import { useLogout } from '@/features/auth';
import { useBackGuard } from '@/ui/backLock';

import { accountApi } from '../api/accountApi';
import { confirmLogout } from '../components/dialogs';

export type ProfileMode = 'view' | 'edit_profile' | 'change_password';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

export interface PasswordFields {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * Counted in characters. The message in `passwordProblem` spells the number out, so the two change
 * together.
 */
export const MIN_PASSWORD_LENGTH = 8;

const NO_DOMAIN = 'No active session domain configured.';
const EMPTY_PROFILE: ProfileFields = { firstName: '', lastName: '', email: '', phone: '' };
const EMPTY_PASSWORD: PasswordFields = { currentPassword: '', newPassword: '', confirmPassword: '' };

// The user text of a failure: the server's own texts, else the app's wording for the status or
// transport (never the HTTP client's "Request failed with status code 400"). Never the object:
// it may carry the request, headers included.
function failureText(failure: unknown, fallback: string): string {
  // Falls back when the thrown value is not an Error, when its message is empty, or when
  // `getErrorMessage` yields an empty text.
  return (failure instanceof Error && failure.message && getErrorMessage(failure)) || fallback;
}

/** The first failing password check, in the order the user is told about them. */
export function passwordProblem(fields: PasswordFields, hasPassword: boolean): string | null {
  // Accounts without a password have nothing to confirm, so the check is skipped for them. The
  // comparison is exact: a single space counts as given.
  if (hasPassword && fields.currentPassword === '') return 'Current password is required.';
  // Counted as typed, by character: spaces count and nothing is trimmed.
  if (Array.from(fields.newPassword).length < MIN_PASSWORD_LENGTH) return 'New password must be at least 8 characters long.';
  // Reached only with a long enough password: "abc" against "abd" reports the length, not the
  // mismatch.
  if (fields.newPassword !== fields.confirmPassword) return 'Passwords do not match.';
  return null;
}

/** State and actions of the profile frame both profile tabs stand on. */
export function useProfileFrame() {
  const router = useRouter();
  const guardBack = useBackGuard();
  const toast = useToast();
  const { logout } = useLogout();

  const [mode, setMode] = useState<ProfileMode>('view');
  const [profile, setProfile] = useState<ProfileFields>(EMPTY_PROFILE);
  const [password, setPassword] = useState<PasswordFields>(EMPTY_PASSWORD);
  const [profileSaving, setProfileSaving] = useState(false);
  const [passwordSaving, setPasswordSaving] = useState(false);
  // A second press can land before the disabled button is drawn; the refs keep it from sending twice.
  const profileBusy = useRef(false);
  const passwordBusy = useRef(false);

  const setProfileField = useCallback(<K extends keyof ProfileFields>(key: K, value: string) => {
    setProfile((fields) => ({ ...fields, [key]: value }));
  }, []);

  const setPasswordField = useCallback(<K extends keyof PasswordFields>(key: K, value: string) => {
    setPassword((fields) => ({ ...fields, [key]: value }));
  }, []);

  const openEditProfile = useCallback(() => {
    const user = useAuthStore.getState().user;
    setProfile({
      firstName: user?.first_name ?? '',
      lastName: user?.last_name ?? '',
      email: user?.email ?? '',
      phone: user?.phone ?? '',
    });
    setMode('edit_profile');
  }, []);

  const openChangePassword = useCallback(() => {
    setPassword(EMPTY_PASSWORD);
    setMode('change_password');
  }, []);

  const showView = useCallback(() => setMode('view'), []);

  // Under the back lock also when it only closes a form: the second tap of a double tap would
  // otherwise land on the same button in view mode and leave the tab.
  const handleBackPress = useMemo(() => guardBack(() => {
    if (mode !== 'view') setMode('view');
    else if (router.canGoBack()) router.back();
  }), [guardBack, mode, router]);

  const handleSaveProfile = useCallback(async () => {
    if (profileBusy.current) return;
    const host = useAuthStore.getState().domain_name;
    if (!host) {
      toast.show({ message: NO_DOMAIN, type: 'error' });
      return;
    }
    if (!profile.firstName.trim() || !profile.lastName.trim()) {
      toast.show({ message: 'First name and last name cannot be empty.', type: 'error' });
      return;
    }
    profileBusy.current = true;
    setProfileSaving(true);
    // A reply that lands after sign-out (or a new sign-in) belongs to nobody: it changes nothing.
    const ticket = currentSession();
    try {
      const user = await accountApi.updateProfile(host, {
        first_name: profile.firstName,
        last_name: profile.lastName,
        email: profile.email,
        phone: profile.phone,
      });
      if (!ticket.isCurrent()) return;
      useAuthStore.getState().setUser(user);
      toast.show({ message: 'Profile updated successfully.', type: 'success' });
      setMode('view');
    } catch (failure) {
      if (isSessionEnded(failure) || !ticket.isCurrent()) return;
      toast.show({ message: failureText(failure, 'Failed to update profile.'), type: 'error' });
    } finally {
      profileBusy.current = false;
      setProfileSaving(false);
    }
  }, [profile, toast]);

  const handleSavePassword = useCallback(async () => {
    if (passwordBusy.current) return;
    const { domain_name: host, user } = useAuthStore.getState();
    if (!host) {
      toast.show({ message: NO_DOMAIN, type: 'error' });
      return;
    }
    const hasPassword = user?.has_password === true;
    const problem = passwordProblem(password, hasPassword);
    if (problem) {
      toast.show({ message: problem, type: 'error' });
      return;
    }
    passwordBusy.current = true;
    setPasswordSaving(true);
    const ticket = currentSession();
    try {
      const reply = await accountApi.setPassword(host, {
        current_password: hasPassword ? password.currentPassword : '',
        password: password.newPassword,
      });
      if (!ticket.isCurrent()) return;
      if (reply.user) useAuthStore.getState().setUser(reply.user);
      toast.show({ message: 'Password changed successfully.', type: 'success' });
      setMode('view');
      setPassword(EMPTY_PASSWORD);
    } catch (failure) {
      if (isSessionEnded(failure) || !ticket.isCurrent()) return;
      toast.show({ message: failureText(failure, 'Failed to change password.'), type: 'error' });
    } finally {
      passwordBusy.current = false;
      setPasswordSaving(false);
    }
  }, [password, toast]);

  const handleLogout = useCallback(() => {
    // Not awaited: logout reports its own failure.
    confirmLogout(() => void logout());
  }, [logout]);

  return {
    mode,
    canGoBack: router.canGoBack(),
    profile,
    password,
    profileSaving,
    passwordSaving,
    setProfileField,
    setPasswordField,
    openEditProfile,
    openChangePassword,
    showView,
    handleBackPress,
    handleSaveProfile,
    handleSavePassword,
    handleLogout,
  };
}

export type ProfileFrameState = ReturnType<typeof useProfileFrame>;
