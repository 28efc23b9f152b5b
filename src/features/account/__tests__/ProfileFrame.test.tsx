/*
 * Drives the profile frame through a real router, with the two account calls answered by msw, and
 * checks what the user sees, what is sent and what the auth store holds afterwards. A typical test
 * signs a user in, sets the replies, starts capturing toasts, renders, and then presses and types
 * by visible label. That order matters: the store and the handlers have to be ready before a press
 * can send anything. The user, the toast handler and the logout mock are shared module state, so
 * the user and the mock's calls are set afresh before each test.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BAD_REPLY_MESSAGE, endSession, useAuthStore } from '@/core';
import { setupMsw } from '@/test/msw';
import { tapAt } from '@/test/tap';
import { NAVIGATION_SETTLE_MS } from '@/ui';

import {
  accountHandlers,
  captureToasts,
  deferred,
  fieldValue,
  identity,
  member,
  renderProfile,
  renderProfileOverHome,
  signIn,
} from './profileHarness';

/**
 * The promise never settles, so a sign-out that waited for it would hang. The name has to start
 * with `mock`: jest lifts the `jest.mock` call above this line and lets its factory use only outer
 * variables named that way. It is read when the hook is called, not when the factory runs.
 */
const mockLogout = jest.fn(() => new Promise<void>(() => {}));
jest.mock('@/features/auth', () => ({ useLogout: () => ({ logout: mockLogout }) }));

// jest has no native animation driver; run the fade in JS, where the test can watch the value.
jest.mock('../components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const server = setupMsw();

// Where the header row draws its two controls.
const BACK_ARROW = { x: 28, y: 64 };
/**
 * At the same height as the arrow but 324 points to its right, so the tap tests press two clearly
 * separate spots.
 */
const EDIT_LINK = { x: 352, y: 64 };

/**
 * Returns the live list that grows as requests arrive, so it can be checked again later in a test.
 * With `serve({})` both calls are still answered, with status 200 and a JSON null, so an empty
 * list afterwards means that the form sent nothing.
 */
function serve(replies: Parameters<typeof accountHandlers>[0]) {
  const { handlers, calls } = accountHandlers(replies);
  server.use(...handlers);
  return calls;
}

/**
 * Needs exactly one reachable match and throws otherwise. Buttons that the two headers share are
 * looked up through `headerRow` or `inBar` instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** The header row scrolls with the page; the floating bar repeats its controls. */
const headerRow = () => within(screen.getByTestId('profile-header-row'));
// Hidden from assistive tech while faded out, so queries must ask for hidden elements.
const floatingBar = () => screen.getByTestId('profile-floating-header', { includeHiddenElements: true });
const inBar = () => within(floatingBar());
/**
 * The identity block stands for view mode. The `query` form returns null where `get` would throw,
 * so a test can also assert that a form is open.
 */
const inViewMode = () => screen.queryByTestId('profile-identity') !== null;

// Tests that need another user or no host call `signIn` again before they render, which overwrites
// this default.
beforeEach(() => {
  signIn();
  mockLogout.mockClear();
});

describe('identity block and header', () => {
  it('shows the name, initials and e-mail of the held user, and redraws on a new record', async () => {
    renderProfile();
    expect(identity().getByText('Meera Joshi')).toBeTruthy();
    expect(identity().getByText('MJ')).toBeTruthy();
    expect(identity().getByText('meera@example.test')).toBeTruthy();

    // The store changes under a mounted screen, so the new text can come only from a redraw. With
    // no first or last name the user name "mj" is shown and gives the initials "MJ", and the null
    // e-mail becomes a dash.
    act(() => useAuthStore.getState().setUser({ id: 9, username: 'mj', email: null }));
    expect(identity().getByText('mj')).toBeTruthy();
    expect(identity().getByText('MJ')).toBeTruthy();
    expect(identity().getByText('—')).toBeTruthy();
  });

  it('shows the fallbacks for a record without names or user name', () => {
    signIn({ id: 1, username: null, email: '' });
    renderProfile();
    expect(identity().getByText('Customer')).toBeTruthy();
    expect(identity().getByText('CU')).toBeTruthy();
    // An empty e-mail is shown as it is; "—" stands only for a missing one.
    expect(identity().queryByText('—')).toBeNull();
  });

  it('fades the floating bar in only past 80 points and lets touches through while hidden', async () => {
    renderProfile();
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('profile-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The bar's style is an array that may hold empty entries, hence the optional chaining. Only
    // an entry with `pointerEvents` set to `auto` counts as taking touches.
    const touchable = () => floatingBar().props.style.some((s: { pointerEvents?: string }) => s?.pointerEvents === 'auto');
    // Reads the current number out of the animated value on the bar's first child. This works
    // because the fade runs in JS here; a native animation would not report its steps back to this
    // value.
    const opacity = (): number => (floatingBar().children[0] as ReactTestInstance).props.style.opacity.__getValue();

    expect(inBar().getByText('Profile', { includeHiddenElements: true })).toBeTruthy();
    scroll(80);
    expect(touchable()).toBe(false);
    expect(opacity()).toBe(0);

    // Touches switch with the scroll event itself, so they are checked at once, while the opacity
    // needs time to reach 1 or 0 and is waited for. At exactly 80 the bar is still hidden.
    scroll(81);
    expect(touchable()).toBe(true);
    await waitFor(() => expect(opacity()).toBe(1));

    scroll(12);
    expect(touchable()).toBe(false);
    await waitFor(() => expect(opacity()).toBe(0));
  });

  it('names the form in both headers and goes back to view from it', () => {
    renderProfile();
    // At the root of its stack there is nowhere to go back to.
    expect(headerRow().queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(headerRow().getByRole('button', { name: 'Edit' }));
    expect(headerRow().getByText('Edit Profile')).toBeTruthy();
    expect(inBar().getByText('Edit Profile', { includeHiddenElements: true })).toBeTruthy();
    expect(headerRow().queryByRole('button', { name: 'Edit' })).toBeNull();

    // In a form the back arrow is there even at the root of the stack, because it closes the form
    // and does not leave the screen.
    fireEvent.press(headerRow().getByRole('button', { name: 'Back' }));
    expect(inViewMode()).toBe(true);

    press('Change Password');
    expect(headerRow().getByText('Change Password')).toBeTruthy();
    expect(inBar().getByText('Change Password', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a double tap on the back arrow in a form, as a thumb makes it, only closes the form; a later tap leaves', () => {
    // The profile is pushed over a home screen so that leaving it is possible and shows up as a
    // change of path from `/profile` to `/`.
    const app = renderProfileOverHome();
    fireEvent.press(headerRow().getByRole('button', { name: 'Edit' }));
    const back = () => tapAt(headerRow().getByRole('button', { name: 'Back' }), BACK_ARROW);

    back();
    act(() => jest.advanceTimersByTime(220));
    // The arrow stays in place in view mode: the second tap lands on it.
    back();
    // Lets the settle time run out before looking, so that a navigation wrongly started by the
    // second tap would have shown in the path by now.
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
    expect(inViewMode()).toBe(true);
    expect(app.getPathname()).toBe('/profile');

    back();
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
    expect(app.getPathname()).toBe('/');
  });

  it('Edit, Back, Edit again and Back, 250 ms apart: each press acts, the last one closes the form', () => {
    const app = renderProfileOverHome();
    const edit = () => tapAt(headerRow().getByRole('button', { name: 'Edit' }), EDIT_LINK);
    const back = () => tapAt(headerRow().getByRole('button', { name: 'Back' }), BACK_ARROW);

    // The presses fall at 0, 250, 500 and 750 ms and alternate between the two spots. Each gap is
    // about as short as the one in the double tap above, so a guard that went by time alone would
    // swallow presses that are meant.
    edit();
    act(() => jest.advanceTimersByTime(250));
    back();
    expect(inViewMode()).toBe(true);
    act(() => jest.advanceTimersByTime(250));
    edit();
    expect(inViewMode()).toBe(false);
    act(() => jest.advanceTimersByTime(250));
    // Back on the spot it was pressed 500 ms ago, but after another press: meant.
    back();
    expect(inViewMode()).toBe(true);
    expect(app.getPathname()).toBe('/profile');
  });
});

describe('edit-profile form', () => {
  it('opens with the held values, a missing or null field empty, also after a cancelled edit', () => {
    // The two fields cover both ways of having no value: `email` is null and `phone` is undefined.
    // Both must open as an empty string.
    signIn({ ...member, email: null, phone: undefined });
    renderProfile();

    press('Edit Profile');
    expect(['First Name', 'Last Name', 'Email', 'Phone Number'].map(fieldValue)).toEqual(['Meera', 'Joshi', '', '']);
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Email').props.autoCapitalize).toBe('none');
    expect(screen.getByLabelText('Phone Number').props.keyboardType).toBe('phone-pad');

    type('First Name', 'Someone else');
    press('Cancel');
    expect(inViewMode()).toBe(true);

    // The form is reopened through the header link, not the row used before. Both ways must start
    // from the held user, without the text that was typed and cancelled.
    fireEvent.press(headerRow().getByRole('button', { name: 'Edit' }));
    expect(fieldValue('First Name')).toBe('Meera');
  });

  it('sends the fields exactly as typed and shows the saved user', async () => {
    const saved = { ...member, first_name: ' Anil', last_name: 'Rao ', email: '', phone: '' };
    const calls = serve({ profile: { body: saved } });
    const toasts = captureToasts();
    renderProfile();

    press('Edit Profile');
    type('First Name', ' Anil');
    type('Last Name', 'Rao ');
    type('Email', '');
    type('Phone Number', '');
    press('Save');

    await waitFor(() => expect(inViewMode()).toBe(true));
    // Spaces are kept and cleared fields go out as empty strings, neither left out nor turned into
    // null. The exact match on the list also shows that one save makes one call.
    expect(calls).toEqual([
      { method: 'PATCH', path: '/api/accounts/me/', body: { first_name: ' Anil', last_name: 'Rao ', email: '', phone: '' } },
    ]);
    expect(useAuthStore.getState().user).toEqual(saved);
    // The query trims and collapses spaces before it compares, so " Anil" and "Rao " match here
    // however the screen joins them. The exact values are checked in the store above.
    expect(identity().getByText('Anil Rao')).toBeTruthy();
    expect(toasts).toEqual([{ message: 'Profile updated successfully.', type: 'success' }]);
  });

  it.each([
    ['the server\'s own text', { status: 400, body: { detail: 'Enter a valid email address.' } }, 'Enter a valid email address.'],
    ['the server\'s field texts, not the client\'s wording', { status: 400, body: { email: ['Enter a valid email address.'] } }, 'Enter a valid email address.'],
    ['a success reply that is no user', { status: 200, body: { ok: true } }, BAD_REPLY_MESSAGE],
    ['no connection', () => HttpResponse.error(), 'No internet connection. Please check your network.'],
    ['a proxy\'s HTML error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'Something went wrong on our end. Please try again later.'],
  ])('on a failure shows %s and keeps the form as typed', async (_name, reply, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const calls = serve({ profile: reply });
    const toasts = captureToasts();
    renderProfile();

    press('Edit Profile');
    type('Email', 'not-an-email');
    press('Save');

    // Waits for the complete list, so a second toast for the same failure would not match.
    await waitFor(() => expect(toasts).toEqual([{ message, type: 'error' }]));
    expect(calls).toHaveLength(1);
    expect(fieldValue('Email')).toBe('not-an-email');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.busy).toBe(false);
    // Matters most for the 200 reply without a user: its body must not replace the held record,
    // although the status says success.
    expect(useAuthStore.getState().user).toEqual(member);
  });

  it.each([
    ['first name of spaces', '   ', 'Joshi'],
    ['empty last name', 'Meera', ''],
    ['both blank', ' ', ' '],
  ])('refuses a %s without a call', (_name, first, last) => {
    // A name made only of spaces counts as empty, yet a name that passes the check is sent with
    // its outer spaces, as the save test above shows. The toast is expected right after the press
    // because this refusal needs no reply.
    const calls = serve({});
    const toasts = captureToasts();
    renderProfile();

    press('Edit Profile');
    type('First Name', first);
    type('Last Name', last);
    press('Save');

    expect(toasts).toEqual([{ message: 'First name and last name cannot be empty.', type: 'error' }]);
    expect(calls).toEqual([]);
    expect(inViewMode()).toBe(false);
  });

  it('cannot send twice; the back arrow leaves the form and the late reply still applies', async () => {
    const held = deferred();
    const saved = { ...member, first_name: 'Meenal' };
    // The handler records the request before it waits, so `calls` already has one entry while the
    // reply is held back. That lets the test look at the form in the middle of a save.
    const calls = serve({ profile: async () => (await held.promise, HttpResponse.json(saved)) });
    const toasts = captureToasts();
    renderProfile();

    press('Edit Profile');
    type('First Name', 'Meenal');
    press('Save');
    press('Save');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByText('Please wait…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState.disabled).toBe(true);

    // While the save runs, Cancel is disabled but the back arrow still works. Closing the form
    // this way does not cancel the request.
    fireEvent.press(headerRow().getByRole('button', { name: 'Back' }));
    expect(inViewMode()).toBe(true);

    // Released inside an async `act`, so that the state updates set off by the reply are applied
    // before the next check.
    await act(async () => held.resolve());
    await waitFor(() => expect(identity().getByText('Meenal Joshi')).toBeTruthy());
    expect(toasts).toEqual([{ message: 'Profile updated successfully.', type: 'success' }]);
    // Counted again at the end because the earlier wait was satisfied by the first request; a
    // second one from the repeated press could have arrived later.
    expect(calls).toHaveLength(1);
  });
});

describe('password form', () => {
  const fill = (fields: Record<string, string>) => Object.entries(fields).forEach(([label, text]) => type(label, text));

  // The rows fix the order of the checks: current password, then length, then match. "abc" against
  // "xyz" fails both of the last two and must report the length. In the last row "password " has
  // nine characters and "password" has eight, so both are long enough and only the trailing space
  // makes them differ.
  it.each<[string, boolean, Record<string, string>, string]>([
    ['the current password first, even with every field empty', true, {}, 'Current password is required.'],
    ['seven characters, even when they match', true, { 'Current Password': 'old', 'New Password': '1234567', 'Confirm Password': '1234567' }, 'New password must be at least 8 characters long.'],
    ['the length before a mismatch', true, { 'Current Password': 'old', 'New Password': 'abc', 'Confirm Password': 'xyz' }, 'New password must be at least 8 characters long.'],
    ['a mismatch once long enough', true, { 'Current Password': 'old', 'New Password': '12345678', 'Confirm Password': '12345679' }, 'Passwords do not match.'],
    ['no current password asked without one', false, {}, 'New password must be at least 8 characters long.'],
    ['trailing spaces are not trimmed away for the match', false, { 'New Password': 'password ', 'Confirm Password': 'password' }, 'Passwords do not match.'],
  ])('reports %s, and sends nothing', (_name, hasPassword, fields, message) => {
    // The flag decides whether the form asks for the current password at all. Without it the first
    // check is skipped, and an empty form reports the length instead.
    signIn({ ...member, has_password: hasPassword });
    const calls = serve({});
    const toasts = captureToasts();
    renderProfile();

    press('Change Password');
    fill(fields);
    press('Save');

    expect(toasts).toEqual([{ message, type: 'error' }]);
    expect(calls).toEqual([]);
  });

  it('sets a first password: two fields, no current password sent, eight spaces are long enough', async () => {
    signIn({ ...member, has_password: false });
    const updated = { ...member, has_password: true };
    const calls = serve({ password: { body: { message: 'Password updated successfully.', user: updated } } });
    const toasts = captureToasts();
    renderProfile();

    press('Change Password');
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    fill({ 'New Password': '        ', 'Confirm Password': '        ' });
    press('Save');

    await waitFor(() => expect(inViewMode()).toBe(true));
    // For a first password the `current_password` key stays in the body as an empty string. The
    // eight spaces are counted and sent untrimmed.
    expect(calls).toEqual([
      { method: 'POST', path: '/api/accounts/set-password/', body: { current_password: '', password: '        ' } },
    ]);
    // The user from the reply replaces the held one, which turns `has_password` to true and brings
    // the current-password field back below.
    expect(useAuthStore.getState().user).toEqual(updated);
    expect(toasts).toEqual([{ message: 'Password changed successfully.', type: 'success' }]);

    // The held user now has a password, and the form opens empty.
    press('Change Password');
    expect(['Current Password', 'New Password', 'Confirm Password'].map(fieldValue)).toEqual(['', '', '']);
  });

  it.each([
    ['a reply without a user', { message: 'Password updated successfully.' }],
    ['an empty reply', null],
  ])('treats %s as success and keeps the held user', async (_name, body) => {
    // Both bodies arrive as valid JSON with status 200; the "empty" one is a JSON null. A reply
    // with no body at all has its own test further down.
    const calls = serve({ password: { body } });
    const toasts = captureToasts();
    renderProfile();

    press('Change Password');
    fill({ 'Current Password': 'old-secret', 'New Password': 'new-secret', 'Confirm Password': 'new-secret' });
    press('Save');

    await waitFor(() => expect(toasts).toEqual([{ message: 'Password changed successfully.', type: 'success' }]));
    expect(calls[0]!.body).toEqual({ current_password: 'old-secret', password: 'new-secret' });
    // Compared by identity: the store must still hold the very same object, not an equal copy.
    expect(useAuthStore.getState().user).toBe(member);
    expect(inViewMode()).toBe(true);
  });

  it('keeps the form as typed on a refusal, and opens empty after a cancelled attempt', async () => {
    serve({ password: { status: 400, body: { detail: 'Current password is incorrect.' } } });
    const toasts = captureToasts();
    renderProfile();

    press('Change Password');
    fill({ 'Current Password': 'wrong', 'New Password': 'new-secret', 'Confirm Password': 'new-secret' });
    press('Save');

    await waitFor(() => expect(toasts).toEqual([{ message: 'Current password is incorrect.', type: 'error' }]));
    expect(['Current Password', 'New Password', 'Confirm Password'].map(fieldValue)).toEqual(['wrong', 'new-secret', 'new-secret']);

    // A refusal keeps the typed passwords so the user can correct them, while Cancel discards
    // them, so they do not reappear when the form is opened again.
    press('Cancel');
    press('Change Password');
    expect(['Current Password', 'New Password', 'Confirm Password'].map(fieldValue)).toEqual(['', '', '']);
  });
});

describe('replies that are not what they claim', () => {
  it('a 2xx set-password reply that is an HTML page is the unreadable-reply error, not a changed password', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The status is 200, so only the content shows that the reply did not come from the account
    // service. Taking the status alone as success would tell the user that the password had
    // changed.
    serve({ password: () => new HttpResponse('<!doctype html><p>Sign in to the Wi-Fi</p>', { status: 200, headers: { 'Content-Type': 'text/html' } }) });
    const toasts = captureToasts();
    renderProfile();

    press('Change Password');
    type('Current Password', 'old-secret');
    type('New Password', 'new-secret');
    type('Confirm Password', 'new-secret');
    press('Save');

    await waitFor(() => expect(toasts).toEqual([{ message: BAD_REPLY_MESSAGE, type: 'error' }]));
    expect(inViewMode()).toBe(false);
    expect(fieldValue('New Password')).toBe('new-secret');
  });

  it('an empty 204 set-password reply is still a success', async () => {
    // The counterpart of the HTML page: a reply with no body has nothing to misread, so it counts
    // as success.
    serve({ password: () => new HttpResponse(null, { status: 204 }) });
    const toasts = captureToasts();
    renderProfile();

    press('Change Password');
    type('Current Password', 'old-secret');
    type('New Password', 'new-secret');
    type('Confirm Password', 'new-secret');
    press('Save');

    await waitFor(() => expect(toasts).toEqual([{ message: 'Password changed successfully.', type: 'success' }]));
  });
});

describe('a save answered after sign-out', () => {
  // The password form needs valid input, or its own checks would stop the save before a request
  // was made. The profile form opens with valid names and can be saved as it is.
  const fillPassword = () => {
    type('Current Password', 'old-secret');
    type('New Password', 'new-secret');
    type('Confirm Password', 'new-secret');
  };

  it.each([
    ['profile save, success', 'Edit Profile', 'profile', () => HttpResponse.json({ ...member, first_name: 'Late' })],
    ['profile save, failure', 'Edit Profile', 'profile', () => HttpResponse.json({ detail: 'Nope.' }, { status: 400 })],
    ['password change, success', 'Change Password', 'password', () => HttpResponse.json({ user: { ...member, first_name: 'Late' } })],
  ] as const)('%s: puts no user back and shows nothing', async (_name, row, call, reply) => {
    const held = deferred();
    // The computed key holds back only the call under test. The reply is built after the release,
    // which comes after sign-out.
    const calls = serve({ [call]: async () => (await held.promise, reply()) });
    const toasts = captureToasts();
    renderProfile();

    press(row);
    if (call === 'password') fillPassword();
    press('Save');
    await waitFor(() => expect(calls).toHaveLength(1));

    // What sign-out does to the session and the store; the screen stays mounted here on purpose.
    act(() => {
      endSession();
      useAuthStore.getState().clearAuth();
    });
    await act(async () => held.resolve());
    // The end of the busy state shows that the save has finished handling its reply. Without this
    // wait the checks below could pass simply because nothing had happened yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.busy).toBe(false));

    // A late success must not write its user into the cleared store, and a late failure must not
    // raise a toast over whatever follows sign-out.
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, domain_name: null });
    expect(toasts).toEqual([]);
  });
});

it.each(['Edit Profile', 'Change Password'])('the %s form reports a missing tenant host before any other check', (row) => {
  // A null host replaces the one set before each test. The password form is left empty, which
  // would otherwise report the missing current password, so the host message proves that this
  // check runs first.
  signIn(member, null);
  const calls = serve({});
  const toasts = captureToasts();
  renderProfile();

  press(row);
  press('Save');

  expect(toasts).toEqual([{ message: 'No active session domain configured.', type: 'error' }]);
  expect(calls).toEqual([]);
});

describe('sign-out', () => {
  // Replaces the dialog for the whole group, so no real alert opens. Clearing the calls after each
  // test keeps `calls[0]` pointing at the current test's dialog.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  afterEach(() => alert.mockClear());

  // The third argument of `Alert.alert` is the button list. Read it only after the press that
  // opens the dialog, since there is no first call before that.
  const buttons = () => alert.mock.calls[0]![2] as AlertButton[];

  it('asks first, and signs out on "Logout" without waiting for it', () => {
    renderProfile();
    press('Logout');

    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(mockLogout).not.toHaveBeenCalled();

    // logout never settles here: the press must return regardless.
    const result = buttons().find((b) => b.text === 'Logout')!.onPress?.();
    // A handler that returned the logout promise would fail here.
    expect(result).toBeUndefined();
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  it('does nothing on "Cancel"', () => {
    renderProfile();
    press('Logout');
    // The optional call accepts a Cancel button without a handler, since the dialog closes by
    // itself.
    buttons().find((b) => b.text === 'Cancel')!.onPress?.();
    expect(mockLogout).not.toHaveBeenCalled();
  });
});
