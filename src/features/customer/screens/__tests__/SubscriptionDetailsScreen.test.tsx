import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { useAuthStore, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { SubscriptionDetailsScreen } from '../SubscriptionDetailsScreen';

let mockParams: Record<string, string | string[] | undefined> = {};
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }), useLocalSearchParams: () => mockParams }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const SUMMARY = `${TENANT}/api/erp/subscriptions/customer-monthly-summary/`;
const VACATION = `${TENANT}/api/erp/subscriptions/:id/vacation/`;

const queries: URLSearchParams[] = [];
const vacations: { id: string; body: unknown }[] = [];
const server = setupMsw(
  http.get(SUMMARY, ({ request }) => {
    queries.push(new URL(request.url).searchParams);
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

beforeEach(() => {
  queries.length = 0;
  vacations.length = 0;
  alert.mockClear();
  mockParams = { id: 'sub-a', year: '2026', month: '03' };
  useAuthStore.setState({ user: { id: 42, customer_uuid: '' } as unknown as User, domain_name: TENANT });
});

const marks = () => screen.UNSAFE_getByType(Calendar).props.markedDates as Record<string, unknown>;
const day = (iso: string) => fireEvent.press(screen.getByTestId(`month-calendar.day_${iso}`));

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
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(queries).toHaveLength(0);
});

it('a failed load keeps the calendar unmarked and says nothing', async () => {
  server.use(http.get(SUMMARY, () => HttpResponse.json({ detail: 'down' }, { status: 500 })));
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await shown();
  expect(error).toHaveBeenCalledWith('Failed to fetch calendar', expect.any(String));
  expect(marks()).toEqual({});
  expect(alert).not.toHaveBeenCalled();
  error.mockRestore();
});

it('picks any day, past ones too, and sends the gap for the route id', async () => {
  await shown();
  day('2026-03-02');
  expect(marks()).toEqual({ '2026-03-05': { selected: true, selectedColor: '#22C55E' } });

  fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
  expect(screen.getByText('Select a start and end date (tap a single day for a 1-day pause).')).toBeTruthy();
  day('2026-03-06');
  day('2026-03-02');
  expect(marks()['2026-03-05']).toEqual({ color: '#A5B4FC', textColor: 'white' });
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

  await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Vacation gap scheduled!'));
  expect(vacations).toEqual([{ id: 'sub-a', body: { pause_start: '2026-03-02', pause_end: '2026-03-06' } }]);
  await waitFor(() => expect(queries).toHaveLength(2));
  expect(await screen.findByText('Pause Delivery (Vacation Gap)')).toBeTruthy();
});

it('a refused gap keeps the range', async () => {
  server.use(http.post(VACATION, () => HttpResponse.json({}, { status: 400 })));
  await shown();
  fireEvent.press(screen.getByText('Pause Delivery (Vacation Gap)'));
  day('2026-03-09');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Could not set vacation gap.'));
  expect(marks()['2026-03-09']).toEqual({ color: '#6366F1', textColor: 'white', startingDay: true });
});
