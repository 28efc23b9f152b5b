/*
 * Renders a CustomerCard with one stop, rerenders the same view with another, and checks that
 * presses, texts and buttons follow the second stop. Rerendering instead of mounting afresh
 * matters: a new mount would start with new refs and context, and a value still tied to the first
 * stop would go unnoticed. The cases cover the press handlers, then the summary texts, then the
 * buttons whose presence or enabled state depends on the stop's data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HERE, makeStop, north } from '../../__tests__/fixtures';
import type { RouteStop } from '../../api/schemas';
import { CustomerCard } from './CustomerCard';

// FlashList recycles cards: after a search the same card shows another stop. Its buttons must act
// on the stop it shows now.
describe('a card handed another stop', () => {
  // Name, phone and id differ between the two stops, so a leftover from the first is recognisable.
  // The card-press case also needs the second to count as open, because the card disables its own
  // press otherwise.
  const first = makeStop('1', HERE, { customer_phone: '9000000001', customer_name: 'Asha' });
  const second = makeStop('2', north(100), { customer_phone: '9000000002', customer_name: 'Ravi' });

  it.each([
    { name: '"Call"', label: 'Call', handler: 'onCall' },
    { name: '"Navigate"', label: 'Navigate', handler: 'onNavigate' },
    { name: '"Navigate in Google Maps"', label: 'Navigate in Google Maps', handler: 'onNavigateGoogle' },
    { name: 'the card itself', label: null, handler: 'onPressCard' },
  ] as const)('$name acts on the new stop', ({ label, handler }) => {
    const handlers = { onPressCard: jest.fn(), onCall: jest.fn(), onNavigate: jest.fn(), onNavigateGoogle: jest.fn() };
    const view = render(<CustomerCard stop={first} {...handlers} />);
    view.rerender(<CustomerCard stop={second} {...handlers} />);

    // The testID is built from the stop's id, so finding this card already shows that the rerender
    // took effect.
    const card = screen.getByTestId('customer-card-2');
    expect(within(card).getByText('Ravi')).toBeTruthy();
    // A press on a label's text travels up to the button around it; a null label presses the
    // card's own Pressable.
    fireEvent.press(label ? within(card).getByText(label) : card);
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // Compares by identity: the handler must get the very object passed as the `stop` prop, not a
    // copy or the first stop.
    expect(handlers[handler].mock.calls[0][0]).toBe(second);
  });

  // The texts follow the shown stop on their own: every one must change with it.
  it.each([
    {
      name: 'an open stop after a delivered one',
      from: { order_status: 'delivered' },
      to: { order_status: 'in_transit', sequence_number: 12, address: 'Civil Lines' },
      shows: ['12', 'Ravi', 'Civil Lines', 'Pending'],
      gone: ['Delivered'],
    },
    {
      name: 'a delivered stop after an open one',
      from: { address: 'Civil Lines' },
      to: { order_status: 'delivered' },
      shows: ['Ravi', 'Address not available', 'Delivered'],
      gone: ['1', '2', 'Civil Lines', 'Pending'],
    },
    {
      name: 'a closed stop after an open one',
      from: {},
      to: { order_status: 'not_home', sequence_number: 7 },
      shows: ['7', 'Ravi', 'Not_home'],
      gone: ['1', 'Pending'],
    },
  ])('shows the texts of $name', ({ from, to, shows, gone }) => {
    const handlers = { onPressCard: jest.fn(), onCall: jest.fn(), onNavigate: jest.fn(), onNavigateGoogle: jest.fn() };
    const view = render(<CustomerCard stop={{ ...first, ...from }} {...handlers} />);
    view.rerender(<CustomerCard stop={{ ...second, ...to }} {...handlers} />);

    const card = within(screen.getByTestId('customer-card-2'));
    for (const text of shows) expect(card.getByText(text)).toBeTruthy();
    // For the delivered case both '1' and '2' must be absent, since the checkmark badge takes the
    // place of the sequence number.
    for (const text of gone) expect(card.queryByText(text)).toBeNull();
    expect(card.queryByLabelText('Delivered stop') !== null).toBe(to.order_status === 'delivered');
  });

  it.each([
    { name: 'a stop without a phone loses "Call"', next: { customer_phone: '' }, label: 'Call', shown: false },
    { name: 'a stop without coordinates disables Google Maps', next: { latitude: null }, label: 'Navigate in Google Maps', shown: true },
  ])('$name', ({ next, label, shown }) => {
    const handlers = { onPressCard: jest.fn(), onCall: jest.fn(), onNavigate: jest.fn(), onNavigateGoogle: jest.fn() };
    const view = render(<CustomerCard stop={first} {...handlers} />);
    // Only one field departs from the second stop, so a missing latitude alone is enough to
    // disable Google Maps, whatever the longitude.
    const other: RouteStop = { ...second, ...next };
    view.rerender(<CustomerCard stop={other} {...handlers} />);

    if (!shown) {
      expect(screen.queryByText(label)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(label));
    expect(handlers.onNavigateGoogle).not.toHaveBeenCalled();
  });
});
