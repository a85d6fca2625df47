import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from './authStore';
import { CART_KEY, type CartLine, createCartStore, type CurrentRecord, selectHasUnavailable, useCartStore } from './cartStore';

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
    // Above the per-line cap of 10, the cap holds the line as the stock would.
    [8, 5, 40, 10, 2],
    [10, 1, 40, 10, 0],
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
    [15, 40, 10],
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

describe("the product's own cap", () => {
  it.each([
    // [stock, maxPerOrder, expected]: the smaller stops the line; no cap from the shop means the default.
    [40, 4, 4],
    [3, 4, 3],
    [40, null, 10],
  ])('stock %i and cap %p hold a line at %i, adding or setting', (stock, maxPerOrder, expected) => {
    expect(cart().addItem(line('a', 50, { stock, maxPerOrder }))).toBe(expected);
    cart().addItem(line('a', 5, { stock, maxPerOrder }));
    expect(cart().items[0].quantity).toBe(expected);
    cart().updateQty('a', 99);
    expect(cart().items[0].quantity).toBe(expected);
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

  it.each([
    [25, 40, 10],
    [25, 7, 7],
  ])('updateQty to %i with stock %i holds %i: the smaller of the stock and the per-line cap', (quantity, stock, expected) => {
    cart().addItem(line('a', 2, { stock }));
    cart().updateQty('a', quantity);
    expect(cart().items.map((l) => l.quantity)).toEqual([expected]);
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

describe('brought up to date with the shop', () => {
  const now = (extra: Partial<NonNullable<CurrentRecord>> = {}): CurrentRecord => ({ price: 500, salePrice: null, stock: 5, ...extra });
  it.each<[string, CartLine, CurrentRecord, Partial<CartLine>]>([
    ['gone', line('a', 2), null, { unavailable: 'gone', quantity: 2 }],
    ['sold out', line('a', 2), now({ stock: 0 }), { unavailable: 'soldOut', quantity: 2 }],
    ['above the stock left: lowered to it', line('a', 4), now({ stock: 2 }), { quantity: 2, loweredFrom: 4, stock: 2 }],
    ['dearer: the price shown first is named', line('a', 1), now({ price: 650 }), { price: 650, priceWas: 500 }],
    ['on sale now', line('a', 1), now({ salePrice: 400 }), { salePrice: 400, priceWas: 500 }],
    ['dearer twice: still the first price', line('a', 1, { price: 650, priceWas: 500 }), now({ price: 700 }), { price: 700, priceWas: 500 }],
    ['back at the first price: nothing to say', line('a', 1, { price: 650, priceWas: 500 }), now(), { price: 500, priceWas: null }],
    ['back in stock', line('a', 1, { unavailable: 'soldOut' }), now(), { unavailable: null }],
  ])('%s', (_case, held, current, expected) => {
    useCartStore.setState({ items: [held, line('b', 1)] });
    const other = cart().items[1];
    cart().applyCurrent(new Map([['a', current]]));
    expect(cart().items[0]).toMatchObject(expected);
    // A line the shop was not asked about stays the very same.
    expect(cart().items[1]).toBe(other);
  });

  it('leaves the list alone when nothing changed', () => {
    cart().addItem(line('a', 2));
    const before = cart().items;
    cart().applyCurrent(new Map([['a', now()]]));
    expect(cart().items).toBe(before);
  });

  it('an unavailable line is out of the totals until removed, and taken back when added again', () => {
    cart().addItem(line('a', 2));
    cart().addItem(line('b', 1, { price: 300 }));
    cart().applyCurrent(new Map([['a', now({ stock: 0 })]]));
    expect([cart().totalPrice(), selectHasUnavailable(cart())]).toEqual([300, true]);
    cart().addItem(line('a', 1, { stock: 3 }));
    expect(cart().items[0]).toMatchObject({ unavailable: null, quantity: 3, stock: 3 });
    cart().applyCurrent(new Map([['a', null]]));
    cart().removeUnavailable();
    expect(cart().items.map((l) => l.productId)).toEqual(['b']);
    expect(selectHasUnavailable(cart())).toBe(false);
  });
});

describe('kept on the device', () => {
  /** A second cart store, as after a restart or a reload, once it has read the same storage. */
  async function reopened() {
    const store = createCartStore();
    if (!store.persist.hasHydrated()) await new Promise((done) => store.persist.onFinishHydration(done));
    return store;
  }
  const keep = (stored: unknown) => AsyncStorage.setItem(CART_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const good = line('a', 2, { price: 450, salePrice: 400, imageUrl: 'https://x/a.jpg', vendorId: null });

  it('a new store reads the lines, their order and their records as they were left', async () => {
    cart().addItem(good);
    cart().addItem(line('b', 1));
    cart().updateQty('b', 3);
    const again = (await reopened()).getState();
    expect(again.items).toEqual([good, line('b', 3)]);
    expect(again.totalPrice()).toBe(2 * 400 + 3 * 500);
  });

  it.each<[string, unknown, string[]]>([
    ['text that is not JSON', '{"state": {"items": [', []],
    ['a number', 42, []],
    ['a list instead of a record', [good], []],
    ['items that are not a list', { state: { items: { a: good } }, version: 1 }, []],
    ['no state', { version: 1 }, []],
    ['another version', { state: { items: [good] }, version: 7 }, ['a']],
    [
      'lines missing what the caps and totals need',
      {
        state: {
          items: [
            { ...good, productId: undefined },
            { ...line('b', 1), price: undefined },
            { ...line('c', 1), quantity: '1' },
            { ...line('d', 1), stock: undefined },
            null,
            'e',
            good,
            { ...line('f', 0) },
            line('g', 1),
          ],
        },
        version: 1,
      },
      ['a', 'g'],
    ],
    ['the same product twice keeps the first', { state: { items: [good, line('a', 5), line('b', 1)] }, version: 1 }, ['a', 'b']],
  ])('%s: only the good lines load', async (_case, stored, kept) => {
    await keep(stored);
    const again = (await reopened()).getState();
    expect(again.items.map((l) => l.productId)).toEqual(kept);
    if (kept.includes('a')) expect(again.items[0]).toEqual(good);
  });

  it("a stored line keeps its shipping type and cap, and the cap holds after a reload", async () => {
    await keep({ state: { items: [line('a', 9, { stock: 40, maxPerOrder: 6, shippingType: 'free' })] }, version: 1 });
    const [read] = (await reopened()).getState().items;
    expect(read).toMatchObject({ quantity: 6, maxPerOrder: 6, shippingType: 'free' });
  });

  it('the stock cap holds after a reload, also for a stored line above its stock', async () => {
    await keep({ state: { items: [line('a', 4), line('b', 9), line('c', 30, { stock: 40 }), line('d', 2.7)] }, version: 1 });
    const again = await reopened();
    expect(again.getState().items.map((l) => l.quantity)).toEqual([4, 5, 10, 2]);
    expect(again.getState().addItem(line('a', 3))).toBe(1);
    again.getState().updateQty('b', 8);
    expect(again.getState().items.map((l) => l.quantity)).toEqual([5, 5, 10, 2]);
  });

  it('storage that cannot be read counts as an empty cart, and the gate still opens', async () => {
    const read = AsyncStorage.getItem as jest.Mock;
    await keep({ state: { items: [good] }, version: 1 });
    read.mockRejectedValueOnce(new Error('locked'));
    // Resolves only once the store counts as read: a failed read must not hold the app's gate shut.
    const store = await reopened();
    expect(store.getState().items).toEqual([]);
  });
});
