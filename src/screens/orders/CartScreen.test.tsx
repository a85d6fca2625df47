import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureAlerts } from '../../../test/alerts';
import { cartLine as line } from '../../../test/orderRecords';
import { renderApp } from '../../../test/render';
import { type CartLine, useCartStore } from '../../services/cartStore';
import { emptyDraft, useCheckoutDraftStore } from '../../services/checkoutDraft';

function fillCart(lines: CartLine[]) {
  useCartStore.setState({ items: lines });
}

const routeNames = (nav: ReturnType<typeof renderApp>['navigation']) => nav.getRootState()!.routes.map((r) => r.name);

let alerts: ReturnType<typeof captureAlerts>;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

describe('the cart tab', () => {
  it('one line of one: "1 item", "🗑" removes it and the empty state follows', async () => {
    fillCart([line('a')]);
    renderApp({ tab: 'Cart', user: null });
    expect(await screen.findByTestId('cart-count')).toHaveTextContent('1 item');
    const minus = screen.getByTestId('cart-line-a-minus');
    expect(within(minus).getByText('🗑')).toBeTruthy();
    fireEvent.press(minus);
    expect(useCartStore.getState().items).toEqual([]);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Add products to get started')).toBeTruthy();
    expect(screen.queryByText('Proceed to Checkout →')).toBeNull();
  });

  it('two lines of 3 and 4 units count as "2 items"; "−" and "+" change one line', async () => {
    fillCart([line('a', { quantity: 3 }), line('b', { quantity: 4, price: 250 })]);
    renderApp({ tab: 'Cart', user: null });
    expect(await screen.findByTestId('cart-count')).toHaveTextContent('2 items');
    expect(screen.getByTestId('cart-line-a-amount')).toHaveTextContent('PKR 3,000');
    expect(within(screen.getByTestId('cart-line-a-minus')).getByText('−')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-line-a-minus'));
    expect(screen.getByTestId('cart-line-a-qty')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('cart-line-b-plus'));
    expect(screen.getByTestId('cart-line-b-qty')).toHaveTextContent('5');
    expect(screen.getByTestId('cart-line-b-amount')).toHaveTextContent('PKR 1,250');
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('PKR 3,250');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('PKR 3,250');
  });

  it('at its stock the "+" is faded and does nothing', async () => {
    fillCart([line('a', { quantity: 2, stock: 2 }), line('b', { quantity: 1, stock: 2 })]);
    renderApp({ tab: 'Cart', user: null });
    const plus = await screen.findByTestId('cart-line-a-plus');
    expect(plus).toBeDisabled();
    expect(within(plus).getByText('+')).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(plus);
    expect(useCartStore.getState().items[0].quantity).toBe(2);
    expect(screen.getByTestId('cart-line-b-plus')).toBeEnabled();
    expect(within(screen.getByTestId('cart-line-b-plus')).getByText('+')).not.toHaveStyle({ opacity: 0.3 });
  });

  it.each([
    ['no line has a vendor', [null, null], 'Free', 'PKR 2,000'],
    ['an empty vendor id counts as none', ['', null], 'Free', 'PKR 2,000'],
    ['three vendors pay the fee once', ['v1', 'v2', 'v3'], 'PKR 200', 'PKR 3,200'],
  ])('%s', async (_what, vendors, shipping, total) => {
    fillCart(vendors.map((vendorId, i) => line(`p${i}`, { vendorId })));
    renderApp({ tab: 'Cart', user: null });
    expect(await screen.findByTestId('summary-shipping')).toHaveTextContent(shipping);
    // No city yet: the fee is named an estimate.
    expect(within(screen.getByTestId('cart-summary')).getByText('Delivery (estimate)')).toBeTruthy();
    expect(screen.getByTestId('summary-total')).toHaveTextContent(total);
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent(total);
  });

  it.each([
    // [owner of the draft, province, city, shipping, its label]
    ['this guest', 'Punjab', 'Lahore', 'PKR 150', 'Shipping'],
    ['this guest', 'Balochistan', 'Quetta', 'PKR 350', 'Shipping'],
    ['this guest', 'Punjab', '', 'PKR 200', 'Delivery (estimate)'],
    ['another shopper', 'Punjab', 'Lahore', 'PKR 200', 'Delivery (estimate)'],
  ])('a checkout draft of %s for %p / %p: %p under "%s"', async (owner, province, city, shipping, label) => {
    useCheckoutDraftStore.getState().save({ ...emptyDraft, owner: owner === 'this guest' ? '' : 'u9', form: { ...emptyDraft.form, province, city } });
    fillCart([line('a', { vendorId: 'v1' }), line('b', { vendorId: null })]);
    renderApp({ tab: 'Cart', user: null });
    expect(await screen.findByTestId('summary-shipping')).toHaveTextContent(shipping);
    expect(within(screen.getByTestId('cart-summary')).getByText(label)).toBeTruthy();
  });

  it("at the product's own cap the \"+\" is faded and does nothing, with more in stock", async () => {
    fillCart([line('a', { quantity: 3, stock: 20, maxPerOrder: 3 })]);
    renderApp({ tab: 'Cart', user: null });
    const plus = await screen.findByTestId('cart-line-a-plus');
    expect(plus).toBeDisabled();
    fireEvent.press(plus);
    expect(useCartStore.getState().items[0].quantity).toBe(3);
  });

  it.each([
    // Every line from a vendor, so only the free-delivery rule decides.
    ['every line ships free', ['free', 'free'], 'Free', 'PKR 2,000'],
    ['a mixed cart pays', ['free', 'STANDARD'], 'PKR 200', 'PKR 2,200'],
    ['no line ships free', ['STANDARD', null], 'PKR 200', 'PKR 2,200'],
  ])('free delivery: %s', async (_what, types, shipping, total) => {
    fillCart(types.map((shippingType, i) => line(`p${i}`, { vendorId: `v${i}`, shippingType })));
    renderApp({ tab: 'Cart', user: null });
    expect(await screen.findByTestId('summary-shipping')).toHaveTextContent(shipping);
    expect(screen.getByTestId('summary-total')).toHaveTextContent(total);
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent(total);
  });

  it('a sale-priced line counts at its sale price and the list price is not shown', async () => {
    fillCart([line('a', { price: 500, salePrice: 450, quantity: 2 }), line('b', { price: 1000 })]);
    renderApp({ tab: 'Cart', user: null });
    expect(await screen.findByTestId('cart-line-a-amount')).toHaveTextContent('PKR 900');
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('PKR 1,900');
    expect(screen.queryByText('PKR 500')).toBeNull();
    expect(screen.queryByText('PKR 1,000', { exact: false })).toBeTruthy();
  });

  it('"Clear all" asks first: "Cancel" keeps every line, "Clear" empties the cart', async () => {
    fillCart([line('a'), line('b')]);
    renderApp({ tab: 'Cart', user: null });
    fireEvent.press(await screen.findByTestId('cart-clear'));
    expect(alerts.last()).toMatchObject({
      title: 'Clear Cart',
      message: 'Remove all items?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive' },
      ],
    });
    act(() => alerts.press('Cancel'));
    expect(useCartStore.getState().items).toHaveLength(2);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2 items');

    fireEvent.press(screen.getByTestId('cart-clear'));
    act(() => alerts.press('Clear'));
    expect(useCartStore.getState().items).toEqual([]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  it('"✕" removes its line at once, without asking', async () => {
    fillCart([line('a', { quantity: 3 }), line('b')]);
    renderApp({ tab: 'Cart', user: null });
    fireEvent.press(await screen.findByTestId('cart-line-a-remove'));
    expect(alerts.shown).toEqual([]);
    expect(useCartStore.getState().items.map((l) => l.productId)).toEqual(['b']);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1 item');
  });

  it('"Proceed to Checkout →" opens the checkout; "Browse Products" selects Home', async () => {
    fillCart([line('a')]);
    const { navigation } = renderApp({ tab: 'Cart', user: null });
    fireEvent.press(await screen.findByTestId('cart-checkout'));
    expect(navigation.getCurrentRoute()?.name).toBe('Checkout');

    act(() => {
      useCartStore.getState().clearCart();
      navigation.goBack();
    });
    fireEvent.press(await screen.findByTestId('cart-browse'));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('the stacked "My Cart"', () => {
  it('has its title, and "Browse Products" closes it and selects Home', async () => {
    const { navigation } = renderApp({ tab: 'Account', stack: [{ name: 'ProductDetail', params: { slug: 'x' } }, { name: 'Cart' }], user: null });
    expect(await screen.findByTestId('cart-empty')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'My Cart' });
    fireEvent.press(screen.getByTestId('cart-browse'));
    expect(routeNames(navigation)).toEqual(['Tabs']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
