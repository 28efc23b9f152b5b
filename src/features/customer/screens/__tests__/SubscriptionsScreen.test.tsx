/*
 * Runs the subscriptions screen against a mocked HTTP server, from loading and paging a month
 * through booking a vacation gap to putting a plan in the cart. shown() renders the screen and
 * waits for the calendar; a test that needs a failing, slow or empty reply installs its own
 * handler before the request it is meant for. Handlers note what they receive in queries,
 * requested and vacations, and tests compare those logs, the alert calls and the cart store with
 * what is on screen. The stores, the query client and the clock are shared by the whole suite, so
 * beforeEach and afterEach reset them.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { queryClient, REQUEST_TIMEOUT_MS, useAuthStore, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';
import { deferred } from '@/test/deferred';

import { useCartStore } from '../../store/cartStore';
import { SubscriptionsScreen } from '../SubscriptionsScreen';
import { QueryWrapper } from './queryWrapper';

// jest hoists this call above the imports, so the fake is required inside the factory and not
// imported at the top.
jest.mock('@gorhom/bottom-sheet', () => require('./sheetFake').fakeBottomSheetModule);
const mockPush = jest.fn();
// useFocusEffect does nothing here, so no request in the logs can come from a focus callback
// passed to it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }), useFocusEffect: () => {} }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const SUMMARY = `${TENANT}/api/erp/subscriptions/customer-monthly-summary/`;
const PLANS = `${TENANT}/api/erp/subscriptions/grouped-summary/`;
const VACATION = `${TENANT}/api/erp/subscriptions/:id/vacation/`;

/**
 * sub-a has items and two dated days; sub-b is paused and has neither, which makes it the case for
 * the fallback texts and for days without a delivery.
 */
const subscriptions = [
  {
    subscription_id: 'sub-a',
    is_paused: false,
    frequency_display: 'Daily',
    items: [{ product_id: 1, product_name: 'Cow Milk', quantity: 2 }],
    daily: [
      { date: '2026-03-05', status: 'delivered', order_id: 'ord-1', order_status: 'delivered' },
      { date: '2026-03-10', status: 'scheduled' },
    ],
  },
  { subscription_id: 'sub-b', is_paused: true, frequency_display: 'Weekends Only', items: [], daily: [] },
];
/**
 * Prices below follow from this plan: 60 a litre times 2 litres is 120 per delivery. The custom
 * plan uses the same product, hence the 1 in its sub_1_ ids.
 */
const plans = [{ id: 7, product_id: 1, product_name: 'Cow Milk', frequency: 'daily', frequency_display: 'Daily', quantity: 2, unit: 'L', unit_price: 60, count: 3 }];

const queries: URLSearchParams[] = [];
// Every summary and plan request in the order they arrive, as "summary <month>" and "plans".
const requested: string[] = [];
/**
 * Some overriding handlers call this too, so a summary that fails or is held back still takes its
 * place in the order.
 */
const logSummary = (request: Request) => requested.push(`summary ${new URL(request.url).searchParams.get('month')}`);
const vacations: { id: string; body: unknown }[] = [];
const server = setupMsw(
  http.get(SUMMARY, ({ request }) => {
    queries.push(new URL(request.url).searchParams);
    logSummary(request);
    return HttpResponse.json({ subscriptions });
  }),
  http.get(PLANS, () => {
    requested.push('plans');
    return HttpResponse.json(plans);
  }),
  http.post(VACATION, async ({ request, params }) => {
    vacations.push({ id: String(params.id), body: await request.json() });
    return HttpResponse.json({ message: 'ok' }, { status: 201 });
  }),
);

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * The user has both a numeric id and a customer_uuid; the summary request is expected to send the
 * uuid as customer_id.
 */
const user = { id: 42, customer_uuid: 'cust-9', is_customer: true } as unknown as User;

// Local wall times: the suite runs under zones on both sides of UTC, and at 00:30 or 23:30 the
// UTC date is a day off in one of them. Today is 10 March in every case.
const EARLY_10TH = new Date(2026, 2, 10, 0, 30);
const LATE_10TH = new Date(2026, 2, 10, 23, 30);

beforeEach(() => {
  // Date starts at 00:30 on the 10th, while advanceTimers keeps timers moving with real time so
  // that awaited replies and pauses complete.
  jest.useFakeTimers({ advanceTimers: true, now: EARLY_10TH });
  queries.length = 0;
  requested.length = 0;
  vacations.length = 0;
  alert.mockClear();
  mockPush.mockClear();
  useCartStore.setState({ items: [] });
  useAuthStore.setState({ user, domain_name: TENANT });
});
afterEach(() => {
  // Data cached in the shared client by one test would otherwise still be there when the next one
  // renders.
  queryClient.clear();
  jest.useRealTimers();
  // Just some tests spy on the console. On a plain console method mockRestore is undefined and the
  // optional call does nothing; doing it here also restores a spy when its test fails halfway.
  jest.mocked(console.error).mockRestore?.();
  jest.mocked(console.warn).mockRestore?.();
});

const day = (iso: string) => screen.getByTestId(`month-calendar.day_${iso}`);
/** The control's own report of a press, for days it would not pass on itself. */
const reportPress = (iso: string) => act(() => screen.UNSAFE_getByType(Calendar).props.onDayPress({ dateString: iso }));
/**
 * Leaves out the button list, whose handlers cannot be compared by value.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);

async function shown() {
  render(<SubscriptionsScreen />, { wrapper: QueryWrapper });
  await screen.findByTestId('month-calendar');
}

describe('the month', () => {
  it('asks by year and unpadded month, lists the plans and opens a day', async () => {
    await shown();
    // The month goes out as 3, neither padded to 03 nor as the zero-based 2 of Date.
    expect(Object.fromEntries(queries[0]!)).toEqual({ customer_id: 'cust-9', year: '2026', month: '3' });
    expect(screen.getByText('Daily • Qty: 2 Litre(s)')).toBeTruthy();
    // A subscription without items: its position, quantity 1 and no unit.
    expect(screen.getByText('Plan 2')).toBeTruthy();
    expect(screen.getByText('Weekends Only • Qty: 1 ')).toBeTruthy();
    expect(screen.getByText('Paused')).toBeTruthy();

    fireEvent.press(day('2026-03-05'));
    const sheet = within(screen.getByTestId('day-details'));
    expect(sheet.getByText('Delivered')).toBeTruthy();
    expect(sheet.getByText('Thursday, March 5, 2026')).toBeTruthy();
    expect(sheet.getByText('#ord-1')).toBeTruthy();
    expect(sheet.getByText('Qty: 2')).toBeTruthy();

    // 6 March is not among the days of sub-a, so the sheet opens with a notice and no order.
    fireEvent.press(day('2026-03-06'));
    expect(within(screen.getByTestId('day-details')).getByText('No delivery is scheduled for this day.')).toBeTruthy();
  });

  it('a second row shows its own days', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('plan-row-2'));
    // This date was delivered for sub-a; with the second row selected the sheet must read sub-b,
    // which has no days.
    fireEvent.press(day('2026-03-05'));
    const sheet = within(screen.getByTestId('day-details'));
    expect(sheet.getByText('No Delivery')).toBeTruthy();
    expect(sheet.getByText('No items listed in subscription')).toBeTruthy();
  });

  it('pages to the next month with the skeleton meanwhile, keeping the selection', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('plan-row-2'));
    fireEvent.press(screen.getByTestId('month-calendar.header.rightArrow', { includeHiddenElements: true }));
    // Checked straight after the press, before the April reply has been awaited.
    expect(screen.getByTestId('calendar-skeleton')).toBeTruthy();
    await screen.findByTestId('month-calendar');
    // queries[0] is the first March load, so the paging request sits at index 1.
    expect(Object.fromEntries(queries[1]!)).toMatchObject({ year: '2026', month: '4' });
    expect(screen.getByTestId('plan-row-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a loaded month without subscriptions is the empty state with working tiles', async () => {
    // An object without a subscriptions list is taken as a loaded, empty month; a bare null is a
    // failure, as in the list below.
    server.use(http.get(SUMMARY, () => HttpResponse.json({})));
    render(<SubscriptionsScreen />, { wrapper: QueryWrapper });
    await screen.findByText('No Active Subscriptions');
    expect(screen.queryByTestId('month-calendar')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    fireEvent.press(screen.getByText('Existing Plans'));
    expect(screen.getByTestId('predefined-sheet')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // Shared by the first-load and the pull tests. Three of the five arrive with status 200, and
  // null even parses as valid JSON, so success has to be judged from the shape of the body.
  const failures: [name: string, reply: () => Response][] = [
    ['a server error', () => HttpResponse.json({ detail: 'down' }, { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html>Bad gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['truncated JSON', () => new HttpResponse('{"subscriptions": [{"subscription_id"', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['a lost connection', () => HttpResponse.error()],
    ['a reply that is no summary', () => HttpResponse.json(null)],
  ];

  it.each(failures)('%s on the first load: never "No Active Subscriptions"; a retry loads the month', async (_name, reply) => {
    // Serves the first load; the retry meets the held handler installed further down.
    server.use(http.get(SUMMARY, reply, { once: true }));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<SubscriptionsScreen />, { wrapper: QueryWrapper });
    await screen.findByTestId('load-failed');
    expect(error).toHaveBeenCalledWith('Failed to fetch monthly summary:', expect.any(String));
    expect(screen.queryByText('No Active Subscriptions')).toBeNull();
    // The plans come from a separate request, so the tile works although the month failed.
    fireEvent.press(screen.getByText('Predefined Plans'));
    expect(screen.getByTestId('predefined-sheet')).toBeTruthy();

    // While the retry is out the month still counts as failed, not as empty.
    let answer!: () => void;
    // The executor runs at once, so answer is set before anything can call it. Until it is called,
    // the reply to the retry stays held.
    const held = new Promise<void>((resolve) => (answer = resolve));
    let retried = false;
    server.use(
      http.get(
        SUMMARY,
        async () => {
          retried = true;
          await held;
          return HttpResponse.json({ subscriptions });
        },
        { once: true },
      ),
    );
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(retried).toBe(true));
    // Lets the screen render for 20 ms with the retry unanswered, so an empty state shown while
    // waiting would be caught by the checks that follow.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('No Active Subscriptions')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    answer();
    await screen.findByTestId('month-calendar');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryAllByTestId(/^plan-row-/)).toHaveLength(2);
  });

  it('a browser that says it is offline still asks, and a failure shows its notice', async () => {
    server.use(http.get(SUMMARY, () => HttpResponse.error()));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // TanStack Query by default holds a query back while it believes the device is offline, which
    // would leave the screen loading without reaching a failure. Here the request must go out
    // regardless.
    onlineManager.setOnline(false);
    try {
      render(<SubscriptionsScreen />, { wrapper: QueryWrapper });
      expect(await screen.findByTestId('load-failed')).toBeTruthy();
      expect(screen.queryByTestId('subscriptions-loading')).toBeNull();
    } finally {
      // onlineManager is global, so it goes back online even if an assertion above throws.
      onlineManager.setOnline(true);
    }
  });

  it.each(failures)('%s on a pull: the month and its lists stay, and say the load failed', async (_name, reply) => {
    await shown();
    // Set after the first load and without once, so the failure lasts for the rest of the test.
    server.use(http.get(SUMMARY, reply));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => screen.getByTestId('subscriptions-scroll').props.refreshControl.props.onRefresh());
    await screen.findByTestId('load-failed');
    expect(screen.queryAllByTestId(/^plan-row-/)).toHaveLength(2);
    expect(screen.queryByText('No Active Subscriptions')).toBeNull();
    expect(screen.getByTestId('month-calendar')).toBeTruthy();
    expect(screen.queryByTestId('calendar-skeleton')).toBeNull();
    // The calendar stays usable: a day still opens its details.
    fireEvent.press(day('2026-03-05'));
    expect(within(screen.getByTestId('day-details')).getByText('Delivered')).toBeTruthy();
  });

  // Calls the refresh control's onRefresh directly, inside act so that the state it sets is
  // rendered before the next line.
  const pull = () => act(() => screen.getByTestId('subscriptions-scroll').props.refreshControl.props.onRefresh());
  // The query includes hidden elements, so it finds the arrow even where it is hidden from
  // accessibility.
  const arrow = (side: 'left' | 'right') => fireEvent.press(screen.getByTestId(`month-calendar.header.${side}Arrow`, { includeHiddenElements: true }));
  // Placed in front of the default handler and used up by one request, after which the default
  // answers again. It logs its own request, because the default handler does not see it.
  const failOnce = () =>
    server.use(
      http.get(
        SUMMARY,
        ({ request }) => {
          logSummary(request);
          return HttpResponse.json({ detail: 'down' }, { status: 500 });
        },
        { once: true },
      ),
    );

  // One load asks for the month, then for the plans once the month has answered; each once.
  it.each<{ name: string; failFirst: boolean; ask: () => Promise<unknown> | void; then: string[] }>([
    {
      name: 'paging back to a month already shown',
      failFirst: false,
      ask: async () => {
        arrow('right');
        // The log holds summary 3, plans, summary 4 and plans at this point; paging back sooner
        // could overlap with the April load.
        await waitFor(() => expect(requested).toHaveLength(4));
        await screen.findByTestId('month-calendar');
        // March was loaded before, yet it is asked for again, followed by the plans.
        arrow('left');
      },
      then: ['summary 4', 'plans', 'summary 3', 'plans'],
    },
    { name: 'a pull after a failed month', failFirst: true, ask: pull, then: ['summary 3', 'plans'] },
    { name: 'Retry after a failed month', failFirst: true, ask: () => fireEvent.press(screen.getByText('Retry')), then: ['summary 3', 'plans'] },
  ])('$name asks for the month and then the plans, once each', async ({ failFirst, ask, then }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Has to be in place before render, as mounting starts the first load.
    if (failFirst) failOnce();
    render(<SubscriptionsScreen />, { wrapper: QueryWrapper });
    await screen.findByTestId(failFirst ? 'load-failed' : 'month-calendar');
    await ask();
    // Plans are asked for even when the month failed, so the opening pair is the same in every
    // row. For a pull after a failure the full log is summary 3, plans, summary 3, plans.
    const expected = ['summary 3', 'plans', ...then];
    await waitFor(() => expect(requested).toEqual(expected));
    await screen.findByTestId('month-calendar');
    // The log already matched once; another 50 ms on the fake clock gives a surplus request time
    // to show up before comparing again.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(requested).toEqual(expected);
  });

  // A month with no answer is pending again while it is asked again; a pull still shows only its
  // own indicator over what was on screen.
  it.each<{ name: string; setUp: () => Promise<void>; onScreen: string }>([
    {
      name: 'the first month failed and no plan is offered',
      // With neither a month nor a plan to draw, the failure notice is what the pull has to leave
      // standing.
      setUp: async () => {
        server.use(http.get(PLANS, () => HttpResponse.json([])));
        failOnce();
        render(<SubscriptionsScreen />, { wrapper: QueryWrapper });
        await screen.findByTestId('load-failed');
      },
      onScreen: 'load-failed',
    },
    {
      name: "a later month failed under the last month's plans",
      // March is loaded first, so when April fails the calendar is still there beside the notice.
      setUp: async () => {
        await shown();
        failOnce();
        arrow('right');
        await screen.findByTestId('load-failed');
      },
      onScreen: 'month-calendar',
    },
  ])('a pull when $name keeps the screen and shows the pull indicator', async ({ setUp, onScreen }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await setUp();
    const reply = deferred();
    server.use(
      http.get(
        SUMMARY,
        async ({ request }) => {
          logSummary(request);
          await reply.gate;
          return HttpResponse.json({ subscriptions });
        },
        { once: true },
      ),
    );
    // The two setups leave logs of different length, so the pull is counted from here.
    const asks = requested.length;
    pull();
    // Once this passes the request is out and held, so the checks below see the waiting state and
    // not the one before the pull.
    await waitFor(() => expect(requested).toHaveLength(asks + 1));
    expect(screen.queryByTestId('subscriptions-loading')).toBeNull();
    expect(screen.queryByTestId('calendar-skeleton')).toBeNull();
    expect(screen.getByTestId(onScreen)).toBeTruthy();
    expect(screen.getByTestId('subscriptions-scroll').props.refreshControl.props.refreshing).toBe(true);

    await act(async () => reply.release());
    await screen.findByTestId('month-calendar');
    // In the second setup the calendar was there all along, so finding it does not prove that the
    // reload is done; the indicator going off does.
    await waitFor(() => expect(screen.getByTestId('subscriptions-scroll').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a summary that never answers times out into the failure, not the empty state', async () => {
    let asked = false;
    server.use(
      http.get(SUMMARY, () => {
        asked = true;
        // Keeps the request open for good, which leaves the client's own time limit to end it.
        return delay('infinite');
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<SubscriptionsScreen />, { wrapper: QueryWrapper });
    // The request has to be under way before the clock is moved, or the jump would pass before its
    // timer exists. Advancing the fake clock one millisecond beyond the limit then saves waiting
    // it out in real time.
    await waitFor(() => expect(asked).toBe(true));
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1));
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('No Active Subscriptions')).toBeNull();
  });

  it('a late reply for an older month is dropped', async () => {
    await shown();
    const march = deferred();
    const april = { subscription_id: 'sub-c', frequency_display: 'April Plan', items: [], daily: [{ date: '2026-04-07', status: 'scheduled' }] };
    // Replaces the default after the first March load, so the held reply is the one to the pull.
    // April answers at once.
    server.use(
      http.get(SUMMARY, async ({ request }) => {
        const month = new URL(request.url).searchParams.get('month');
        queries.push(new URL(request.url).searchParams);
        if (month === '3') {
          await march.gate;
          return HttpResponse.json({ subscriptions });
        }
        return HttpResponse.json({ subscriptions: [april] });
      }),
    );
    // A pull for March is still out when the customer pages to April.
    act(() => screen.getByTestId('subscriptions-scroll').props.refreshControl.props.onRefresh());
    // Paging waits until the pull has reached the handler; the two entries are the first load and
    // the pull.
    await waitFor(() => expect(queries).toHaveLength(2));
    fireEvent.press(screen.getByTestId('month-calendar.header.rightArrow', { includeHiddenElements: true }));
    await screen.findByText('April Plan • Qty: 1 ');
    await act(async () => march.release());
    // March carries two subscriptions and April one, so a late reply that got through would show
    // as two plan rows.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByText('April Plan • Qty: 1 ')).toBeTruthy();
    expect(screen.queryAllByTestId(/^plan-row-/)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Calendar).props.markedDates).toHaveProperty(['2026-04-07']);
  });

  it('failed plans: the calendar stays and both tiles say there are none', async () => {
    // The month still loads normally. With no plans to offer, each tile answers its press with an
    // alert, hence the two equal entries below.
    server.use(http.get(PLANS, () => HttpResponse.json({}, { status: 500 })));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await shown();
    expect(error).toHaveBeenCalledWith('Failed to fetch subscription models:', expect.anything());
    fireEvent.press(screen.getByText('Predefined Plans'));
    fireEvent.press(screen.getByText('Custom Plan'));
    expect(alerts()).toEqual([
      ['No Plans Available', 'No subscription plans are available at this time.'],
      ['No Plans Available', 'No subscription plans are available at this time.'],
    ]);
  });
});

describe('a vacation gap', () => {
  // Leaves the screen in picking mode with nothing chosen, so a test starts from its own first
  // press.
  async function picking() {
    await shown();
    fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({ disabled: true });
  }

  it.each<[name: string, now: Date]>([
    ['at 00:30', EARLY_10TH],
    ['at 23:30', LATE_10TH],
  ])('%s local: refuses yesterday, takes today, and sends the range in order', async (_name, now) => {
    jest.setSystemTime(now);
    await picking();
    expect(screen.UNSAFE_getByType(Calendar).props.minDate).toBe('2026-03-10');
    // 9 March lies before minDate and the calendar would not pass a real press on, so the report
    // is made by hand to reach the screen's own check.
    reportPress('2026-03-09');
    expect(alerts()).toEqual([['Invalid Date', 'You cannot select a past date for a vacation gap.']]);
    // The later day is pressed first; 12 then 10 must still be sent as pause_start 10 March and
    // pause_end 12 March.
    fireEvent.press(day('2026-03-12'));
    fireEvent.press(day('2026-03-10'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // Looks for one entry among several, because the refusal of 9 March is already in the list.
    await waitFor(() => expect(alerts()).toContainEqual(['Success', 'Vacation gap scheduled!']));
    expect(vacations).toEqual([{ id: 'sub-a', body: { pause_start: '2026-03-10', pause_end: '2026-03-12' } }]);
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(await screen.findByText('Pause Delivery (Vacation Gap)')).toBeTruthy();
  });

  it('a start alone is a one-day gap', async () => {
    await picking();
    fireEvent.press(day('2026-03-15'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(vacations).toHaveLength(1));
    // The missing end is filled with the start, so both carry the 15th.
    expect(vacations[0]!.body).toEqual({ pause_start: '2026-03-15', pause_end: '2026-03-15' });
  });

  it('a double press on Confirm stores one gap; Confirm looks busy until the reply', async () => {
    const reply = deferred();
    server.use(
      http.post(VACATION, async ({ request, params }) => {
        // Noted before the gate, so the stored gap can be counted while its reply is pending.
        vacations.push({ id: String(params.id), body: await request.json() });
        await reply.gate;
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    await picking();
    fireEvent.press(day('2026-03-15'));
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // The reply is still held when the second press comes, so whatever stops it must take effect
    // when the first request starts and not when it ends.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(vacations).toHaveLength(1));
    expect(screen.getByTestId('vacation-confirm-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => reply.release());
    await waitFor(() => expect(alerts()).toContainEqual(['Success', 'Vacation gap scheduled!']));
    expect(vacations).toHaveLength(1);
  });

  it('a refused gap keeps the mode and the range for another try', async () => {
    server.use(http.post(VACATION, () => HttpResponse.json({ detail: 'no' }, { status: 400 })));
    await picking();
    fireEvent.press(day('2026-03-15'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Could not set vacation gap.']]));
    // Confirm is disabled without a chosen day, so an enabled button shows that the range survived
    // the refusal. The single summary request shows that nothing was reloaded.
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(queries).toHaveLength(1);
  });
});

describe('plans into the cart', () => {
  // Reads the third argument of the latest Alert.alert call. It throws when there was no call, so
  // use it after an alert is known to have come.
  const lastAlertButtons = () => alert.mock.calls.at(-1)![2] as AlertButton[];

  it('an offered plan, then the cart', async () => {
    await shown();
    fireEvent.press(screen.getByText('Predefined Plans'));
    const sheet = within(screen.getByTestId('predefined-sheet'));
    expect(sheet.getByText('₹120 / day')).toBeTruthy();
    expect(sheet.queryByText('Add Plan to Cart')).toBeNull();

    fireEvent.press(sheet.getByTestId('plan-card-0'));
    expect(sheet.getByText('₹60/Litre')).toBeTruthy();
    expect(sheet.getByTestId('per-delivery-cost')).toHaveTextContent('₹120.00');
    fireEvent.press(sheet.getByText('Add Plan to Cart'));

    // The litres are in the price: 60 times 2 gives 120 per delivery, while the cart quantity
    // stays 1. The pattern leaves the start date open.
    const [line] = useCartStore.getState().items;
    expect(line).toMatchObject({ id: expect.stringMatching(/^sub_1_predefined_daily_start_\d{4}-\d{2}-\d{2}$/), price: 120, quantity: 1 });
    expect(screen.queryByTestId('predefined-sheet')).toBeNull();
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Added to Cart', 'Subscription added to your cart successfully!']);
    expect(lastAlertButtons().map((b) => [b.text, b.style])).toEqual([
      ['Continue', 'cancel'],
      ['View Cart', undefined],
    ]);
    // The mocked alert draws no buttons, so View Cart, the second one, is pressed by calling its
    // handler.
    lastAlertButtons()[1]!.onPress!();
    expect(mockPush).toHaveBeenCalledWith('/(customer)/cart');
    expect(screen.getByText('1 item')).toBeTruthy();
  });

  // The sheet still shows while it slides away: a second tap there must not add the plan again,
  // nor offer a second "View Cart" that stacks a second cart screen.
  it.each<{ name: string; open: () => void; button: string }>([
    {
      name: '"Add Plan to Cart"',
      open: () => {
        fireEvent.press(screen.getByText('Predefined Plans'));
        fireEvent.press(screen.getByTestId('plan-card-0'));
      },
      button: 'Add Plan to Cart',
    },
    { name: '"Add Subscription to Cart"', open: () => fireEvent.press(screen.getByText('Custom Plan')), button: 'Add Subscription to Cart' },
  ])('a double tap on $name adds one plan and asks once', async ({ open, button }) => {
    await shown();
    open();
    const add = screen.getByText(button);
    // One act around both presses holds back rendering until the second is done, so a sheet that
    // closes on the next render comes too late to stop it.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(useCartStore.getState().items.map((l) => l.quantity)).toEqual([1]);
    expect(alerts()).toEqual([['Added to Cart', 'Subscription added to your cart successfully!']]);
    expect(screen.getByText('1 item')).toBeTruthy();

    // The next opening takes a press again.
    open();
    fireEvent.press(screen.getByText(button));
    // Product, frequency and start are the same as before, so the plan gets the same id and the
    // existing line goes to quantity 2 in place of a second line.
    expect(useCartStore.getState().items.map((l) => l.quantity)).toEqual([2]);
  });

  it('a double tap on the cart pill pushes one cart', async () => {
    useCartStore.setState({ items: [{ id: 1, name: 'Cow Milk', price: 45, quantity: 1 }] });
    await shown();
    const pill = screen.getByTestId('cart-pill');
    // Both taps land in one act, before a rerender, yet just one push may go out.
    act(() => {
      fireEvent.press(pill);
      fireEvent.press(pill);
    });
    expect(mockPush.mock.calls).toEqual([['/(customer)/cart']]);
  });

  it('a custom plan with a picked start; reopening resets frequency and quantity only', async () => {
    await shown();
    fireEvent.press(screen.getByText('Custom Plan'));
    let sheet = within(screen.getByTestId('custom-sheet'));
    fireEvent.press(sheet.getByText('Weekends Only'));
    fireEvent.press(sheet.getByText('2 L'));
    // Less steps by half a litre, from 2 to 1.5, and 60 times 1.5 gives the 90 below.
    fireEvent.press(sheet.getByRole('button', { name: 'Less' }));
    expect(sheet.getByTestId('custom-quantity')).toHaveTextContent('1.5 L');
    expect(sheet.getByTestId('per-delivery-cost')).toHaveTextContent('₹90.00');
    fireEvent.press(sheet.getByTestId('start-date-button'));
    fireEvent.press(sheet.getByTestId('start-calendar.day_2026-03-20'));
    fireEvent.press(sheet.getByText('Add Subscription to Cart'));

    // Compared as a whole list, so an extra line would fail. The picked date is part of the id.
    expect(useCartStore.getState().items).toEqual([
      { id: 'sub_1_weekends_start_2026-03-20', name: expect.stringContaining('1.5L'), price: 90, quantity: 1 },
    ]);

    fireEvent.press(screen.getByText('Custom Plan'));
    sheet = within(screen.getByTestId('custom-sheet'));
    // Quantity is back to 1 L, and the frequency is back to daily, as the second id below shows.
    expect(sheet.getByTestId('custom-quantity')).toHaveTextContent('1 L');
    fireEvent.press(sheet.getByText('Add Subscription to Cart'));
    // The picked start carries over to the next plan.
    expect(useCartStore.getState().items.map((l) => l.id)).toEqual(['sub_1_weekends_start_2026-03-20', 'sub_1_daily_start_2026-03-20']);
    // Weekends and daily give different ids, so these are two lines and not one with quantity 2.
    expect(screen.getByText('2 items')).toBeTruthy();
  });

  it.each<[name: string, plan: Record<string, unknown>, card: string, rate: string, cost: string, price: number]>([
    ['45.30 × 1.5 L', { unit_price: '45.30', quantity: 1.5 }, '₹67.95 / day', '₹45.3/Litre', '₹67.95', 67.95],
    ['33.30 × 3 L', { unit_price: '33.30', quantity: 3 }, '₹99.9 / day', '₹33.3/Litre', '₹99.90', 99.9],
    ['a half paisa goes up: 45.33 × 1.5 L', { unit_price: 45.33, quantity: 1.5 }, '₹68 / day', '₹45.33/Litre', '₹68.00', 68],
  ])('an offered plan of %s: its card, its cost box and its cart line hold the same paise', async (_name, fields, card, rate, cost, price) => {
    // 45.33 times 1.5 is 67.995, which goes up to 68.00. 33.3 times 3 in floating point is
    // 99.89999999999999, so the strict comparison with 99.9 at the end needs a price rounded to
    // paise. The rate comes as a string in two rows and as a number in the third.
    server.use(http.get(PLANS, () => HttpResponse.json([{ ...plans[0], ...fields }])));
    await shown();
    fireEvent.press(screen.getByText('Predefined Plans'));
    const sheet = within(screen.getByTestId('predefined-sheet'));
    // The card drops trailing zeros, as in ₹99.9 / day, while the cost box keeps two decimals, as
    // in ₹99.90.
    expect(sheet.getByText(card)).toBeTruthy();
    fireEvent.press(sheet.getByTestId('plan-card-0'));
    expect(sheet.getByText(rate)).toBeTruthy();
    expect(sheet.getByTestId('per-delivery-cost')).toHaveTextContent(cost);
    fireEvent.press(sheet.getByText('Add Plan to Cart'));
    expect(useCartStore.getState().items[0]!.price).toBe(price);
  });

  it.each<[name: string, now: Date]>([
    ['at 00:30', EARLY_10TH],
    ['at 23:30', LATE_10TH],
  ])('the start picker %s local: tomorrow by default, today the first day offered', async (_name, now) => {
    jest.setSystemTime(now);
    await shown();
    fireEvent.press(screen.getByText('Custom Plan'));
    const sheet = within(screen.getByTestId('custom-sheet'));
    expect(sheet.getByTestId('start-date-button')).toHaveTextContent(/11 Mar 2026/);
    fireEvent.press(sheet.getByTestId('start-date-button'));
    // The month calendar is mounted behind the sheet as well, so the one for the start is told
    // apart by its testID.
    const calendar = screen.UNSAFE_getAllByType(Calendar).find((c) => c.props.testID === 'start-calendar')!;
    expect(calendar.props.minDate).toBe('2026-03-10');
    expect(calendar.props.markedDates).toHaveProperty(['2026-03-11']);
    fireEvent.press(sheet.getByText('Add Subscription to Cart'));
    // Nothing was picked, so the line takes the defaults: daily, 1 L, and the 10th plus one day as
    // the start.
    expect(useCartStore.getState().items[0]).toMatchObject({ id: 'sub_1_daily_start_2026-03-11', name: 'Cow Milk (Sub: Daily - 1L - Start: 11 Mar)' });
  });

  it('a tab left open past midnight moves its default start with the clock; a picked one stays', async () => {
    jest.setSystemTime(LATE_10TH);
    await shown();
    // The screen has been mounted since 23:30 on the 10th. On the 12th the default must read the
    // 13th; a date worked out at mount would still say the 11th.
    jest.setSystemTime(new Date(2026, 2, 12, 9, 0));
    fireEvent.press(screen.getByText('Custom Plan'));
    const sheet = within(screen.getByTestId('custom-sheet'));
    expect(sheet.getByTestId('start-date-button')).toHaveTextContent(/13 Mar 2026/);
    fireEvent.press(sheet.getByText('Add Subscription to Cart'));
    expect(useCartStore.getState().items[0]!.id).toBe('sub_1_daily_start_2026-03-13');

    fireEvent.press(screen.getByText('Custom Plan'));
    fireEvent.press(within(screen.getByTestId('custom-sheet')).getByTestId('start-date-button'));
    fireEvent.press(within(screen.getByTestId('custom-sheet')).getByTestId('start-calendar.day_2026-03-20'));
    // Tomorrow is now the 15th, but the picked 20th is kept, since a choice does not follow the
    // clock.
    jest.setSystemTime(new Date(2026, 2, 14, 9, 0));
    fireEvent.press(screen.getByText('Custom Plan'));
    expect(within(screen.getByTestId('custom-sheet')).getByTestId('start-date-button')).toHaveTextContent(/20 Mar 2026/);
  });

  it.each([
    ['from 1, minus gives 0.5 and stops there', [['Less']], '0.5 L', true],
    ['from 2, plus gives 2.5', [['2 L'], ['More']], '2.5 L', false],
  ])('the stepper: %s', async (_name, presses, shownQuantity, minusDisabled) => {
    await shown();
    fireEvent.press(screen.getByText('Custom Plan'));
    const sheet = within(screen.getByTestId('custom-sheet'));
    for (const [label] of presses) {
      // Less and More are found as buttons by name, and 2 L can be found by its text. queryByRole
      // returns null where getByRole would throw, which lets the loop fall back.
      const byRole = sheet.queryByRole('button', { name: label });
      fireEvent.press(byRole ?? sheet.getByText(label!));
    }
    expect(sheet.getByTestId('custom-quantity')).toHaveTextContent(shownQuantity);
    // 1 minus 0.5 reaches the lowest amount, 0.5 L, so Less is disabled there. 2 plus 0.5 gives
    // 2.5 L, from where Less can still step down.
    expect(sheet.getByRole('button', { name: 'Less' }).props.accessibilityState).toMatchObject({ disabled: minusDisabled });
  });
});
