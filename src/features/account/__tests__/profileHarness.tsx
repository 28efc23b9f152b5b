/*
 * Shared set-up for the profile tests: a small screen built on the real frame, ways to render it
 * alone or over another screen, a signed-in store, and msw handlers that record what is sent. Call
 * `signIn` and install the handlers before rendering, because the screen reads the store and may
 * send on a press.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Text } from 'react-native';

import { registerToastHandler, useAuthStore, type ToastMessage, type User } from '@/core';
import { TENANT } from '@/test/msw';

import { CardShell } from '../components/CardShell';
import { ProfileActionItem } from '../components/ProfileActionItem';
import { ProfileFrame } from '../components/ProfileFrame';
import { useProfileFrame } from '../hooks/useProfileFrame';

export const member: User = {
  id: 9,
  username: 'meera',
  first_name: 'Meera',
  last_name: 'Joshi',
  email: 'meera@example.test',
  phone: '9800000009',
  has_password: true,
  is_customer: true,
};

/** A screen on the frame with the rows every profile tab has. */
function ProfileHost() {
  const frame = useProfileFrame();
  return (
    <ProfileFrame frame={frame} nameFallback="Customer" initialsFallback="CU">
      <CardShell>
        <ProfileActionItem icon="create-outline" label="Edit Profile" onPress={frame.openEditProfile} />
        <ProfileActionItem icon="lock-closed-outline" label="Change Password" onPress={frame.openChangePassword} />
        <ProfileActionItem icon="log-out-outline" label="Logout" danger onPress={frame.handleLogout} />
      </CardShell>
    </ProfileFrame>
  );
}

export function renderProfile() {
  return renderRouter({ profile: ProfileHost }, { initialUrl: '/profile' });
}

/** The frame pushed over another screen, so its back arrow also shows in view mode and leaves. */
export function renderProfileOverHome() {
  const app = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <Text>home screen</Text>, profile: ProfileHost },
    { initialUrl: '/' },
  );
  // Pushed after the first render, so that the stack holds the home screen below the profile and
  // going back has somewhere to go.
  act(() => router.push('/profile'));
  return app;
}

export function signIn(user: User | null = member, host: string | null = TENANT) {
  // Merges into the store, so fields not named here keep their values from earlier tests.
  useAuthStore.setState({ user, accessToken: 'access-token-for-tests', refreshToken: 'r', domain_name: host, route_id: null });
}

/**
 * Takes over the bus's only handler slot, so toasts go into this list and to no display. Each call
 * starts a new list and cuts off the one before.
 */
export function captureToasts(): ToastMessage[] {
  const toasts: ToastMessage[] = [];
  registerToastHandler((toast) => toasts.push(toast));
  return toasts;
}

export interface AccountCall {
  method: string;
  path: string;
  body: unknown;
}

type Reply = { status?: number; body?: JsonBodyType } | (() => Promise<Response> | Response);

/** Records the two account calls; each answers with the given reply (a function may hold it back). */
export function accountHandlers(replies: { profile?: Reply; password?: Reply }) {
  const calls: AccountCall[] = [];
  // A function builds the whole response itself; an object falls back to status 200 and a JSON
  // null for what it leaves out.
  const answer = (reply: Reply | undefined) =>
    typeof reply === 'function' ? reply() : HttpResponse.json(reply?.body ?? null, { status: reply?.status ?? 200 });
  // Runs before the reply is made, so a test can see the request while its answer is still held
  // back. The body must be JSON, or the parse throws.
  const record = async (request: Request) => {
    calls.push({ method: request.method, path: new URL(request.url).pathname, body: await request.json() });
  };
  const handlers = [
    http.patch(`${TENANT}/api/accounts/me/`, async ({ request }) => {
      await record(request);
      return answer(replies.profile);
    }),
    http.post(`${TENANT}/api/accounts/set-password/`, async ({ request }) => {
      await record(request);
      return answer(replies.password);
    }),
  ];
  return { handlers, calls };
}

/** The value a text field holds, found by its label. */
export const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;

export const identity = () => within(screen.getByTestId('profile-identity'));

export function deferred<T = void>() {
  // The promise runs its callback at once, so `resolve` is set before it is returned; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
