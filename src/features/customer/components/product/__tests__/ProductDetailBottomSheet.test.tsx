/*
 * Drives the product sheet through its visible controls, with the real cart store behind it and
 * the bottom sheet, router and alert replaced by fakes. Each test opens the sheet through its ref,
 * presses buttons by text or label, then checks the screen, the store's lines, the pushed route or
 * the recorded alert. The main subject is the gate on adding: how `hasActiveSubscription` (true,
 * false or null) and a failed check together decide between adding a line and showing a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { productSchema, type Product } from '../../../api/schemas';
import { useCartStore } from '../../../store/cartStore';
import { ProductDetailBottomSheet, type ProductSheetHandle } from '../ProductDetailBottomSheet';
import { DEFAULT_DESCRIPTION } from '../ProductView';
import { renderInFrame } from './inFrame';

// Jest hoists `jest.mock` above the imports, so the factory must `require` the fake itself; an
// imported name would not be usable there.
jest.mock('@gorhom/bottom-sheet', () => require('./fakeSheet').fakeBottomSheetModule);
/**
 * The `mock` prefix is what permits a hoisted factory to refer to an outer variable. It is read
 * only when `useRouter` is called, by which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Shows nothing and records the arguments. Tests take the button list from the recorded call and
 * run an `onPress` by hand.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * The price is a text, and mrp, description, category and unit are absent, so this product
 * exercises the fallbacks.
 */
const milk = productSchema.parse({ id: 5, name: 'Cow Milk', unit_price: '45', is_returnable: true });
/**
 * The counterpart: the optional texts are filled in, and an mrp equal to the price leaves no
 * discount.
 */
const ghee = productSchema.parse({ id: 6, name: 'A2 Ghee', unit_price: 500, mrp: 500, description: 'Slow cooked.', category: 'Ghee', unit: '1 kg' });

function openSheet(product: Product | null, hasActiveSubscription: boolean | null, check: { failed?: boolean; retry?: () => void } = {}) {
  const ref = createRef<ProductSheetHandle>();
  const view = renderInFrame(
    <ProductDetailBottomSheet ref={ref} product={product} hasActiveSubscription={hasActiveSubscription} checkFailed={check.failed} onRetryCheck={check.retry} />,
  );
  // The ref is filled only once the render is done, and `act` applies the state changes of
  // `present` before the test looks at the screen.
  act(() => ref.current!.present());
  return { ...view, ref };
}

const lines = () => useCartStore.getState().items;

// The store lives at module level, so lines would carry over from one test to the next.
// `mockClear` drops the recorded calls but keeps the silent alert implementation.
beforeEach(() => {
  mockPush.mockClear();
  alert.mockClear();
  useCartStore.setState({ items: [] });
});

describe('ProductDetailBottomSheet', () => {
  it('shows the product with its derived price and the fallbacks', () => {
    openSheet(milk, true);
    expect(screen.getByText('Cow Milk')).toBeTruthy();
    expect(screen.getByText('₹ 45')).toBeTruthy();
    expect(screen.getByText('₹ 52')).toBeTruthy();
    expect(screen.getByText('13% OFF')).toBeTruthy();
    expect(screen.getByText('DAIRY')).toBeTruthy();
    expect(screen.getByText('500 ml')).toBeTruthy();
    expect(screen.getByText('Glass Bottle Returnable')).toBeTruthy();
    expect(screen.getByText(DEFAULT_DESCRIPTION)).toBeTruthy();
  });

  it('keeps its heart when another product is shown and drops the struck price at the mrp', () => {
    const { ref, rerender } = openSheet(milk, true);
    fireEvent.press(screen.getByLabelText('Like'));
    // The ref and the surrounding frame stay the same, so the open sheet receives a new product
    // instead of being opened afresh.
    rerender(<ProductDetailBottomSheet ref={ref} product={ghee} hasActiveSubscription />);
    expect(screen.getByText('A2 Ghee')).toBeTruthy();
    expect(screen.getByTestId('heart-on')).toBeTruthy();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.queryByTestId('product-list-price')).toBeNull();
    expect(screen.queryByText('Glass Bottle Returnable')).toBeNull();
    expect(screen.getByText('Slow cooked.')).toBeTruthy();
  });

  it('has no content without a product', () => {
    openSheet(null, true);
    expect(screen.queryByText('Add to Cart')).toBeNull();
  });

  // Null, where no answer is known yet, must let the customer add just as true does; only a
  // definite false is refused.
  it.each([
    { name: 'undecided', gate: null },
    { name: 'subscribed', gate: true },
  ])('adds when the gate is $name, then steps and checks out', ({ gate }) => {
    openSheet(milk, gate);
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(lines()).toEqual([{ id: 5, name: 'Cow Milk', price: 45, quantity: 1 }]);
    fireEvent.press(screen.getByLabelText('Add one'));
    expect(screen.getByText('2 in Cart')).toBeTruthy();
    // Two presses take the quantity from 2 to 1 to 0. At 0 the line must leave the store, not stay
    // behind with a quantity of 0.
    fireEvent.press(screen.getByLabelText('Remove one'));
    fireEvent.press(screen.getByLabelText('Remove one'));
    expect(lines()).toEqual([]);
    expect(screen.getByText('Add to Cart')).toBeTruthy();

    fireEvent.press(screen.getByText('Add to Cart'));
    fireEvent.press(screen.getByText('Checkout'));
    // "Checkout" has to close the sheet as well as push the cart.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(mockPush).toHaveBeenCalledWith('/(customer)/cart');
    expect(alert).not.toHaveBeenCalled();
  });

  it('refuses adding without a subscription but still removes', () => {
    // The lines are put straight into the store because the sheet, with its gate at false, would
    // refuse to add them.
    act(() => useCartStore.setState({ items: [{ id: 5, name: 'Cow Milk', price: 45, quantity: 2 }] }));
    openSheet(milk, false);
    fireEvent.press(screen.getByLabelText('Add one'));
    // Still 2: the refused plus must raise the dialog without touching the line.
    expect(lines()[0]!.quantity).toBe(2);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Subscription Required', 'You must have an active subscription plan to add products to your cart.']);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Subscribe Now', undefined],
    ]);
    fireEvent.press(screen.getByLabelText('Remove one'));
    expect(lines()[0]!.quantity).toBe(1);

    // Index 1 is "Subscribe Now", as checked above. Its handler closes the sheet, a state change,
    // hence the `act`.
    act(() => (buttons as AlertButton[])[1]!.onPress!());
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(mockPush).toHaveBeenCalledWith('/(customer)/(tabs)/subscriptions');
  });

  // Null adds while no check has failed, but is refused here. An earlier false must also lead to
  // the retry dialog, since it may no longer hold, while an earlier true goes on adding.
  it.each<[name: string, gate: boolean | null, adds: boolean]>([
    ['nothing known', null, false],
    ['an earlier "none"', false, false],
    ['an earlier subscription', true, true],
  ])('after a failed check with %s: a retry is offered instead of "Subscription Required"', (_name, gate, adds) => {
    const retry = jest.fn();
    openSheet(milk, gate, { failed: true, retry });
    fireEvent.press(screen.getByText('Add to Cart'));
    if (adds) {
      expect(lines()).toHaveLength(1);
      expect(alert).not.toHaveBeenCalled();
      // The row that adds raises no dialog, so there are no buttons left to examine.
      return;
    }
    expect(lines()).toEqual([]);
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe("Couldn't check your subscription");
    act(() => (buttons as AlertButton[]).find((b) => b.text === 'Retry')!.onPress!());
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
