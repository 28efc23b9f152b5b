/*
 * Renders the dashboard widgets through their shared index and checks what a user sees and can
 * press. Presses are sent to visible text and bubble up to the Pressable around it, so the cases
 * also prove which area belongs to which handler. Optional props are tried as given, empty and
 * missing where that changes the output.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DashboardHeader, GreetingRow, SectionHeading, ShipmentOverview, StatCard } from '..';
import { loadIconFonts } from '../../test/iconFonts';

beforeAll(loadIconFonts);

describe('dashboard widgets', () => {
  it.each([
    ['hub and city', 'Baner Hub', 'Baner Hub, Pune'],
    ['empty hub', '', 'Pune'],
    ['no hub', undefined, 'Pune'],
  ])('header place text with %s', (_name, hubName, place) => {
    const onLocationPress = jest.fn();
    const onAvatarPress = jest.fn();
    render(<DashboardHeader cityName="Pune" hubName={hubName} onLocationPress={onLocationPress} onAvatarPress={onAvatarPress} />);
    expect(screen.getByText(place)).toBeTruthy();
    fireEvent.press(screen.getByText('Location'));
    expect(onLocationPress).toHaveBeenCalledTimes(1);
    expect(onAvatarPress).not.toHaveBeenCalled();
  });

  it('greets by the current hour whatever day the date prop holds', () => {
    // The clock says 17:00 while the prop says 09:00 in 2020; a greeting taken from the prop would
    // read "Good Morning," and fail.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 17, 0) });
    render(<GreetingRow name="Asha" date={new Date(2020, 0, 6, 9, 0)} />);
    expect(screen.getByText('Good Evening,')).toBeTruthy();
    expect(screen.getByText('06 Jan 2020')).toBeTruthy();
    expect(screen.getByText('Mon')).toBeTruthy();
    jest.useRealTimers();
  });

  it.each([
    ['with an action', 'See all', true],
    ['with an empty action', '', false],
    ['without an action', undefined, false],
  ])('section heading %s', (_name, actionLabel, pressable) => {
    const onActionPress = jest.fn();
    render(<SectionHeading title="Orders" actionLabel={actionLabel} onActionPress={onActionPress} />);
    expect(screen.getByText('Orders')).toBeTruthy();
    // The queryAll form returns an empty list when nothing matches, where getAll would throw, so
    // one line serves both outcomes.
    expect(screen.queryAllByRole('link')).toHaveLength(pressable ? 1 : 0);
  });

  it.each([
    ['alert', true, 1],
    ['no alert', false, 0],
  ])('stat card with %s: only the call-to-action bar presses', (_name, hasAlert, dots) => {
    const onPress = jest.fn();
    render(<StatCard icon={null} label="Orders" count={7} subLabel="New Orders" ctaLabel="See all" hasAlert={hasAlert} onPress={onPress} />);
    expect(screen.queryAllByTestId('stat-card-alert')).toHaveLength(dots);
    // Taking the rest of the list as well proves that the card has a single button, and the next
    // checks prove that the count lies outside it.
    const [bar, ...others] = screen.getAllByRole('button');
    expect(others).toHaveLength(0);
    expect(within(bar!).getByText('See all')).toBeTruthy();
    expect(within(bar!).queryByText('7')).toBeNull();
    fireEvent.press(bar!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shipment overview wires each card to its own handler and alert', () => {
    const onOrdersPress = jest.fn();
    const onDeliveriesPress = jest.fn();
    render(
      <ShipmentOverview newOrdersCount={3} dailyDeliveriesCount={12} hasDeliveryAlert onOrdersPress={onOrdersPress} onDeliveriesPress={onDeliveriesPress} />,
    );
    expect(screen.getByText("Today's Shipment Overview")).toBeTruthy();
    // One dot for two cards: the alert flag reaches deliveries and leaves orders without one.
    expect(screen.getAllByTestId('stat-card-alert')).toHaveLength(1);
    fireEvent.press(screen.getByText('All Deliveries'));
    expect(onDeliveriesPress).toHaveBeenCalledTimes(1);
    // Checked between the two presses, while the orders handler must still be untouched;
    // afterwards its own press accounts for its one call.
    expect(onOrdersPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('See all Orders'));
    expect(onOrdersPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('New Orders')).toBeTruthy();
    expect(screen.getByText('Daily Deliveries')).toBeTruthy();
  });
});
