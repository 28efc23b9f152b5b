/*
 * Tests the bottle ledger screen against a mocked tenant API: its period and type filters, its
 * rows, and what it shows when loads fail or no tenant host is set. Each test installs its
 * handlers, renders the screen through the driver routes, then checks the text on screen and,
 * where requests matter, the paths recorded in calls. Driver state and clock are set before each
 * test, so the dates in the requests are predictable.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setupMsw } from '@/test/msw';

import { BottleLedgerScreen } from '../BottleLedgerScreen';
import { renderDriverRoutes, resetDriverState, setClock, tenantHandlers } from './driverScreenHarness';

// The test renderer lays nothing out: give the list a phone-sized window and 100 px rows, as
// FlashList's own jest setup does (its FlashList swap there no longer matches this version).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // FlashList works out which rows to draw from these sizes. A 900 px window over 100 px rows
  // holds nine of them, plus those drawn ahead, and the test of the long list rests on that.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

const server = setupMsw();

/**
 * Keyed by the date parameter of the request. The issued count differs in each period, so the
 * number in the tile tells which answer is on screen. The month's fields carry a total_ prefix
 * that the other two lack, so the screen has to read both shapes.
 */
const SUMMARIES: Record<string, object> = {
  // The local day and month at the clock below; in India the UTC date is still 31 May.
  '2025-06-01': { issued: 5, returned: 2, broken: 1, lost: 0 },
  '2025-06': { total_issued: 40, total_returned: 30, total_broken: 3, total_lost: 1 },
  all: { issued: 900, returned: 850, broken: 20, lost: 9 },
};

const entry = (id: number, type: string, customer: string) => ({
  id,
  transaction_type: type,
  customer_name: customer,
  bottle_type_name: '1L Glass',
  quantity: 3,
  created_at: '2025-05-31T04:00:00Z',
});

/**
 * The full list comes wrapped in results and the lost one as a bare array, so the filter test
 * passes only if the screen accepts both.
 */
const LOGS: Record<string, object> = {
  all: { results: [entry(1, 'issued', 'Asha Patil'), entry(2, 'returned', 'Vikram Rao')] },
  lost: [entry(3, 'lost', 'Meena Shah')],
};

function serve() {
  const { handlers, calls } = tenantHandlers({
    bottleSummary: (date) => SUMMARIES[date] ?? 404,
    // A request without a type is looked up as "all"; a type that has no entry gets an empty list.
    bottleLogs: (type) => LOGS[type ?? 'all'] ?? [],
  });
  server.use(...handlers);
  return calls;
}

const renderLedger = () => renderDriverRoutes({ '(driver)/bottle-ledger': BottleLedgerScreen }, '/(driver)/bottle-ledger');

const tile = (key: string) => screen.getByTestId(`summary-${key}`);

beforeEach(async () => {
  await resetDriverState();
  // Months count from zero, so 5 is June. At UTC+5:30 this moment is 20:00 on 31 May in UTC; a
  // date taken from UTC would ask for 2025-05-31, which has no summary above.
  setClock(new Date(2025, 5, 1, 1, 30)); // 01:30 on 1 June, local
});

// Ends the fake time after each test, so that it does not carry over to the next one.
afterEach(() => jest.useRealTimers());

describe('filters', () => {
  it('the period moves only the summary, the type only the list, and seen choices come from the cache', async () => {
    const calls = serve();
    renderLedger();

    expect(await screen.findByText('Asha Patil')).toBeTruthy();
    await waitFor(() => expect(tile('issued')).toHaveTextContent('5'));
    expect(calls.paths).toEqual(
      expect.arrayContaining([
        '/api/erp/inventory/bottle-transactions/summary/?date=2025-06-01',
        '/api/erp/inventory/bottle-transactions/',
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'This Month' }));
    await waitFor(() => expect(tile('issued')).toHaveTextContent('40'));
    expect(calls.paths).toContain('/api/erp/inventory/bottle-transactions/summary/?date=2025-06');
    // The type was not touched, so the list must still show its first answer after the period
    // changed.
    expect(screen.getByText('Asha Patil')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'lost' }));
    expect(await screen.findByText('Meena Shah')).toBeTruthy();
    expect(screen.queryByText('Asha Patil')).toBeNull();
    expect(calls.paths).toContain('/api/erp/inventory/bottle-transactions/?transaction_type=lost');
    expect(tile('issued')).toHaveTextContent('40');

    // Taken before going back to choices already seen, so a request made by either press would
    // raise the count.
    const before = calls.paths.length;
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    fireEvent.press(screen.getByRole('button', { name: 'all' }));
    // Both answers are fresh in the cache: shown at once, nothing asked again.
    expect(tile('issued')).toHaveTextContent('5');
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    // Lets pending effects and promises run, otherwise a request that starts late would escape the
    // checks below.
    await act(async () => {});
    expect(calls.paths.length).toBe(before);
    // One request for the day and one for the month; the return to "Today" adds none.
    expect(calls.count('/api/erp/inventory/bottle-transactions/summary/')).toBe(2);
  });

  it('"All-Time" asks for "all"', async () => {
    const calls = serve();
    renderLedger();
    await screen.findByText('Asha Patil');

    fireEvent.press(screen.getByRole('button', { name: 'All-Time' }));
    await waitFor(() => expect(tile('lost')).toHaveTextContent('9'));
    expect(calls.paths).toContain('/api/erp/inventory/bottle-transactions/summary/?date=all');
  });
});

describe('rows', () => {
  it('shows the type, customer, bottle type and quantity of each movement', async () => {
    serve();
    renderLedger();

    expect(await screen.findByText('Vikram Rao')).toBeTruthy();
    expect(screen.getByText('+3')).toBeTruthy(); // returned
    // A string matches the whole text, so "3" does not also find "+3"; with two matches getByText
    // would throw.
    expect(screen.getByText('3')).toBeTruthy(); // issued: no sign
    expect(screen.getAllByText('Bottle Type: 1L Glass')).toHaveLength(2);
    expect(screen.getAllByText('Returned').length).toBeGreaterThan(1); // tile and chip
  });

  it('renders a long list in windows, not every row at once', async () => {
    const many = Array.from({ length: 400 }, (_, i) => entry(i + 1, 'issued', `Customer ${i + 1}`));
    const { handlers } = tenantHandlers({ bottleSummary: () => ({}), bottleLogs: () => many });
    server.use(...handlers);
    renderLedger();

    expect(await screen.findByText('Customer 1')).toBeTruthy();
    // The "Units" label stands in for a drawn row. The upper bound is loose on purpose of the
    // check: well above the nine or so that fit the window, yet far below the 400 entries served.
    const drawn = screen.getAllByText('Units').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('failures and no tenant host', () => {
  it('failed loads show zero tiles and the empty card, without a message', async () => {
    const { handlers, calls } = tenantHandlers({ bottleSummary: () => 500, bottleLogs: () => 500 });
    server.use(...handlers);
    renderLedger();

    expect(await screen.findByText('No Transactions Found')).toBeTruthy();
    await waitFor(() => expect(tile('issued')).toHaveTextContent('0'));
    // One retry each, then nothing more.
    expect(calls.count('/api/erp/inventory/bottle-transactions/summary/')).toBe(2);
  });

  it('without a tenant host asks nothing and shows zeros and the empty card', async () => {
    // Resets again over the state from beforeEach, and has to do so before the render, so that the
    // screen never sees a host.
    await resetDriverState({ host: null });
    const calls = serve();
    renderLedger();

    // Read without waiting: no request is expected, so the empty card must be there from the
    // start.
    expect(screen.getByText('No Transactions Found')).toBeTruthy();
    expect(tile('returned')).toHaveTextContent('0');
    await act(async () => {});
    expect(calls.paths).toEqual([]);
  });
});
