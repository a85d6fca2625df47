// Records the order screens' tests share.
import type { CartLine } from '../src/services/cartStore';
import type { Order, OrderSummary } from '../src/services/records';

export function cartLine(id: string, over: Partial<CartLine> = {}): CartLine {
  return {
    productId: id,
    name: `Product ${id}`,
    price: 1000,
    salePrice: null,
    imageUrl: null,
    quantity: 1,
    storeName: `Store ${id}`,
    storeId: `s-${id}`,
    vendorId: null,
    stock: 10,
    ...over,
  };
}

export function orderSummary(id: string, over: Partial<OrderSummary> = {}): OrderSummary {
  return {
    id,
    orderNumber: `VM-${id}`,
    createdAt: '2026-03-05T10:00:00.000Z',
    status: 'PENDING',
    items: [{ id: `${id}-l1`, imageUrl: null }],
    itemCount: 1,
    grandTotal: 2350,
    ...over,
  };
}

export function order(over: Partial<Order> = {}): Order {
  return {
    id: 'o1',
    orderNumber: 'VM-1001',
    createdAt: '2026-09-05T10:00:00.000Z',
    status: 'PENDING',
    trackingNumber: 'TRK-778',
    items: [
      { id: 'l1', imageUrl: null, name: 'Lawn Suit', quantity: 2, unitPrice: 1500, lineTotal: 3000 },
      { id: 'l2', imageUrl: 'http://127.0.0.1/x.jpg', name: 'Clutch', quantity: 1, unitPrice: 800, lineTotal: 800 },
    ],
    itemCount: 3,
    shippingAddress: { line1: '12 Mall Road, Gulberg', city: 'Lahore', country: 'Pakistan' },
    subtotal: 3800,
    shippingTotal: 150,
    grandTotal: 3950,
    notes: 'Ring twice',
    masked: false,
    ...over,
  };
}
