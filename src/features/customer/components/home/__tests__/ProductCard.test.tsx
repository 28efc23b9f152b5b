/*
 * Checks the product card and the home header through what they display and which callbacks they
 * fire. Products pass through the real `productSchema`, so the cards get the same shape as parsed
 * server replies. The router is replaced by a recorded `push`, while the header runs against the
 * real cart store. That store and the mock outlive a single test, so both are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { productSchema } from '../../../api/schemas';
import { FALLBACK_PICTURE_URL, GHEE_PICTURE_URL, MILK_PICTURE_URL, PANEER_PICTURE_URL } from '../../../lib/settings';
import { useCartStore } from '../../../store/cartStore';
import { renderInFrame } from '../../product/__tests__/inFrame';
import { HeaderSection } from '../HeaderSection';
import { ProductCard } from '../ProductCard';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the declarations and lets its factory
 * refer only to outer names that begin this way. The value is read when `push` is looked up during
 * a render, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The price goes in as the text "45.00" and comes out as the number 45. Fields passed in replace
 * the defaults, so null can blank one out.
 */
const product = (fields: Record<string, unknown> = {}) => productSchema.parse({ id: 5, name: 'Cow Milk', unit_price: '45.00', ...fields });

/**
 * Returns fresh mocks for each card, so a test that renders two cards can count their calls
 * separately.
 */
function renderCard(fields: Record<string, unknown> = {}, cartQty = 0, onPress?: () => void) {
  const handlers = { onAdd: jest.fn(), onRemove: jest.fn() };
  render(<ProductCard item={product(fields)} cartQty={cartQty} {...handlers} onPress={onPress} />);
  return handlers;
}

beforeEach(() => {
  mockPush.mockClear();
  useCartStore.setState({ items: [] });
});

describe('ProductCard', () => {
  // No `mrp` is given, yet 52 appears as the struck price: the figures supply a list price of
  // their own in that case.
  it('shows the price with the struck list price and the fallbacks', () => {
    renderCard({ category: null, unit: null });
    expect(screen.getByText('₹ 45')).toBeTruthy();
    expect(screen.getByText('₹ 52')).toBeTruthy();
    expect(screen.getByText('DAIRY')).toBeTruthy();
    expect(screen.getByText('500 ml')).toBeTruthy();
    expect(screen.queryByText('Glass Bottle')).toBeNull();
  });

  it.each([
    { name: 'mrp at the price', fields: { mrp: 45 } },
    { name: 'no price', fields: { unit_price: null } },
  ])('shows no struck price with $name', ({ fields }) => {
    renderCard(fields);
    expect(screen.queryByText('₹ 52')).toBeNull();
    // Exactly one rupee text must remain, which also proves that a product without any price still
    // shows a price line.
    expect(screen.getAllByText(/₹/)).toHaveLength(1);
  });

  // The first row has "Ghee" as category and "Milk" in the name, and so fixes which match wins
  // when both apply.
  it.each([
    { name: 'milk wins over ghee', fields: { category: 'Ghee', name: 'Cow Milk' }, picture: MILK_PICTURE_URL },
    { name: 'paneer', fields: { category: null, name: 'Fresh Paneer' }, picture: PANEER_PICTURE_URL },
    { name: 'ghee', fields: { category: null, name: 'A2 Ghee' }, picture: GHEE_PICTURE_URL },
    { name: 'anything else', fields: { category: null, name: 'Curd' }, picture: FALLBACK_PICTURE_URL },
  ])('picks the picture: $name', ({ fields, picture }) => {
    renderCard(fields);
    expect(screen.getByTestId('product-card-picture').props.source).toEqual({ uri: picture });
  });

  it('pulses before every add, and removes without one', () => {
    // The spy still runs the real animation; it only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    const first = renderCard({ is_returnable: true });
    expect(screen.getByText('Glass Bottle')).toBeTruthy();
    fireEvent.press(screen.getByText('Add'));
    expect(first.onAdd).toHaveBeenCalledTimes(1);
    // One pulse is two timings: down to 0.96 in 80 ms, then back to 1 in 120 ms.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.96, 80],
      [1, 120],
    ]);
    screen.unmount();

    // Forgets the first card's two timings, so the counts below belong to the stepper alone.
    timing.mockClear();
    const stepper = renderCard({}, 3);
    expect(screen.getByTestId('product-card-qty')).toHaveTextContent('3');
    expect(screen.queryByText('Add')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove one'));
    // Has to come before the press on plus, which starts timings of its own.
    expect(timing).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Add one'));
    expect(stepper.onRemove).toHaveBeenCalledTimes(1);
    expect(stepper.onAdd).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(2);
  });

  it('calls onPress from the picture and the name, else opens the product screen', () => {
    const onPress = jest.fn();
    renderCard({}, 0, onPress);
    fireEvent.press(screen.getByLabelText('Cow Milk'));
    fireEvent.press(screen.getByTestId('product-card-name'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(mockPush).not.toHaveBeenCalled();
    // The next card is rendered without `onPress`, to reach the route that the first one must not
    // take.
    screen.unmount();

    renderCard();
    fireEvent.press(screen.getByTestId('product-card-name'));
    const [{ pathname, params }] = mockPush.mock.calls[0];
    expect(pathname).toBe('/(customer)/product/[id]');
    expect(params.id).toBe('5');
    // Parsing the product a second time must change nothing: 45 stays 45, and a price that became
    // null stays null through the JSON.
    expect(productSchema.parse(JSON.parse(params.productJson))).toEqual(product());
  });
});

describe('HeaderSection', () => {
  it('badges the sum of the cart quantities and opens the cart', () => {
    const openCart = jest.fn();
    renderInFrame(<HeaderSection locationName="Home: Flat 302" onOpenCart={openCart} />);
    expect(screen.getByText('Home: Flat 302')).toBeTruthy();
    expect(screen.queryByTestId('header-cart-badge')).toBeNull();
    // The store changes outside any press, so `act` lets the header render again before the badge
    // is read.
    act(() =>
      useCartStore.setState({
        items: [
          { id: 1, name: 'Milk', price: 45, quantity: 2 },
          { id: 'sub_milk_daily_start_2026-01-02', name: 'Plan', price: 45, quantity: 1 },
        ],
      }),
    );
    // 2 of the product plus 1 plan make 3, where counting lines would give 2.
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(openCart).toHaveBeenCalledTimes(1);
  });
});
