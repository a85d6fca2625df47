import type { FastifyInstance } from 'fastify';

import { moveOrder } from './orders';
import { call, orderBody, productRow, seededShop, signIn, twoProducts } from './testServer';

let app: FastifyInstance;
// These place hundreds of orders from one address.
beforeAll(async () => {
  app = await seededShop({ rateLimit: 'off' });
});
afterAll(() => app.close());

const countOrders = () => (app.shopDb.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('POST /orders', () => {
  it('prices lines from the catalogue, charging less than the shopper saw when the price fell, and takes the stock', async () => {
    const { onSale, regular } = twoProducts(app);
    const res = await call(app, 'POST', '/orders', {
      body: orderBody([
        { productId: onSale.id, quantity: 2, price: onSale.price },
        { productId: regular.id, quantity: 1, price: regular.price + 500 },
      ]),
    });
    expect(res.status).toBe(201);
    expect(res.body).toEqual({
      orderId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      orderNumber: expect.stringMatching(/^VM-\d+$/),
      orderKey: expect.stringMatching(/^[\w-]{22}$/),
      order: expect.objectContaining({ id: res.body.orderId, masked: false }),
    });

    const headers = { 'x-order-key': res.body.orderKey };
    const { order } = (await call(app, 'GET', '/orders/detail', { headers, query: { orderId: res.body.orderId } })).body;
    expect(res.body.order).toEqual(order);
    const subtotal = onSale.sale_price! * 2 + regular.price;
    expect(order).toEqual(
      expect.objectContaining({
        orderNumber: res.body.orderNumber,
        status: 'PENDING',
        trackingNumber: null,
        subtotal,
        shippingTotal: 150,
        grandTotal: subtotal + 150,
        notes: null,
        shippingAddress: expect.objectContaining({ line1: 'House 5, Street 9, G-11/2', city: 'Islamabad', country: 'Pakistan' }),
      }),
    );
    expect(Number.isNaN(Date.parse(order.createdAt))).toBe(false);
    expect(order.items).toEqual([
      expect.objectContaining({ id: expect.any(String), productId: onSale.id, name: onSale.name, imageUrl: expect.stringMatching(/\.svg$/), quantity: 2, unitPrice: onSale.sale_price, lineTotal: onSale.sale_price! * 2 }),
      expect.objectContaining({ productId: regular.id, quantity: 1, unitPrice: regular.price, lineTotal: regular.price }),
    ]);
    expect(productRow(app, onSale.id).stock).toBe(onSale.stock - 2);
    expect(productRow(app, onSale.id).sold_count).toBe(onSale.sold_count + 2);
  });

  it.each([
    ['Punjab', 'Lahore', 150],
    ['Balochistan', 'Quetta', 350],
    ['Gilgit-Baltistan', 'Skardu', 350],
    ['Azad Kashmir', 'Muzaffarabad', 350],
    ['Sindh', 'Sukkur', 200],
    ['Punjab', 'Bahawalnagar', 200],
    ['Islamabad Capital Territory', 'Islamabad', 150],
  ])('charges delivery to %s / %s at %i', async (shippingProvince, shippingCity, fee) => {
    const { regular } = twoProducts(app);
    const res = await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }], { shippingProvince, shippingCity }) });
    const { order } = (await call(app, 'GET', '/orders/detail', { query: { orderId: res.body.orderId } })).body;
    expect(order.shippingTotal).toBe(fee);
    expect(order.grandTotal).toBe(order.subtotal + fee);
  });

  it('refuses a cart with one bad line whole, naming the product, and stores nothing', async () => {
    const { onSale, regular } = twoProducts(app);
    app.shopDb.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(regular.id);
    const before = countOrders();
    for (const [lines, status, words] of [
      [[{ productId: onSale.id, quantity: 1 }, { productId: regular.id, quantity: 4 }], 409, `Only 3 of "${regular.name}" left`],
      [[{ productId: onSale.id, quantity: 1 }, { productId: regular.id, quantity: 2 }, { productId: regular.id, quantity: 2 }], 409, `Only 3 of "${regular.name}"`],
      [[{ productId: onSale.id, quantity: 1.5 }], 400, `"${onSale.name}" must be a whole number`],
      [[{ productId: onSale.id, quantity: 1 }, { productId: regular.id, quantity: -1 }], 400, `"${regular.name}" must be a whole number`],
      [[{ productId: onSale.id, quantity: 1 }, { productId: 'prd_9999', quantity: 1 }], 409, 'no longer available'],
    ] as const) {
      const stock = productRow(app, onSale.id).stock;
      const res = await call(app, 'POST', '/orders', { body: orderBody([...lines]) });
      expect(res.status).toBe(status);
      expect(res.body.error).toContain(words);
      expect(productRow(app, onSale.id).stock).toBe(stock);
    }
    expect(productRow(app, regular.id).stock).toBe(3);
    expect(countOrders()).toBe(before);
  });

  describe('never charges more than the shopper saw', () => {
    // Each case sets the shop's price and stock of the regular product, and sends what the cart showed.
    type Shop = { price: number; stock: number; sale?: number; endSale?: boolean; gone?: boolean };
    it.each<[string, Shop, { quantity: number; price: number }, string, { price: number | null; stock: number }]>([
      ['a price above the one shown', { price: 1000, stock: 20 }, { quantity: 1, price: 900 }, 'Some prices have changed. Please check your cart.', { price: 1000, stock: 20 }],
      ['a sale ended since', { price: 1000, sale: 800, stock: 20, endSale: true }, { quantity: 1, price: 800 }, 'Some prices have changed. Please check your cart.', { price: 1000, stock: 20 }],
      ['more units than the stock', { price: 1000, stock: 2 }, { quantity: 3, price: 1000 }, 'Only 2 of', { price: 1000, stock: 2 }],
      ['a sold-out product', { price: 1000, stock: 0 }, { quantity: 1, price: 1000 }, 'is out of stock.', { price: 1000, stock: 0 }],
      ['a product gone', { price: 1000, stock: 20, gone: true }, { quantity: 1, price: 1000 }, 'no longer available', { price: null, stock: 0 }],
    ])('refuses %s with 409 and the changes, placing nothing', async (_case, shop, sent, words, change) => {
      const { onSale, regular } = twoProducts(app);
      app.shopDb.prepare('UPDATE products SET price = ?, sale_price = ?, stock = ? WHERE id = ?').run(shop.price, shop.sale ?? null, shop.stock, regular.id);
      if (shop.endSale) app.shopDb.prepare('UPDATE products SET sale_price = NULL WHERE id = ?').run(regular.id);
      const productId = shop.gone ? 'prd_gone' : regular.id;
      const before = countOrders();
      const stock = productRow(app, onSale.id).stock;
      const res = await call(app, 'POST', '/orders', {
        body: orderBody([{ productId: onSale.id, quantity: 1, price: onSale.sale_price! }, { productId, ...sent }]),
      });
      expect(res.status).toBe(409);
      expect(res.body.error).toContain(words);
      expect(res.body.changes).toEqual([{ productId, ...change }]);
      expect(countOrders()).toBe(before);
      expect(productRow(app, onSale.id).stock).toBe(stock);
    });

    it('names every changed line at once, and places the order sent again with the prices now shown', async () => {
      const { onSale, regular } = twoProducts(app);
      app.shopDb.prepare('UPDATE products SET price = 1200, sale_price = NULL, stock = 20 WHERE id = ?').run(regular.id);
      const onSalePrice = onSale.sale_price!;
      const lines = [
        { productId: onSale.id, quantity: 1, price: onSalePrice - 10 },
        { productId: regular.id, quantity: 1, price: 1000 },
      ];
      const refused = await call(app, 'POST', '/orders', { body: orderBody(lines) });
      expect(refused.status).toBe(409);
      expect(refused.body.changes).toEqual([
        { productId: onSale.id, price: onSalePrice, stock: onSale.stock },
        { productId: regular.id, price: 1200, stock: 20 },
      ]);
      const again = lines.map((l) => ({ ...l, price: refused.body.changes.find((c: { productId: string }) => c.productId === l.productId).price }));
      const placed = await call(app, 'POST', '/orders', { body: orderBody(again) });
      expect(placed.status).toBe(201);
      expect(placed.body.order.subtotal).toBe(onSalePrice + 1200);
    });
  });

  it('sells exactly the stock when 200 shoppers order the last 50 at once', async () => {
    const { regular } = twoProducts(app);
    app.shopDb.prepare('UPDATE products SET stock = 50 WHERE id = ?').run(regular.id);
    const before = countOrders();
    const replies = await Promise.all(
      Array.from({ length: 200 }, () => call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) })),
    );
    const sold = replies.filter((r) => r.status === 201);
    expect(sold).toHaveLength(50);
    expect(replies.filter((r) => r.status === 409)).toHaveLength(150);
    expect(replies.every((r) => r.status === 201 || /out of stock|left in stock/.test(r.body.error))).toBe(true);
    expect(productRow(app, regular.id).stock).toBe(0);
    expect(countOrders()).toBe(before + 50);
    expect(new Set(sold.map((r) => r.body.orderNumber)).size).toBe(50);
    expect(new Set(sold.map((r) => r.body.orderId)).size).toBe(50);
  });
});

describe('reading orders', () => {
  it("lists the shopper's own orders newest first as summaries", async () => {
    const token = await signIn(app);
    const { onSale, regular } = twoProducts(app);
    app.shopDb.prepare('UPDATE products SET stock = 20 WHERE id IN (?, ?)').run(onSale.id, regular.id);
    const placed = await call(app, 'POST', '/orders', {
      token,
      body: orderBody([{ productId: onSale.id, quantity: 3 }, { productId: regular.id, quantity: 1 }], { notes: 'Ring the bell twice' }),
    });
    expect(placed.status).toBe(201);
    const res = await call(app, 'GET', '/orders', { token });
    expect(res.status).toBe(200);
    const { orders } = res.body;
    expect(orders[0]).toEqual(
      expect.objectContaining({ id: placed.body.orderId, orderNumber: placed.body.orderNumber, status: 'PENDING', itemCount: 4, grandTotal: expect.any(Number), createdAt: expect.any(String) }),
    );
    expect(orders[0].items.map((i: any) => [typeof i.id, i.imageUrl.endsWith('.svg')])).toEqual([
      ['string', true],
      ['string', true],
    ]);
    for (let i = 1; i < orders.length; i += 1) expect(orders[i - 1].createdAt >= orders[i].createdAt).toBe(true);
    expect(new Set(orders.map((o: any) => o.status)).size).toBeGreaterThanOrEqual(4);
    expect(orders.some((o: any) => o.itemCount > 3)).toBe(true);
    const detail = await call(app, 'GET', '/orders/detail', { token, query: { orderId: placed.body.orderId } });
    expect(detail.body.order.notes).toBe('Ring the bell twice');
  });

  it("keeps a shopper's order from guests and other shoppers, and a guest order open to its id", async () => {
    const demoToken = await signIn(app);
    const { regular } = twoProducts(app);
    app.shopDb.prepare('UPDATE products SET stock = 20 WHERE id = ?').run(regular.id);
    const mine = (await call(app, 'POST', '/orders', { token: demoToken, body: orderBody([{ productId: regular.id, quantity: 1 }]) })).body;
    const guest = (await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }]) })).body;
    await call(app, 'POST', '/auth/register', { body: { name: 'Other', email: 'other@example.pk', password: 'password9' } });
    const otherToken = await signIn(app, 'other@example.pk', 'password9');

    const read = (orderId: string, token?: string) => call(app, 'GET', '/orders/detail', { token, query: { orderId } });
    expect((await read(mine.orderId, demoToken)).status).toBe(200);
    for (const token of [undefined, otherToken, 'made-up-token']) {
      expect(await read(mine.orderId, token)).toMatchObject({ status: 404, body: { error: 'Order not found.' } });
    }
    for (const token of [undefined, otherToken, demoToken]) expect((await read(guest.orderId, token)).status).toBe(200);
    const theirs = (await call(app, 'GET', '/orders', { token: otherToken })).body.orders;
    expect(theirs).toEqual([]);
    const demoList = (await call(app, 'GET', '/orders', { token: demoToken })).body.orders.map((o: any) => o.id);
    expect(demoList).toContain(mine.orderId);
    expect(demoList).not.toContain(guest.orderId);
  });
});

describe('moving an order along', () => {
  it('steps forward, gives a tracking number once shipped, and refuses to go back', async () => {
    const { regular } = twoProducts(app);
    app.shopDb.prepare('UPDATE products SET stock = 5 WHERE id = ?').run(regular.id);
    const { orderId, orderNumber, orderKey } = (await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 2 }]) })).body;
    // With its key: the masked view shows no tracking number.
    const read = async () => (await call(app, 'GET', '/orders/detail', { query: { orderId }, headers: { 'x-order-key': orderKey } })).body.order;

    expect(moveOrder(app.shopDb, orderNumber, 'next').status).toBe('CONFIRMED');
    expect(moveOrder(app.shopDb, orderId, 'processing').status).toBe('PROCESSING');
    expect((await read()).trackingNumber).toBeNull();
    expect(moveOrder(app.shopDb, orderNumber, 'next').status).toBe('SHIPPED');
    const shipped = await read();
    expect(shipped).toMatchObject({ status: 'SHIPPED', trackingNumber: expect.stringMatching(/^[A-Z0-9]{8,}$/) });
    expect(() => moveOrder(app.shopDb, orderNumber, 'CONFIRMED')).toThrow(/already SHIPPED/);
    expect(moveOrder(app.shopDb, orderNumber, 'next').status).toBe('DELIVERED');
    expect((await read()).trackingNumber).toBe(shipped.trackingNumber);
    expect(() => moveOrder(app.shopDb, orderNumber, 'next')).toThrow(/cannot move on/);
    expect(() => moveOrder(app.shopDb, 'VM-1', 'next')).toThrow(/No order/);
  });

  it('puts the units of a cancelled order back on the shelf', async () => {
    const { regular } = twoProducts(app);
    app.shopDb.prepare('UPDATE products SET stock = 5 WHERE id = ?').run(regular.id);
    const { orderNumber } = (await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 2 }]) })).body;
    expect(productRow(app, regular.id).stock).toBe(3);
    expect(moveOrder(app.shopDb, orderNumber, 'cancelled').status).toBe('CANCELLED');
    expect(productRow(app, regular.id).stock).toBe(5);
    expect(() => moveOrder(app.shopDb, orderNumber, 'CONFIRMED')).toThrow(/cannot move on/);
    expect(() => moveOrder(app.shopDb, orderNumber, 'LOST')).toThrow(/Unknown status/);
  });
});
