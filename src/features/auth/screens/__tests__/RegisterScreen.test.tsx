/*
 * Checks the registration form against a stubbed server and a stubbed router. A test sets the
 * reply with answer, renders the screen, types through fill and presses submit. What was sent is
 * then read from bodies, and what came of it from the screen, the router mock, the captured toasts
 * or storage. Those records live at module level, so beforeEach empties them, the auth store and
 * AsyncStorage before a test runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '@/core';
import { CENTRAL, setupMsw } from '@/test/msw';

import { captureToasts, customerUser, renderScreen, signInReply } from '../../__tests__/helpers';
import { RegisterScreen } from '../RegisterScreen';

/**
 * The name must start with "mock": jest.mock is hoisted above the imports, and its factory may
 * refer to outer variables only under that prefix.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The handler pushes into this array before it picks a reply, so a call that then fails is
 * recorded too.
 */
const bodies: unknown[] = [];
const server = setupMsw();
function answer(status: number, body: object | null) {
  server.use(
    http.post(`${CENTRAL}accounts/register/`, async ({ request }) => {
      bodies.push(await request.json());
      // A null body stands for a broken connection. The request fails without any HTTP status, so
      // the status argument has no effect here.
      if (body === null) return HttpResponse.error();
      return HttpResponse.json(body, { status });
    }),
  );
}

let toasts = captureToasts();
beforeEach(async () => {
  // Emptied in place, because the handler and the assertions share this one array.
  bodies.length = 0;
  toasts = captureToasts();
  // Clears the recorded calls, so that back being called once is counted per test.
  jest.clearAllMocks();
  useAuthStore.getState().clearAuth();
  await AsyncStorage.clear();
});

/**
 * Touches just the keys it is given. A second call can therefore change one field and leave the
 * others as typed.
 */
function fill(values: Partial<Record<'username' | 'email' | 'phone' | 'password', string>>) {
  for (const [key, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`register-${key}`), text);
}
/**
 * Blanks surround each value, so the sent body shows which fields were trimmed and that the
 * password was not.
 */
const FULL = { username: ' asha ', email: ' asha@example.test ', phone: ' 98000 ', password: ' pw ' };
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
/**
 * Searches by the message shown, not by a field's name, and gives null when it is absent instead
 * of throwing.
 */
const errorOf = (field: string) => screen.queryByText(field);

describe('RegisterScreen', () => {
  it('sends the trimmed fields, the password as typed and the chosen city; the customer is signed in with his host stored', async () => {
    answer(201, signInReply({ user: { ...customerUser, role: 'Customers' } }));
    renderScreen(<RegisterScreen />);
    fill(FULL);
    fireEvent.press(screen.getByTestId('register-city'));
    fireEvent.press(screen.getByTestId('register-city-mumbai'));
    expect(screen.getByTestId('register-city')).toHaveTextContent(/^Mumbai/);
    submit();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(customer)/(tabs)/dashboard'));
    // Comparing the whole array also proves that exactly one request was sent.
    expect(bodies).toEqual([
      {
        username: 'asha',
        password: ' pw ',
        email: 'asha@example.test',
        phone: '98000',
        role: 'Customers',
        is_customer: true,
        tenant_schema: 'mumbai',
      },
    ]);
    expect(await AsyncStorage.getItem('domain_name')).toBe('http://127.0.0.1:8788');
  });

  it('keeps the button disabled while any field holds only blanks', () => {
    renderScreen(<RegisterScreen />);
    // Three blanks have a length but trim to nothing, so one such field is enough to disable the
    // button.
    fill({ ...FULL, email: '   ' });
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    fill({ email: 'a@b.c' });
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it('shows the first text of each field error; typing clears only that field', async () => {
    // The two shapes a field error can take: a list of texts for email and a bare text for phone.
    answer(400, { email: ['Enter a valid email.', 'Taken.'], phone: 'Too short.' });
    renderScreen(<RegisterScreen />);
    fill(FULL);
    submit();
    expect(await screen.findByText('Enter a valid email.')).toBeTruthy();
    expect(errorOf('Taken.')).toBeNull();
    expect(errorOf('Too short.')).toBeTruthy();
    expect(screen.getByTestId('register-error')).toHaveTextContent('Please fix the errors above and try again.');
    // The toast joins all the texts, including "Taken.", which the form itself leaves out.
    expect(toasts).toEqual([{ type: 'error', message: 'Enter a valid email. Taken. Too short.' }]);

    fill({ email: 'asha@example.in' });
    expect(errorOf('Enter a valid email.')).toBeNull();
    expect(errorOf('Too short.')).toBeTruthy();
    expect(screen.getByTestId('register-error')).toHaveTextContent('Please fix the errors above and try again.');

    // With no key left the line falls back to the failure's own message.
    fill({ phone: '9800000009' });
    expect(screen.getByTestId('register-error')).toHaveTextContent('Request failed with status code 400');
  });

  it.each([
    ['a body only no field shows', 400, { detail: 'Registration closed.' }, 'Please fix the errors above and try again.'],
    ['no body at all (no connection)', 0, null, 'No internet connection. Please check your network.'],
  ])('error line for %s', async (_name, status, body, line) => {
    answer(status, body);
    renderScreen(<RegisterScreen />);
    fill(FULL);
    submit();
    const shown = await screen.findByTestId('register-error');
    expect(shown).toHaveTextContent(line);
    expect(screen.queryByText('Registration closed.')).toBeNull();
  });

  it('the city rows take no touch or screen reader while the list is closed, only while it is open', () => {
    renderScreen(<RegisterScreen />);
    // The city selector is a button that can carry a city's name too, so it is filtered out by its
    // testID. Rows hidden from accessibility are not matched by this query.
    const rows = () => screen.queryAllByRole('button', { name: /^(Nagpur|Pune|Mumbai)$/ }).filter((row) => row.props.testID !== 'register-city');
    const list = () => screen.getByTestId('register-city-pune', { includeHiddenElements: true }).parent;
    // Touches are blocked if any ancestor of the row has pointerEvents "none", so the walk goes
    // from the row's parent up to the root.
    const touchable = () => {
      for (let at = list(); at; at = at.parent) if (at.props.pointerEvents === 'none') return false;
      return true;
    };
    // The pair reads as rows a screen reader can find, then whether touches get through. Closed
    // gives 0 and false, open gives 3 and true.
    expect([rows().length, touchable()]).toEqual([0, false]);
    fireEvent.press(screen.getByTestId('register-city'));
    expect([rows().length, touchable()]).toEqual([3, true]);
    fireEvent.press(screen.getByTestId('register-city-pune'));
    expect([rows().length, touchable()]).toEqual([0, false]);
    expect(screen.getByTestId('register-city')).toHaveTextContent(/^Pune/);
  });

  it.each([
    ['"Log in"', 'register-login'],
    ['the back button', 'register-back'],
  ])('%s goes back without sending', (_name, id) => {
    renderScreen(<RegisterScreen />);
    fireEvent.press(screen.getByTestId(id));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(bodies).toEqual([]);
  });
});
