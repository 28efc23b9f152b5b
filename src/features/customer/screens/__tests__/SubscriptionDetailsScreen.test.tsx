/*
 * Drives the subscription details screen against a mocked HTTP server and checks what it requests,
 * what it marks on the calendar and which alerts it raises. The route comes from mockParams, which
 * the router mock hands out at render time, so a test sets it before rendering. The default
 * handlers log what reaches them in queries and vacations, and a test that needs another reply
 * puts its own handler in front. beforeEach empties those logs and sets the clock to 2 March 2026
 * local time, so counts and dates hold within one test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { useAuthStore, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';
import { deferred } from '@/test/deferred';

import { SubscriptionDetailsScreen } from '../SubscriptionDetailsScreen';

/**
 * The mock prefix lets the hoisted jest.mock factories refer to these variables. They are read
 * inside functions at call time, so a later assignment takes effect at the next render.
 */
let mockParams: Record<string, string | string[] | undefined> = {};
const mockBack = jest.fn();
const mockReplace = jest.fn();
let mockCanGoBack = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, replace: mockReplace, canGoBack: () => mockCanGoBack }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const SUMMARY = `${TENANT}/api/erp/subscriptions/customer-monthly-summary/`;
const VACATION = `${TENANT}/api/erp/subscriptions/:id/vacation/`;

const queries: URLSearchParams[] = [];
const vacations: { id: string; body: unknown }[] = [];
const server = setupMsw(
  http.get(SUMMARY, ({ request }) => {
    queries.push(new URL(request.url).searchParams);
    // The wanted subscription comes second, so taking the first entry would mark 4 March. Of the
    // sub-a days, the delivered 5 March gets a mark and the pending 6 March gets none.
    return HttpResponse.json({
      subscriptions: [
        { subscription_id: 'other', daily: [{ date: '2026-03-04', status: 'delivered' }] },
        { subscription_id: 'sub-a', daily: [{ date: '2026-03-05', status: 'delivered' }, { date: '2026-03-06', status: 'pending' }] },
      ],
    });
  }),
  http.post(VACATION, async ({ request, params }) => {
    vacations.push({ id: String(params.id), body: await request.json() });
    return HttpResponse.json({}, { status: 201 });
  }),
);

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// Wall-clock times from local parts: the suite runs under zones on both sides of UTC.
const EARLY_2ND = new Date(2026, 2, 2, 0, 30);
/**
 * Month 2 is March, as Date counts months from zero. At UTC+5:30, 00:30 on the 2nd is 19:00 UTC on
 * the 1st; at UTC-5, 23:30 on the 2nd is 04:30 UTC on the 3rd. A day taken from the UTC date would
 * be wrong in both.
 */
const LATE_2ND = new Date(2026, 2, 2, 23, 30);

beforeEach(() => {
  // advanceTimers lets the fake clock run along with real time, so waitFor and the short
  // setTimeout pauses below still finish while Date starts from a known moment.
  jest.useFakeTimers({ advanceTimers: true, now: EARLY_2ND });
  queries.length = 0;
  vacations.length = 0;
  alert.mockClear();
  mockParams = { id: 'sub-a', year: '2026', month: '03' };
  useAuthStore.setState({ user: { id: 42, customer_uuid: '' } as unknown as User, domain_name: TENANT });
});

afterEach(() => jest.useRealTimers());

const marks = () => screen.UNSAFE_getByType(Calendar).props.markedDates as Record<string, unknown>;
const day = (iso: string) => fireEvent.press(screen.getByTestId(`month-calendar.day_${iso}`));

/**
 * Tests read the marks right after this returns, so they count on the calendar appearing once the
 * first load has settled, whether it succeeded or failed.
 */
async function shown() {
  render(<SubscriptionDetailsScreen />);
  await screen.findByTestId('month-calendar');
}

it.each([
  ['a padded month', '03'],
  ['an unpadded month', '3'],
])('%s opens March and asks for month 3 of the route subscription', async (_name, month) => {
  mockParams.month = month;
  await shown();
  // Comparing the whole object also catches an extra parameter; '03' and '3' must both go out as
  // '3'.
  expect(Object.fromEntries(queries[0]!)).toEqual({ customer_id: '42', year: '2026', month: '3' });
  expect(screen.UNSAFE_getByType(Calendar).props.current).toBe('2026-03-01');
  expect(marks()).toEqual({ '2026-03-05': { selected: true, selectedColor: '#22C55E' } });
  expect(screen.getByText('Skipped/Missed')).toBeTruthy();
});

it.each([
  ['a missing id', { year: '2026', month: '3' }],
  ['month 13', { id: 'sub-a', year: '2026', month: '13' }],
  ['a word for a year', { id: 'sub-a', year: 'next', month: '3' }],
  ['a repeated parameter', { id: ['a', 'b'], year: '2026', month: '3' }],
])('refuses %s without a request', async (_name, params) => {
  mockParams = params;
  render(<SubscriptionDetailsScreen />);
  expect(screen.getByText('This calendar link is not valid.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockBack).toHaveBeenCalled();
  // A request sent by mistake would take a moment to reach the handler, so the log is read after a
  // 20 ms pause and not at once.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(queries).toHaveLength(0);
});

it('Back with nothing below, as when opened from a link, goes to the Subscriptions tab', async () => {
  mockCanGoBack = false;
  // beforeEach leaves mockBack alone, so presses from earlier tests have to be cleared before
  // asserting that it was not called.
  mockBack.mockClear();
  await shown();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockBack).not.toHaveBeenCalled();
  expect(mockReplace).toHaveBeenCalledWith('/(customer)/(tabs)/subscriptions');
  mockCanGoBack = true;
});

describe('a failed load', () => {
  // Two of the replies carry status 200, so a good status alone must not count as a loaded month.
  it.each<[name: string, reply: () => Response]>([
    ['a server error', () => HttpResponse.json({ detail: 'down' }, { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['truncated JSON', () => new HttpResponse('{"subscriptions": [', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('%s: the calendar stays usable and offers a retry', async (_name, reply) => {
    // Used up by the first load; the Retry below then falls through to the default handler and
    // gets the marks.
    server.use(http.get(SUMMARY, reply, { once: true }));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await shown();
    expect(error).toHaveBeenCalledWith('Failed to fetch calendar', expect.any(String));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(marks()).toEqual({});
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(marks()).toEqual({ '2026-03-05': { selected: true, selectedColor: '#22C55E' } }));
    expect(screen.queryByTestId('load-failed')).toBeNull();
    error.mockRestore();
    warn.mockRestore();
  });

  it('a later failure keeps the marks already shown', async () => {
    await shown();
    // Installed after the first load, so it hits the reload that follows a stored gap. The gap
    // itself is accepted, which is why 9 March is unmarked at the end and just the delivered day
    // remains.
    server.use(http.get(SUMMARY, () => HttpResponse.json({ detail: 'down' }, { status: 503 })));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
    day('2026-03-09');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('load-failed');
    expect(marks()).toEqual({ '2026-03-05': { selected: true, selectedColor: '#22C55E' } });
    error.mockRestore();
  });
});

it('a reply for a month no longer asked for is dropped', async () => {
  const march = deferred();
  server.use(
    http.get(SUMMARY, async ({ request }) => {
      const month = new URL(request.url).searchParams.get('month');
      queries.push(new URL(request.url).searchParams);
      if (month === '3') {
        await march.gate;
        return HttpResponse.json({ subscriptions: [{ subscription_id: 'sub-a', daily: [{ date: '2026-03-05', status: 'delivered' }] }] });
      }
      return HttpResponse.json({ subscriptions: [{ subscription_id: 'sub-a', daily: [{ date: '2026-04-07', status: 'scheduled' }] }] });
    }),
  );
  const view = render(<SubscriptionDetailsScreen />);
  // March must have reached the handler before the route changes, otherwise there would be no late
  // reply to drop.
  await waitFor(() => expect(queries).toHaveLength(1));
  mockParams = { ...mockParams, month: '4' };
  // Rerendering keeps the same mounted screen, so the March and April loads compete for one
  // calendar.
  view.rerender(<SubscriptionDetailsScreen />);
  await screen.findByTestId('month-calendar');
  expect(marks()).toEqual({ '2026-04-07': { selected: true, selectedColor: '#3B82F6' } });
  await act(async () => march.release());
  // Gives the released March reply time to be read and, if it were accepted, to replace the April
  // marks.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(marks()).toEqual({ '2026-04-07': { selected: true, selectedColor: '#3B82F6' } });
});

describe('picking a gap', () => {
  it.each<[name: string, now: Date]>([
    ['at 00:30', EARLY_2ND],
    ['at 23:30', LATE_2ND],
  ])('%s local: today is the first day offered, yesterday is refused', async (_name, now) => {
    jest.setSystemTime(now);
    await shown();
    fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
    expect(screen.UNSAFE_getByType(Calendar).props.minDate).toBe('2026-03-02');
    // The control greys the day out; a press that reaches the screen anyway is refused.
    act(() => screen.UNSAFE_getByType(Calendar).props.onDayPress({ dateString: '2026-03-01' }));
    expect(alert).toHaveBeenCalledWith('Invalid Date', 'You cannot select a past date for a vacation gap.');
    expect(marks()['2026-03-01']).toBeUndefined();
    day('2026-03-02');
    expect(marks()['2026-03-02']).toEqual({ color: '#6366F1', textColor: 'white', startingDay: true });
  });

  it('sends the gap for the route id', async () => {
    await shown();
    day('2026-03-02');
    expect(marks()).toEqual({ '2026-03-05': { selected: true, selectedColor: '#22C55E' } });

    fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
    expect(screen.getByText('Select a start and end date (tap a single day for a 1-day pause).')).toBeTruthy();
    day('2026-03-06');
    // The second press lies before the first, so the range is turned round: 6 then 2 is sent as 2
    // to 6. Inside it, 5 March shows the range colour in place of its delivered green.
    day('2026-03-02');
    expect(marks()['2026-03-05']).toEqual({ color: '#A5B4FC', textColor: 'white' });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Vacation gap scheduled!'));
    expect(vacations).toEqual([{ id: 'sub-a', body: { pause_start: '2026-03-02', pause_end: '2026-03-06' } }]);
    // A stored gap triggers a reload, hence the second summary request.
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(await screen.findByText('Pause Delivery (Vacation Gap)')).toBeTruthy();
  });

  it('a double press on Confirm sends one gap and looks busy meanwhile', async () => {
    const reply = deferred();
    server.use(
      http.post(VACATION, async ({ request, params }) => {
        // Logged before waiting on the gate, so the test can see the request arrive while its
        // reply is still held.
        vacations.push({ id: String(params.id), body: await request.json() });
        await reply.gate;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    await shown();
    fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
    day('2026-03-09');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(vacations).toHaveLength(1));
    expect(screen.getByTestId('vacation-confirm-busy')).toBeTruthy();
    // A third press, made while the busy state is on screen, must not send anything either.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => reply.release());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Vacation gap scheduled!'));
    expect(vacations).toHaveLength(1);
  });

  it('a refused gap keeps the range', async () => {
    server.use(http.post(VACATION, () => HttpResponse.json({}, { status: 400 })));
    await shown();
    fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
    day('2026-03-09');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Could not set vacation gap.'));
    // The start mark is still there, so Confirm can be pressed again without picking the day anew.
    expect(marks()['2026-03-09']).toEqual({ color: '#6366F1', textColor: 'white', startingDay: true });
  });
});
