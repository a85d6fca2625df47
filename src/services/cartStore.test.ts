import { useAuthStore } from './authStore';
import { type CartLine, useCartStore } from './cartStore';

const cart = () => useCartStore.getState();

function line(productId: string, quantity: number, extra: Partial<CartLine> = {}): CartLine {
  return { productId, name: `P ${productId}`, price: 500, salePrice: null, imageUrl: null, quantity, storeName: 'Store', storeId: 's1', vendorId: 'v1', stock: 5, ...extra };
}

describe('addItem', () => {
  it.each([
    // [held quantity, added, stock, expected quantity, units reported]
    [4, 2, 5, 5, 1],
    [2, 2, 5, 4, 2],
    [5, 1, 5, 5, 0],
  ])('a line holding %i, adding %i with stock %i leaves %i (took %i)', (held, add, stock, expected, took) => {
    cart().addItem(line('a', held, { stock }));
    expect(cart().addItem(line('a', add, { stock }))).toBe(took);
    expect(cart().items).toHaveLength(1);
    expect(cart().items[0].quantity).toBe(expected);
  });

  it.each([
    // A new line is capped at its stock; nothing out of stock enters the cart.
    [7, 5, 5],
    [3, 5, 3],
    [1, 0, 0],
    [0, 5, 0],
  ])('a new line of %i with stock %i holds %i', (quantity, stock, expected) => {
    expect(cart().addItem(line('a', quantity, { stock }))).toBe(expected);
    expect(cart().items.map((l) => l.quantity)).toEqual(expected ? [expected] : []);
  });

  it('keeps the first addition’s record and the line order', () => {
    cart().addItem(line('a', 1));
    cart().addItem(line('b', 1));
    cart().addItem(line('a', 1, { price: 900, name: 'Renamed', stock: 99 }));
    expect(cart().items.map((l) => [l.productId, l.quantity, l.price, l.name, l.stock])).toEqual([
      ['a', 2, 500, 'P a', 5],
      ['b', 1, 500, 'P b', 5],
    ]);
  });

  it('replaces the list and the changed line, leaving other lines as they were', () => {
    cart().addItem(line('a', 1));
    cart().addItem(line('b', 1));
    const before = cart().items;
    cart().addItem(line('a', 1));
    const after = cart().items;
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });
});

describe('updateQty and removeItem', () => {
  it.each([
    [0, []],
    [-2, []],
    [3, [3]],
    [9, [5]],
  ])('updateQty to %i', (quantity, expected) => {
    cart().addItem(line('a', 2));
    cart().updateQty('a', quantity);
    expect(cart().items.map((l) => l.quantity)).toEqual(expected);
  });

  it('changes nothing for an unknown product', () => {
    cart().addItem(line('a', 2));
    const before = cart().items;
    cart().updateQty('zz', 3);
    cart().removeItem('zz');
    expect(cart().items).toBe(before);
  });

  it('removeItem and clearCart', () => {
    cart().addItem(line('a', 2));
    cart().addItem(line('b', 1));
    cart().removeItem('a');
    expect(cart().items.map((l) => l.productId)).toEqual(['b']);
    cart().clearCart();
    expect(cart().items).toEqual([]);
  });
});

describe('totals', () => {
  it.each([
    ['an empty cart', [], 0, 0],
    ['a sale line and a list-price line', [line('a', 2, { price: 500, salePrice: 450 }), line('b', 1, { price: 1000 })], 3, 1900],
    ['lines of 3 and 2', [line('a', 3), line('b', 2)], 5, 2500],
    ['a sale price of 0 counts as free', [line('a', 2, { salePrice: 0 })], 2, 0],
  ])('%s', (_case, lines, units, rupees) => {
    lines.forEach((l) => cart().addItem(l));
    expect(cart().totalItems()).toBe(units);
    expect(cart().totalPrice()).toBe(rupees);
  });

  it('signing out leaves the cart as it is', async () => {
    cart().addItem(line('a', 2));
    useAuthStore.setState({ user: { name: 'A' }, loaded: true });
    await useAuthStore.getState().logout();
    expect(cart().items.map((l) => l.quantity)).toEqual([2]);
  });
});
