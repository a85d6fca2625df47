import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { captureAlerts } from '../../../test/alerts';
import { serveFixtures, unreachableBase } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { type CartLine, useCartStore } from '../../services/cartStore';
import type { ProductDetail, Review } from '../../services/records';

const server = serveFixtures();
let alerts: ReturnType<typeof captureAlerts>;

beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

function review(id: string, name: string | null, extra: Partial<Review> = {}): Review {
  return { id, user: { name }, rating: 4, verifiedPurchase: false, title: null, comment: null, ...extra };
}

function product(extra: Partial<ProductDetail> = {}): ProductDetail {
  return {
    id: 'p1',
    slug: 'lawn-suit',
    name: 'Lawn Suit',
    price: 5000,
    salePrice: 4000,
    images: [
      { id: 'i1', url: 'https://img.test/1.jpg' },
      { id: 'i2', url: 'https://img.test/2.jpg' },
    ],
    store: { id: 's1', slug: 'zara-lahore', name: 'zara Lahore', logoUrl: null },
    vendorId: 'v1',
    stock: 5,
    stockStatus: 'IN_STOCK',
    avgRating: 4.2,
    reviewCount: 12,
    shortDescription: 'Three-piece printed lawn.',
    description: 'Soft summer lawn with chiffon dupatta.',
    tags: ['summer', 'lawn'],
    category: { name: 'Women' },
    brand: { name: 'Khaadi' },
    shippingType: 'free',
    reviews: [review('r1', 'Ayesha Khan', { verifiedPurchase: true, title: 'Lovely', comment: 'Great fabric' })],
    ...extra,
  };
}

async function open(record: unknown, params: { slug: string; name?: string } = { slug: 'lawn-suit', name: 'Lawn Suit' }) {
  server.routes = { 'GET /products/slug': { body: record } };
  const utils = renderApp({ user: null, stack: [{ name: 'ProductDetail', params }] });
  await screen.findByTestId('detail-scroll');
  return utils;
}

const cart = () => useCartStore.getState().items;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('loading', () => {
  it('asks for the slug in the query, titles the header from the route and draws the whole product', async () => {
    const { navigation } = await open(product());
    expect(server.requestsTo('GET /products/slug').map((r) => r.query)).toEqual([[['slug', 'lawn-suit']]]);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Lawn Suit' });
    for (const text of [
      'Lawn Suit',
      '4.2 (12 reviews)',
      'In Stock (5 available)',
      'Three-piece printed lawn.',
      'Soft summer lawn with chiffon dupatta.',
      'summer',
      'Women',
      'Khaadi',
      'Free Delivery',
      'Verified',
      'Lovely',
      'Great fabric',
      'Sold by',
      'Z',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('detail-price')).toHaveTextContent('PKR 4,000');
    expect(screen.getByTestId('detail-list-price')).toHaveTextContent('PKR 5,000');
    expect(screen.getByText('-20% OFF')).toBeTruthy();
    expect(within(screen.getByTestId('detail-rating')).getByText('★★★★☆')).toBeTruthy();
  });

  it('keeps "Product" as the title when no name was passed, and "Paid Delivery" for other shipping', async () => {
    const { navigation } = await open(product({ shippingType: 'STANDARD', category: null, brand: null }), { slug: 'lawn-suit' });
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Product' });
    expect(screen.getByText('Paid Delivery')).toBeTruthy();
    expect(screen.queryByText('Category')).toBeNull();
    expect(screen.queryByText('Brand')).toBeNull();
  });

  it.each([
    ['a server error', async () => void (server.routes = { 'GET /products/slug': { status: 500, body: { error: 'Boom' } } })],
    ['an unreachable server', async () => void (await unreachableBase())],
    ['a reply that is not a product', async () => void (server.routes = { 'GET /products/slug': { body: null } })],
  ])('reports %s, then shows "Product not found."', async (_label, arrange) => {
    await arrange();
    renderApp({ user: null, stack: [{ name: 'ProductDetail', params: { slug: 'gone', name: 'Gone' } }] });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(await screen.findByText('Product not found.')).toBeTruthy();
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Could not load product.', buttons: [] }]);
    expect(screen.queryByTestId('detail-add-to-cart')).toBeNull();
  });
});

describe('gallery', () => {
  it('shows thumbnails for several pictures, selects by tapping, and still carts the first picture', async () => {
    await open(product());
    expect(screen.getByTestId('gallery-image').props.source).toEqual([expect.objectContaining({ uri: 'https://img.test/1.jpg' })]);
    press('gallery-thumb-1');
    expect(screen.getByTestId('gallery-image').props.source).toEqual([expect.objectContaining({ uri: 'https://img.test/2.jpg' })]);
    press('detail-add-to-cart');
    expect(cart()[0].imageUrl).toBe('https://img.test/1.jpg');
  });

  it('shows no thumbnails for one picture', async () => {
    await open(product({ images: [{ id: 'i1', url: 'https://img.test/1.jpg' }] }));
    expect(screen.getByTestId('gallery-image')).toBeTruthy();
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
  });

  it('shows the parcel without a picture, no badge, and carts a line without a picture', async () => {
    await open(product({ images: [] }));
    expect(screen.getByTestId('gallery-placeholder')).toHaveTextContent('📦');
    expect(screen.queryByTestId('gallery-discount')).toBeNull();
    press('detail-add-to-cart');
    expect(cart()[0].imageUrl).toBeNull();
  });

  it('counts a sale price equal to the list price as a sale: -0% OFF and a struck price', async () => {
    await open(product({ price: 3000, salePrice: 3000 }));
    expect(screen.getByText('-0% OFF')).toBeTruthy();
    expect(screen.getByTestId('detail-list-price')).toHaveTextContent('PKR 3,000');
  });

  it('shows one price and no badge when not on sale', async () => {
    await open(product({ salePrice: null }));
    expect(screen.getByTestId('detail-price')).toHaveTextContent('PKR 5,000');
    expect(screen.queryByTestId('detail-list-price')).toBeNull();
    expect(screen.queryByTestId('gallery-discount')).toBeNull();
  });
});

describe('stock and quantity', () => {
  it.each([
    ['IN_STOCK with stock 0', { stockStatus: 'IN_STOCK', stock: 0 }],
    ['another status', { stockStatus: 'OUT_OF_STOCK', stock: 9 }],
  ])('%s is out of stock: no quantity row, both buttons disabled', async (_label, extra) => {
    await open(product(extra));
    expect(screen.getByTestId('detail-stock')).toHaveTextContent('Out of Stock');
    expect(screen.queryByText('Quantity')).toBeNull();
    expect(screen.getByTestId('detail-add-to-cart')).toHaveTextContent('🛒  Out of Stock');
    expect(screen.getByTestId('detail-add-to-cart')).toBeDisabled();
    expect(screen.getByTestId('detail-buy-now')).toBeDisabled();
    press('detail-add-to-cart');
    press('detail-buy-now');
    expect(cart()).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('keeps the quantity at 1 with stock 1', async () => {
    await open(product({ stock: 1 }));
    press('qty-increase');
    press('qty-increase');
    expect(screen.getByTestId('qty-value')).toHaveTextContent('1');
    press('qty-decrease');
    expect(screen.getByTestId('qty-value')).toHaveTextContent('1');
  });

  it('steps between 1 and the stock', async () => {
    await open(product({ stock: 3 }));
    for (let i = 0; i < 4; i += 1) press('qty-increase');
    expect(screen.getByTestId('qty-value')).toHaveTextContent('3');
    press('qty-decrease');
    expect(screen.getByTestId('qty-value')).toHaveTextContent('2');
  });
});

describe('rating and reviews', () => {
  it.each([
    [4.5, '★★★★★', '4.5 (12 reviews)'],
    [4.49, '★★★★☆', '4.5 (12 reviews)'],
    [1, '★☆☆☆☆', '1.0 (12 reviews)'],
  ])('avgRating %p shows %s and "%s"', async (avgRating, stars, text) => {
    await open(product({ avgRating }));
    expect(within(screen.getByTestId('detail-rating')).getByText(stars)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hides the rating row at 0 while still showing the reviews', async () => {
    await open(product({ avgRating: 0 }));
    expect(screen.queryByTestId('detail-rating')).toBeNull();
    expect(screen.getByText('Customer Reviews')).toBeTruthy();
    expect(screen.getAllByTestId('review-card')).toHaveLength(1);
  });

  it('shows the first five of eight reviews, with initials and "Anonymous"', async () => {
    const reviews = [
      review('r1', null, { rating: 2 }),
      review('r2', 'Muhammad Ali Jinnah'),
      review('r3', 'sana'),
      ...['r4', 'r5', 'r6', 'r7', 'r8'].map((id) => review(id, `Reviewer ${id}`)),
    ];
    await open(product({ reviews }));
    const cards = screen.getAllByTestId('review-card');
    expect(cards).toHaveLength(5);
    expect(within(cards[0]).getByText('?')).toBeTruthy();
    expect(within(cards[0]).getByText('Anonymous')).toBeTruthy();
    expect(within(cards[0]).getByText('★★☆☆☆')).toBeTruthy();
    expect(within(cards[1]).getByText('MA')).toBeTruthy();
    expect(within(cards[2]).getByText('S')).toBeTruthy();
    expect(screen.getByText('Reviewer r5')).toBeTruthy();
    expect(screen.queryByText('Reviewer r6')).toBeNull();
  });

  it('shows no review section for an empty list', async () => {
    await open(product({ reviews: [] }));
    expect(screen.queryByText('Customer Reviews')).toBeNull();
    expect(screen.getByText('Product Details')).toBeTruthy();
  });
});

describe('adding to the cart', () => {
  const held = (quantity: number): CartLine => ({
    productId: 'p1',
    name: 'Lawn Suit',
    price: 5000,
    salePrice: 4000,
    quantity,
    storeName: 'zara Lahore',
    storeId: 's1',
    stock: 5,
  });

  it('adds the chosen quantity as a full cart line and says so', async () => {
    await open(product());
    press('qty-increase');
    press('detail-add-to-cart');
    expect(cart()).toEqual([
      {
        productId: 'p1',
        name: 'Lawn Suit',
        price: 5000,
        salePrice: 4000,
        imageUrl: 'https://img.test/1.jpg',
        quantity: 2,
        storeName: 'zara Lahore',
        storeId: 's1',
        vendorId: 'v1',
        stock: 5,
        shippingType: 'free',
        maxPerOrder: null,
      },
    ]);
    expect(alerts.last()).toMatchObject({ title: 'Added to Cart', message: 'Lawn Suit × 2 added.' });
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Continue Shopping', 'View Cart']);
  });

  it.each([
    ['fewer than chosen fit', 3, 3, 'Added to Cart', 'Lawn Suit × 2 added.'],
    ['none fit', 5, 3, 'Stock limit reached', 'Your cart already holds all 5 in stock.'],
  ])('tells the truth when %s', async (_label, inCart, chosen, title, message) => {
    act(() => void useCartStore.getState().addItem(held(inCart)));
    await open(product());
    for (let i = 1; i < chosen; i += 1) press('qty-increase');
    press('detail-add-to-cart');
    expect(cart()[0].quantity).toBe(5);
    expect(alerts.last()).toMatchObject({ title, message });
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Continue Shopping', 'View Cart']);
  });

  it('stops at 10 of a product with more in stock, with the same alert once the line is full', async () => {
    await open(product({ stock: 40 }));
    for (let i = 0; i < 12; i += 1) press('qty-increase');
    expect(screen.getByTestId('qty-value')).toHaveTextContent('10');
    press('detail-add-to-cart');
    expect(alerts.last()).toMatchObject({ title: 'Added to Cart', message: 'Lawn Suit × 10 added.' });
    press('detail-add-to-cart');
    expect(cart()[0].quantity).toBe(10);
    expect(alerts.last()).toMatchObject({
      title: 'Stock limit reached',
      message: 'Your cart already holds 10, the most one order can take.',
    });
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Continue Shopping', 'View Cart']);
  });

  it("stops at the product's own cap and names it in the alert once the line is full", async () => {
    await open(product({ stock: 40, maxPerOrder: 6 }));
    for (let i = 0; i < 8; i += 1) press('qty-increase');
    expect(screen.getByTestId('qty-value')).toHaveTextContent('6');
    press('detail-add-to-cart');
    expect(alerts.last()).toMatchObject({ title: 'Added to Cart', message: 'Lawn Suit × 6 added.' });
    press('detail-add-to-cart');
    expect(cart()[0].quantity).toBe(6);
    expect(alerts.last()).toMatchObject({
      title: 'Stock limit reached',
      message: 'Your cart already holds 6, the most one order can take.',
    });
  });

  it('a cap above the stock leaves the stock to stop the line, and the alert names the stock', async () => {
    await open(product({ stock: 3, maxPerOrder: 6 }));
    for (let i = 0; i < 5; i += 1) press('qty-increase');
    expect(screen.getByTestId('qty-value')).toHaveTextContent('3');
    press('detail-add-to-cart');
    press('detail-add-to-cart');
    expect(alerts.last()).toMatchObject({ title: 'Stock limit reached', message: 'Your cart already holds all 3 in stock.' });
  });

  it('"View Cart" opens the stacked cart; "Continue Shopping" stays', async () => {
    const { navigation } = await open(product());
    press('detail-add-to-cart');
    act(() => alerts.press('Continue Shopping'));
    expect(navigation.getCurrentRoute()?.name).toBe('ProductDetail');
    act(() => alerts.press('View Cart'));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs', 'ProductDetail', 'Cart']);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'My Cart' });
  });

  it('"Buy Now" adds again, then opens the cart with the alert still to answer', async () => {
    act(() => void useCartStore.getState().addItem(held(1)));
    const { navigation } = await open(product());
    press('qty-increase');
    press('detail-buy-now');
    expect(cart()[0].quantity).toBe(3);
    expect(alerts.last()).toMatchObject({ title: 'Added to Cart', message: 'Lawn Suit × 2 added.' });
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Tabs', 'ProductDetail', 'Cart']);
  });
});

describe('header cart button and store row', () => {
  it('counts cart units on its own badge and opens the stacked cart', async () => {
    const { navigation } = await open(product());
    const options = navigation.getCurrentOptions() as NativeStackNavigationOptions;
    const header = render(<>{options.headerRight!({ canGoBack: true })}</>);
    expect(header.queryByTestId('detail-cart-badge')).toBeNull();
    // 150 units: fifteen full lines, as one line holds at most 10.
    act(() => {
      for (let i = 0; i < 15; i += 1) {
        useCartStore.getState().addItem({ ...product(), productId: `x${i}`, quantity: 10, storeName: 'S', storeId: 's', stock: 500 } as CartLine);
      }
    });
    expect(header.getByTestId('detail-cart-badge')).toHaveTextContent('150');
    expect(header.getByLabelText('Open cart, 150 items')).toBeTruthy();
    fireEvent.press(header.getByTestId('detail-cart-button'));
    expect(navigation.getCurrentRoute()?.name).toBe('Cart');
  });

  it('opens the selling store with its slug, name and id', async () => {
    const { navigation } = await open(product({ store: { id: 's9', slug: 'j-dot', name: 'J.', logoUrl: 'https://img.test/logo.png' } }));
    expect(screen.queryByText('J')).toBeNull();
    press('detail-store-row');
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Store', params: { slug: 'j-dot', name: 'J.', storeId: 's9' } });
  });
});

describe('share button', () => {
  const header = (navigation: Awaited<ReturnType<typeof open>>['navigation']) =>
    render(<>{(navigation.getCurrentOptions() as NativeStackNavigationOptions).headerRight!({ canGoBack: true })}</>);
  let share: jest.SpyInstance;
  afterEach(() => share?.mockRestore());

  it('opens the share sheet with the product name and its encoded address, beside the cart button', async () => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { navigation } = await open(product({ name: 'Lawn Suit ریشم' }), { slug: 'lawn suit ریشم', name: 'Lawn' });
    const bar = header(navigation);
    expect(bar.getByTestId('detail-cart-button')).toBeTruthy();
    await act(async () => fireEvent.press(bar.getByRole('button', { name: 'Share Lawn Suit ریشم' })));
    const url = 'https://velmora.pk/product/lawn%20suit%20%D8%B1%DB%8C%D8%B4%D9%85';
    expect(share.mock.calls).toEqual([[{ title: 'Lawn Suit ریشم', message: 'Lawn Suit ریشم', url }, expect.objectContaining({ subject: 'Lawn Suit ریشم' })]]);
    expect(alerts.shown).toEqual([]);
  });

  it('gives the address to copy when the share sheet cannot open', async () => {
    share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const { navigation } = await open(product());
    const button = header(navigation).getByLabelText('Share Lawn Suit');
    await act(async () => fireEvent.press(button));
    expect(alerts.shown).toEqual([{ title: 'Could not share', message: 'Copy this address instead: https://velmora.pk/product/lawn-suit', buttons: [] }]);
  });

  it('is not offered for a product that did not load', async () => {
    server.routes = { 'GET /products/slug': { status: 404, body: { error: 'Not found' } } };
    const app = renderApp({ user: null, stack: [{ name: 'ProductDetail', params: { slug: 'gone', name: 'Gone' } }] });
    expect(app.getByTestId('detail-loading')).toBeTruthy();
    expect(header(app.navigation).queryByTestId('detail-share-button')).toBeNull();
    await app.findByText('Product not found.');
    const bar = header(app.navigation);
    expect(bar.queryByTestId('detail-share-button')).toBeNull();
    expect(bar.getByTestId('detail-cart-button')).toBeTruthy();
  });
});

it('draws a record without store, images, tags or reviews lists, and a review without a user', async () => {
  const broken = { ...product(), store: undefined, images: undefined, tags: null, reviews: [{ id: 'r1', rating: 3 }, { id: 'r2', user: { name: 'Zain' }, rating: 9 }] };
  await open(broken);
  expect(screen.queryByTestId('detail-store-row')).toBeNull();
  expect(screen.getByTestId('gallery-placeholder')).toBeTruthy();
  expect(screen.getByText('Anonymous')).toBeTruthy();
  expect(screen.getByText('★★★★★')).toBeTruthy();
  press('detail-add-to-cart');
  expect(cart()[0]).toMatchObject({ productId: 'p1', imageUrl: null, storeName: '', quantity: 1 });
  expect(alerts.last()).toMatchObject({ title: 'Added to Cart' });
});
