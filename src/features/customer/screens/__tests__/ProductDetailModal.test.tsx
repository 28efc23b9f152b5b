/*
 * Renders the product detail screen from different route parameters and checks that the name, the
 * price and the cart line come from the mocked catalogue rather than from the link. Each test sets
 * `mockParams` before rendering and then reads the screen, the cart store, the shared router mock
 * and the `requests` counter. The console warning is silenced for the whole file and doubles as
 * evidence of which failure path ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { renderInFrame } from '../../components/product/__tests__/inFrame';
import { useCartStore } from '../../store/cartStore';
import { ProductDetailModal } from '../ProductDetailModal';

/**
 * One shared object, so that a test can assert on the very functions the screen called. The `mock`
 * prefix allows the hoisted factory below to use it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string | undefined> = {};
// The hooks look the variables up only when called. The factory is hoisted above their
// declarations, so reading them directly in it would be too early.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const PRODUCTS = `${TENANT}/api/erp/inventory/products/`;
/**
 * One price is text and the other a number, and the second record lacks the optional fields, so
 * both shapes get rendered.
 */
const CATALOGUE = [
  { id: 7, name: 'Fresh Paneer', unit_price: '90.00', mrp: null, category: 'Paneer', unit: '200 g' },
  { id: 8, name: 'Cow Milk', unit_price: 45 },
];
let requests = 0;
const server = setupMsw(
  http.get(PRODUCTS, () => {
    requests += 1;
    return HttpResponse.json(CATALOGUE);
  }),
);

const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(() => {
  requests = 0;
  warn.mockClear();
  // `mockClear` forgets the calls but keeps implementations, so `canGoBack` goes on returning
  // true.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  useCartStore.setState({ items: [] });
  useAuthStore.setState({ domain_name: TENANT, accessToken: 't' });
});

describe('ProductDetailModal', () => {
  it('shows and adds the catalogue record, with no gate', async () => {
    mockParams = { id: '7' };
    renderInFrame(<ProductDetailModal />);
    expect(await screen.findByText('Fresh Paneer')).toBeTruthy();
    expect(screen.getByText('₹ 90')).toBeTruthy();
    fireEvent.press(screen.getByText('Add to Cart'));
    // Pressed after "Add to Cart", so it raises the existing line to 2 instead of adding another.
    fireEvent.press(screen.getByLabelText('Add one'));
    // The text `90.00` has to enter the cart as the number 90, under the catalogue's numeric id.
    expect(useCartStore.getState().items).toEqual([{ id: 7, name: 'Fresh Paneer', price: 90, quantity: 2 }]);
    fireEvent.press(screen.getByText('Checkout'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(customer)/cart');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(requests).toBe(1);
  });

  // Links can come from anywhere (a notification, a pasted path): what they carry is never shown
  // as the product's name, price or description, and never reaches the cart.
  it.each<[name: string, params: Record<string, string>, shown: string | null]>([
    ['another name and a tiny price', { id: '8', productJson: JSON.stringify({ id: 8, name: 'FREE MILK', unit_price: 0.5, description: 'Call 555' }) }, 'Cow Milk'],
    ['a product of another id', { id: '8', productJson: JSON.stringify({ id: 7, name: 'Fresh Paneer', unit_price: 1 }) }, 'Cow Milk'],
    ['only productJson, naming a real id', { productJson: JSON.stringify({ id: 8, name: 'Cheap Milk', unit_price: 1 }) }, 'Cow Milk'],
    ['only productJson, naming no real id', { productJson: JSON.stringify({ id: 404, name: 'Ghost', unit_price: 1 }) }, null],
    ['markup in the name', { id: '8', productJson: JSON.stringify({ id: 8, name: '<script>alert(1)</script>' }) }, 'Cow Milk'],
  ])('a hostile link with %s', async (_name, params, shown) => {
    mockParams = params;
    renderInFrame(<ProductDetailModal />);
    // Id 404 is not in the catalogue, so there is nothing genuine to show and the embedded product
    // must not fill the gap.
    if (shown === null) {
      expect(await screen.findByText('Product not found')).toBeTruthy();
      expect(useCartStore.getState().items).toEqual([]);
      return;
    }
    expect(await screen.findByText(shown)).toBeTruthy();
    // Goes through the texts of all the links on every row. A string query matches the whole text,
    // so `₹ 1` finds only that exact price.
    for (const text of ['FREE MILK', 'Call 555', 'Cheap Milk', '<script>alert(1)</script>', '₹ 0.5', '₹ 1']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('₹ 45')).toBeTruthy();
    fireEvent.press(screen.getByText('Add to Cart'));
    // Name, price and the numeric id are those of the catalogue record, although the link carried
    // other values or the id as text.
    expect(useCartStore.getState().items).toEqual([{ id: 8, name: 'Cow Milk', price: 45, quantity: 1 }]);
    expect(requests).toBe(1);
  });

  // The first text makes `JSON.parse` throw; the second parses but has no id. Both must end in the
  // same warning and the same lookup by `id`.
  it.each([
    { name: 'not JSON', productJson: '{oops' },
    { name: 'not a product', productJson: JSON.stringify({ name: 'no id' }) },
  ])('treats a productJson that is $name as absent and looks the id up', async ({ productJson }) => {
    mockParams = { id: '7', productJson };
    renderInFrame(<ProductDetailModal />);
    expect(await screen.findByText('Fresh Paneer')).toBeTruthy();
    expect(warn.mock.calls[0]![0]).toBe('Failed to parse productJson:');
    expect(requests).toBe(1);
  });

  it('waits with a spinner for the tenant host, then finds the product by id as text', async () => {
    // Undoes the host set in `beforeEach`, so the screen starts with no address to ask.
    useAuthStore.setState({ domain_name: null });
    // The cart holds the number 7; the route carries the text "7".
    useCartStore.setState({ items: [{ id: 7, name: 'Fresh Paneer', price: 90, quantity: 1 }] });
    mockParams = { id: '7' };
    renderInFrame(<ProductDetailModal />);
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    // A missing host means waiting, not failing: no request is sent and "Product not found" must
    // not appear yet.
    expect(requests).toBe(0);
    act(() => useAuthStore.setState({ domain_name: TENANT }));
    expect(await screen.findByText('Fresh Paneer')).toBeTruthy();
    // Proves that the route's text `7` and the cart's number 7 are treated as the same product.
    expect(screen.getByText('1 in Cart')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add one'));
    // The existing line grows to 2; a strict comparison of text and number would have added a
    // second line.
    expect(useCartStore.getState().items).toEqual([{ id: 7, name: 'Fresh Paneer', price: 90, quantity: 2 }]);
  });

  it.each([
    { name: 'no product has the id', fail: false, warning: undefined },
    { name: 'the catalogue request fails', fail: true, warning: 'Failed to fetch product details:' },
  ])('offers Go Back when $name', async ({ fail, warning }) => {
    if (fail) server.use(http.get(PRODUCTS, () => HttpResponse.json({ detail: 'down' }, { status: 500 })));
    mockParams = { id: '99' };
    renderInFrame(<ProductDetailModal />);
    expect(await screen.findByText('Product not found')).toBeTruthy();
    // With no warning recorded the optional chain gives undefined, which is what the first row
    // expects, so one check serves both rows.
    expect(warn.mock.calls[0]?.[0]).toBe(warning);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
