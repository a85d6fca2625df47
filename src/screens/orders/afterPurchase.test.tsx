// After the purchase, against the real shop server: a review of a delivered order's line, "Buy Again", and the
// wishlist that follows the account from one device to another. A fresh seeded shop for the file, limits off.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { moveOrder } from '../../../server/orders';
import { baseUrl, call, orderBody, productRow, seededShop } from '../../../server/testServer';
import { captureAlerts } from '../../../test/alerts';
import { secureStoreControl } from '../../../test/fakeSecureStore';
import { startFixtureServer } from '../../../test/fixtureServer';
import { renderApp } from '../../../test/render';
import { api } from '../../services/api';
import { useAuthStore } from '../../services/authStore';
import { useCartStore } from '../../services/cartStore';
import { useGuestOrdersStore } from '../../services/guestOrdersStore';
import { queryClient } from '../../services/queries/client';
import type { Product, User } from '../../services/records';
import { useWishlistStore } from '../../services/wishlistStore';

/**
 * One shop serves all the tests here, so what one test writes is still there for the next. Tests
 * stay apart by using new accounts and products, not by a reset.
 */
let shop: FastifyInstance;
let alerts: ReturnType<typeof captureAlerts>;
/**
 * Counts the accounts made so far, which keeps their emails different.
 */
let shoppers = 0;

beforeAll(async () => {
  // With limits on, the many registrations, logins and orders made in quick succession could be
  // refused for their number alone.
  shop = await seededShop({ rateLimit: 'off' });
});
afterAll(() => shop.close());
beforeEach(() => {
  // Set again before each test, because some tests point the client at a small server of their own
  // and do not put it back.
  api.defaults.baseURL = `${baseUrl(shop)}/api/mobile`;
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

/**
 * The token is for direct calls to the server, the user for rendering the app as signed in, and
 * the email for signing in through the login form.
 */
interface Shopper {
  token: string;
  user: User;
  email: string;
}

/** A new account, signed in on this device as the app keeps a session. */
async function newShopper(name = 'Hina Qureshi'): Promise<Shopper> {
  // Raised before use, so the first account is number 1 and no email is registered twice in the
  // shared shop.
  shoppers += 1;
  const email = `shopper${shoppers}@example.pk`;
  await call(shop, 'POST', '/auth/register', { body: { name, email, password: 'password9' } });
  const { token, user } = (await call(shop, 'POST', '/auth/login', { body: { email, password: 'password9' } })).body as { token: string; user: User };
  return { token, user, email };
}

/**
 * Call this before rendering, so that the session is in place when the app first looks for its
 * token. The user is stored as JSON text, the token as it is.
 */
function signedInHere({ token, user }: Shopper) {
  secureStoreControl.memory.set('auth_token', token);
  secureStoreControl.memory.set('auth_user', JSON.stringify(user));
}

/** Products with stock to spare, not yet used by another test of the file. */
let taken = 0;
/**
 * Hands out products in id order, skipping as many as were given before. The stock filter runs
 * anew on each call: if P1 was taken and then sold out, the list starts at P2, and an offset of 1
 * gives P3. A product is passed over that way, but as long as stock only falls, none is given
 * twice.
 */
function freshProducts(n: number) {
  const rows = shop.shopDb
    .prepare('SELECT id, slug, name FROM products WHERE stock >= 10 ORDER BY id LIMIT ? OFFSET ?')
    .all(n, taken) as { id: string; slug: string; name: string }[];
  taken += n;
  return rows;
}

async function placeOrder(token: string, items: { productId: string; quantity: number }[]) {
  const res = await call(shop, 'POST', '/orders', { token, body: orderBody(items) });
  // Checked here, so that an order the shop refuses fails at once and not in some later step that
  // relies on its id.
  expect(res.status).toBe(201);
  return res.body as { orderId: string; orderNumber: string };
}

/** Moves the order along as `npm run order:status -- <number> next` does, step by step to DELIVERED. */
function deliver(orderNumber: string) {
  // The four moves run one after another, each starting from the status the last one left. The
  // order must be newly placed: one already confirmed would give a different list and fail the
  // check below.
  const steps = Array.from({ length: 4 }, () => moveOrder(shop.shopDb, orderNumber, 'next').status);
  expect(steps).toEqual(['CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED']);
}

describe('a review from a delivered order', () => {
  it('is written on the order’s line and shows first on the product, under the shopper’s name', async () => {
    const me = await newShopper('Hina Qureshi');
    const [bought] = freshProducts(1);
    const { orderId, orderNumber } = await placeOrder(me.token, [{ productId: bought.id, quantity: 1 }]);
    signedInHere(me);

    // Not delivered yet: no review button.
    const first = renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId } }], user: me.user });
    // Waiting for the detail to appear is what gives the next check its meaning; before that, the
    // button would be absent in any case.
    expect(await screen.findByTestId('order-detail')).toBeTruthy();
    expect(screen.queryByText('Write a Review')).toBeNull();
    first.unmount();
    // Its review's address opened all the same: nothing to fill in yet.
    const early = renderApp({ stack: [{ name: 'WriteReview', params: { orderId, productId: bought.id } }], user: me.user });
    expect(await screen.findByText('You can review a product once its order has been delivered.')).toBeTruthy();
    expect(screen.queryByText('Submit Review')).toBeNull();
    early.unmount();
    // The cache still holds the order as undelivered. Without this, the next render could start
    // from that old status.
    queryClient.clear();

    deliver(orderNumber);
    renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId } }], user: me.user });
    fireEvent.press(await screen.findByText('Write a Review'));
    expect(await screen.findByTestId('write-review')).toBeTruthy();

    // Stars are required.
    fireEvent.press(screen.getByText('Submit Review'));
    // No wait is needed: the missing rating is caught before any request goes out, so the alert is
    // there as soon as the press returns.
    expect(alerts.last()).toMatchObject({ message: 'Please choose a rating from 1 to 5 stars.' });
    fireEvent.press(screen.getByTestId('review-star-4'));
    // The outer spaces and the inner line break are deliberate. The stored comment checked below
    // has lost the first and kept the second.
    fireEvent.changeText(screen.getByTestId('review-comment'), '  Stitched well.\nTrue to size.  ');
    fireEvent.press(screen.getByText('Submit Review'));
    // This alert comes only after the server's reply, so it has to be waited for, unlike the one
    // about the stars.
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Thank You', message: 'Your review has been posted.' }));

    // Back on the order, the line offers the review written.
    expect(await screen.findByText('Your review')).toBeTruthy();
    expect(screen.queryByText('Write a Review')).toBeNull();
    // Read straight from the database, without going through the app. Comparing the whole array
    // also proves that the order has exactly one review. The name is the account's, as the form
    // never asks for one.
    const kept = shop.shopDb.prepare('SELECT rating, comment, user_name FROM reviews WHERE order_id = ?').all(orderId);
    expect(kept).toEqual([{ rating: 4, comment: 'Stitched well.\nTrue to size.', user_name: 'Hina Qureshi' }]);

    // The product shows it first, with its count one up.
    // In act, as below: the order's screens are still drawn while the call is out.
    const detail = (await act(() => call(shop, 'GET', '/products/slug', { query: { slug: bought.slug } }))).body as { reviewCount: number };
    // From here on, screen refers to this newest render, so the queries below look at the product
    // and not at the order, which is still mounted.
    const nav = renderApp({ stack: [{ name: 'ProductDetail', params: { slug: bought.slug } }], user: me.user }).navigation;
    const [newest] = await screen.findAllByTestId('review-card');
    expect(within(newest).getByText('Hina Qureshi')).toBeTruthy();
    expect(within(newest).getByText('Stitched well.\nTrue to size.')).toBeTruthy();
    expect(within(newest).getByLabelText('Rated 4 out of 5')).toBeTruthy();
    // The brackets are escaped because they are part of the text. A count of 13 has to appear as
    // "(13 reviews)". The number comes from the server's reply, so the test does not depend on how
    // many reviews the seed gave.
    expect(screen.getByText(new RegExp(`\\(${detail.reviewCount} reviews\\)`))).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('ProductDetail');
  });

  it('a guest sees no review button on a delivered order this device placed', async () => {
    const [bought] = freshProducts(1);
    // Sent without a token, so the order belongs to no account. The reply's orderKey is kept with
    // the ids below.
    const res = await call(shop, 'POST', '/orders', { body: orderBody([{ productId: bought.id, quantity: 1 }]) });
    const { orderId, orderNumber, orderKey } = res.body as { orderId: string; orderNumber: string; orderKey: string };
    deliver(orderNumber);
    // With nobody signed in, this entry in the device's store is what ties the app to the order.
    useGuestOrdersStore.getState().remember({ orderId, orderNumber, orderKey, createdAt: new Date().toISOString() });
    renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId } }], user: null });
    expect(await screen.findByTestId('order-detail')).toBeTruthy();
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('Delivered');
    // The line itself is on screen, so the missing review button below is not just a line that has
    // yet to be drawn.
    expect(screen.getByText(bought.name)).toBeTruthy();
    expect(screen.queryByText('Write a Review')).toBeNull();
    // Buying it again needs no account.
    expect(screen.getByText('Buy Again')).toBeTruthy();
  });

  it('a second review of the same product from another order is refused in the shop’s words', async () => {
    const me = await newShopper();
    const [bought] = freshProducts(1);
    const one = await placeOrder(me.token, [{ productId: bought.id, quantity: 1 }]);
    const two = await placeOrder(me.token, [{ productId: bought.id, quantity: 1 }]);
    deliver(one.orderNumber);
    deliver(two.orderNumber);
    // The first order's review goes directly to the server, so the app has no part in it and must
    // learn of it from the second order.
    await call(shop, 'POST', '/products/reviews', { token: me.token, body: { productId: bought.id, orderId: one.orderId, rating: 5, comment: null } });
    signedInHere(me);

    renderApp({ stack: [{ name: 'Orders' }, { name: 'WriteReview', params: { orderId: two.orderId, productId: bought.id } }], user: me.user });
    // The order shows the review already written, wherever it came from.
    expect(await screen.findByTestId('your-review')).toBeTruthy();

    // The seed may have given this product reviews already, so the count is compared with itself
    // before and after, not with a fixed number.
    const before = shop.shopDb.prepare('SELECT COUNT(*) AS n FROM reviews WHERE product_id = ?').get(bought.id);
    // In act: the screens drawn above may still update (the tab view under them) while the call is out.
    const refused = await act(() =>
      call(shop, 'POST', '/products/reviews', {
        token: me.token,
        body: { productId: bought.id, orderId: two.orderId, rating: 2, comment: null },
      }),
    );
    // The form is not shown for this order, so the second attempt has to be made directly. It
    // shows that the server holds to one review per product by itself, whatever the screen offers.
    expect(refused).toMatchObject({ status: 409, body: { error: 'You have already reviewed this product.' } });
    expect(shop.shopDb.prepare('SELECT COUNT(*) AS n FROM reviews WHERE product_id = ?').get(bought.id)).toEqual(before);
  });
});

describe('every review of a product', () => {
  it('shows five on the product, then all of them twenty at a time behind "Load More"', async () => {
    const [product] = freshProducts(1);
    const add = shop.shopDb.prepare(
      "INSERT INTO reviews (id, product_id, user_name, rating, verified, title, comment, created_at) VALUES (?, ?, ?, 3, 1, NULL, ?, ?)",
    );
    // Any seeded reviews go first, so that the 45 added next are the only ones and the page sizes
    // below come out exactly.
    shop.shopDb.prepare('DELETE FROM reviews WHERE product_id = ?').run(product.id);
    // Each review is one minute later than the one before: Reader 0 at 00:00, Reader 44 at 00:44.
    // Distinct times give the newest-first order a single right answer.
    for (let i = 0; i < 45; i += 1) add.run(`rv_${i}`, product.id, `Reader ${i}`, `Comment ${i}`, new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString());
    // The rows were inserted without the server's review route, so the product's own count and
    // average are set by hand to match: 45 reviews, all of 3 stars.
    shop.shopDb.prepare('UPDATE products SET review_count = 45, rating = 3 WHERE id = ?').run(product.id);

    const { navigation } = renderApp({ stack: [{ name: 'ProductDetail', params: { slug: product.slug } }], user: null });
    expect(await screen.findAllByTestId('review-card')).toHaveLength(5);
    fireEvent.press(screen.getByText('See all 45 reviews'));
    // The product's id travels with the route, so this way in needs no lookup. The next test
    // covers arriving without it.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Reviews', params: { productId: product.id } });
    const list = await screen.findByTestId('reviews-list');
    // Newest first.
    expect(within(list).getAllByTestId('review-card')[0]).toHaveTextContent(/Reader 44/);
    // Counts the list's data and not the cards drawn, because a FlatList renders only part of a
    // long list. It is a function so that each check reads the current props.
    const shown = () => (list.props.data as unknown[]).length;
    expect(shown()).toBe(20);
    fireEvent.press(screen.getByText('Load More'));
    await waitFor(() => expect(shown()).toBe(40));
    fireEvent.press(screen.getByText('Load More'));
    // The last page is short: 20 and 20 and then 5. With all 45 loaded, the button has to go.
    await waitFor(() => expect(shown()).toBe(45));
    expect(screen.queryByText('Load More')).toBeNull();
    expect(screen.getByText('All 45 reviews shown')).toBeTruthy();
    // The oldest review comes last, which shows that the later pages were added at the end and in
    // order.
    expect((list.props.data as { user: { name: string } }[]).at(-1)?.user.name).toBe('Reader 0');
  });

  it('opened by an address that names only the product, finds the product first', async () => {
    // From the end of the catalogue, away from the products the other tests take; one the seed gave reviews.
    const product = shop.shopDb
      .prepare('SELECT id, slug FROM products p WHERE EXISTS (SELECT 1 FROM reviews r WHERE r.product_id = p.id) ORDER BY id DESC LIMIT 1')
      .get() as { id: string; slug: string };
    // Only the slug is given, so the product's id has to be found before its reviews can be asked
    // for.
    renderApp({ stack: [{ name: 'Reviews', params: { slug: product.slug } }], user: null });
    const total = (shop.shopDb.prepare('SELECT COUNT(*) AS n FROM reviews WHERE product_id = ?').get(product.id) as { n: number }).n;
    expect(total).toBeGreaterThan(0);
    // Nothing presses "Load More" here, so this product's reviews must fit in the first page of
    // twenty. A seed that gave it more would fail this line.
    expect(await screen.findByText(`All ${total} reviews shown`)).toBeTruthy();
    expect((screen.getByTestId('reviews-list').props.data as unknown[]).length).toBe(total);
  });
});

describe('Buy Again', () => {
  it('puts a delivered order’s lines into the cart, leaves out what is gone or sold out and names it, caps the rest', async () => {
    const me = await newShopper();
    // One product for each outcome: ordered in full, cut to the stock, sold out, and no longer
    // sold.
    const [kept, lowered, soldOut, gone] = freshProducts(4);
    const { orderId, orderNumber } = await placeOrder(me.token, [
      { productId: kept.id, quantity: 2 },
      { productId: lowered.id, quantity: 5 },
      { productId: soldOut.id, quantity: 1 },
      { productId: gone.id, quantity: 1 },
    ]);
    deliver(orderNumber);
    // Five were bought and three are left, so the cart must end up with three. The stock changes
    // come after the order, which needed the full quantities.
    shop.shopDb.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(lowered.id);
    shop.shopDb.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(soldOut.id);
    // A product the shop no longer sells: its row is gone, the order keeps its line.
    shop.shopDb.pragma('foreign_keys = OFF');
    // With the key checks off, nothing is removed along with the product, so its images are
    // deleted by hand. The order's line stays on purpose.
    shop.shopDb.prepare('DELETE FROM product_images WHERE product_id = ?').run(gone.id);
    shop.shopDb.prepare('DELETE FROM products WHERE id = ?').run(gone.id);
    // The setting belongs to the database connection, which the whole file shares, so it is turned
    // back on at once. SQLite does not check existing rows at that point, and the order's orphaned
    // line can remain.
    shop.shopDb.pragma('foreign_keys = ON');
    signedInHere(me);

    const { navigation } = renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId } }], user: me.user });
    fireEvent.press(await screen.findByText('Buy Again'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Cart'));
    expect(alerts.last()?.title).toBe('Buy Again');
    // The names follow the order of the lines in the order. The two notices, one for what was left
    // out and one for what was lowered, share one alert with a blank line between them.
    expect(alerts.last()?.message).toBe(
      `These are no longer available and were left out: ${soldOut.name}, ${gone.name}.\n\nSome quantities were lowered to what can be ordered.`,
    );
    // Each entry is product, quantity, stock. The exact comparison also proves that the sold-out
    // and removed products are not in the cart. The first product's stock is read from the shop,
    // because its level is not fixed by this test.
    expect(useCartStore.getState().items.map((l) => [l.productId, l.quantity, l.stock])).toEqual([
      [kept.id, 2, productRow(shop, kept.id).stock],
      [lowered.id, 3, 3],
    ]);
    expect(await screen.findByTestId(`cart-line-${lowered.id}`)).toBeTruthy();
  });

  it('a cancelled order whose products are all gone tells so and keeps the cart as it was', async () => {
    const me = await newShopper();
    const [only] = freshProducts(1);
    const { orderId, orderNumber } = await placeOrder(me.token, [{ productId: only.id, quantity: 1 }]);
    // Cancelled straight away, without the delivery steps: "Buy Again" is offered on such an order
    // too.
    moveOrder(shop.shopDb, orderNumber, 'CANCELLED');
    // Done after the cancellation, so the stock ends at 0 whatever cancelling does to it.
    shop.shopDb.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(only.id);
    signedInHere(me);

    const { navigation } = renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId } }], user: me.user });
    fireEvent.press(await screen.findByText('Buy Again'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Buy Again', message: `None of these products can be ordered now: ${only.name}.` }));
    // With nothing to add, the shopper stays on the order and is not taken to an empty cart.
    expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail');
    expect(useCartStore.getState().items).toEqual([]);
  });
});

/** The device as a new phone has it: no session, no stored lists, nothing fetched. */
async function freshDevice() {
  // The cache, the secure store and the app's stores live in module memory, so unmounting the app
  // does not empty them. Each has to be reset by itself to stand for another phone.
  queryClient.clear();
  secureStoreControl.reset();
  // Marked as loaded with no user, the store reads as a finished check that found nobody signed
  // in, not as one still running.
  useAuthStore.setState({ user: null, loaded: true });
  useWishlistStore.setState({ items: [], owner: null });
  useCartStore.setState({ items: [] });
  // Comes last, because a store that saves itself on change may write during the resets above.
  await AsyncStorage.clear();
}

/**
 * Goes through the real login form, so that whatever the app does at sign-in happens here too,
 * such as merging the wishlist. The password is the one newShopper registers with. Call it with
 * nobody signed in; it returns once the profile shows, though work started by the sign-in may
 * still be running.
 */
async function signInThroughTheApp(email: string) {
  const utils = renderApp({ tab: 'Account', stack: [{ name: 'Login' }], user: null });
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), 'password9');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('account-profile')).toBeTruthy();
  return utils;
}

/**
 * Asks the server directly, so it shows what the account holds and not what the app believes. The
 * ids keep the order of the server's reply, which the tests compare as well.
 */
const accountWishlist = async (token: string) =>
  ((await call(shop, 'GET', '/me/wishlist', { token })).body.products as { id: string }[]).map((p) => p.id);

describe('the wishlist follows the account', () => {
  it('merges the device’s list at sign-in, shows it on a fresh device after sign-in, and leaves the device at sign-out', async () => {
    const me = await newShopper();
    const [onAccount, hearted, alsoHearted] = freshProducts(3);
    // Saved on the account before the device knows of it, so the merge has something on both sides
    // to join.
    await call(shop, 'PUT', `/me/wishlist/${onAccount.id}`, { token: me.token });
    // Toggling a heart takes a whole product record, not just an id, so the two records are
    // fetched first.
    const records = (await call(shop, 'GET', '/products/batch', { query: { ids: `${hearted.id},${alsoHearted.id}` } })).body.products as Product[];
    // Looked up by id, so the order of the batch reply does not matter.
    const tile = (id: string) => records.find((p) => p.id === id)!;

    // Signed out, the hearts are this device's.
    useWishlistStore.getState().toggle(tile(hearted.id));
    // Hearted second, so it must come out ahead of the first: the newest heart leads, and the one
    // that was only on the account follows both.
    useWishlistStore.getState().toggle(tile(alsoHearted.id));
    const first = await signInThroughTheApp(me.email);
    // The owner changes from null to the user's id when the list becomes the account's. Reading
    // the lists before that could catch the merge half done.
    await waitFor(() => expect(useWishlistStore.getState().owner).toBe(me.user.id));
    // Read inside act: the tab bar may still take the last update while the reply comes.
    expect(await act(() => accountWishlist(me.token))).toEqual([alsoHearted.id, hearted.id, onAccount.id]);
    // The device ends with the same three products in the same order as the account.
    expect(useWishlistStore.getState().items.map((i) => i.id)).toEqual([alsoHearted.id, hearted.id, onAccount.id]);
    first.unmount();

    // Another phone: nothing saved there; after sign-in its Wishlist tab shows the account's list.
    await freshDevice();
    const second = await signInThroughTheApp(me.email);
    await act(() => second.navigation.navigate('Tabs', { screen: 'Wishlist' }));
    const grid = await screen.findByTestId('wishlist-grid');
    // Only whole cards match the pattern: an id without hyphens must end the name, so
    // "product-card-12" counts while "product-card-12-heart" does not.
    await waitFor(() =>
      expect(within(grid).getAllByTestId(/^product-card-[^-]+$/).map((t) => t.props.testID)).toEqual(
        [alsoHearted.id, hearted.id, onAccount.id].map((id) => `product-card-${id}`),
      ),
    );
    // A heart turned off there is off on the account.
    fireEvent.press(screen.getByTestId(`product-card-${onAccount.id}-heart`));
    // The heart's change reaches the server some time after the press, so the account is asked
    // again until it agrees.
    await waitFor(async () => expect(await accountWishlist(me.token)).toEqual([alsoHearted.id, hearted.id]));

    // Sign-out: the list stays with the account and leaves this device.
    await act(() => second.navigation.navigate('Tabs', { screen: 'Account' }));
    // This press only brings up the question; the sign-out starts when the alert's own button is
    // pressed below.
    fireEvent.press(await screen.findByText('Sign Out'));
    // The sign-out's stores and the tab bar settle inside one act scope, so no update comes after it.
    await act(async () => {
      alerts.press('Sign Out');
      // Looks every 10 ms until both the session and the wishlist's owner are gone, as the two
      // stores may clear at different moments. The loop has no limit of its own, so if one never
      // cleared, the test would end by its timeout.
      while (useAuthStore.getState().user !== null || useWishlistStore.getState().owner !== null) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(useWishlistStore.getState()).toMatchObject({ items: [], owner: null });
    // Emptying the device must not remove anything from the account. This token comes from
    // newShopper's own login, not from the session the app has just ended.
    expect(await act(() => accountWishlist(me.token))).toEqual([alsoHearted.id, hearted.id]);
  });

  it('the heart in product detail’s header saves to the account and lets go, its name saying what a press does', async () => {
    const me = await newShopper();
    const [product] = freshProducts(1);
    signedInHere(me);
    // Puts the store where a finished sign-in would leave it: an empty list that already belongs
    // to this account, so a heart is saved there and not only on the device.
    useWishlistStore.setState({ items: [], owner: me.user.id! });
    renderApp({ stack: [{ name: 'ProductDetail', params: { slug: product.slug } }], user: me.user });
    const heart = await screen.findByTestId('detail-heart');
    expect(heart).toHaveProp('accessibilityLabel', 'Add to wishlist');
    fireEvent.press(heart);
    // Checked without waiting: the label changes with the press and not with the server's reply.
    // It names what the next press will do, so a saved product reads "Remove".
    expect(screen.getByTestId('detail-heart')).toHaveProp('accessibilityLabel', 'Remove from wishlist');
    // Waiting for the save before the second press keeps the two requests in order. Otherwise the
    // empty list at the end could also mean that nothing had ever been saved.
    await waitFor(async () => expect(await accountWishlist(me.token)).toEqual([product.id]));
    fireEvent.press(screen.getByTestId('detail-heart'));
    expect(screen.getByTestId('detail-heart')).toHaveProp('accessibilityLabel', 'Add to wishlist');
    await waitFor(async () => expect(await accountWishlist(me.token)).toEqual([]));
    expect(useWishlistStore.getState().items).toEqual([]);
  });

  it('on a shop that keeps no wishlists, the device’s list stays the device’s after sign-in', async () => {
    // Answers only the login and the profile. Every wishlist call therefore meets a shop that does
    // not know it.
    const bare = await startFixtureServer({
      'POST /auth/login': { body: { token: 'tok-ali', user: { id: 'u1', name: 'Ali Raza', email: 'ali@example.pk' } } },
      'GET /me': { body: { user: { id: 'u1', name: 'Ali Raza', email: 'ali@example.pk' } } },
    });
    try {
      // From here the app talks to this server and not to the seeded shop, whose products below
      // only lend their ids and names.
      api.defaults.baseURL = `${bare.url}/api/mobile`;
      const [a, b] = freshProducts(2);
      // Fills in just enough of a product for a card to be drawn; the cast covers the fields left
      // out.
      const item = (p: { id: string; slug: string; name: string }) =>
        ({ id: p.id, slug: p.slug, name: p.name, price: 500, salePrice: null, imageUrl: null, storeName: 'S', storeId: 's', vendorId: null, stock: 3, rating: null, reviewCount: null, soldCount: 0 }) as Product;
      useWishlistStore.getState().toggle(item(a));
      useWishlistStore.getState().toggle(item(b));
      const { navigation } = await signInThroughTheApp('ali@example.pk');
      // The app does ask for the account's list once after sign-in. Waiting for that shows that
      // the device's list outlived the failed answer and was not merely read too early.
      await waitFor(() => expect(bare.requestsTo('GET /me/wishlist')).toHaveLength(1));
      await act(() => navigation.navigate('Tabs', { screen: 'Wishlist' }));
      expect(await screen.findByTestId(`product-card-${a.id}`)).toBeTruthy();
      // The heart still works, on the device alone.
      fireEvent.press(screen.getByTestId(`product-card-${a.id}-heart`));
      await waitFor(() => expect(screen.queryByTestId(`product-card-${a.id}`)).toBeNull());
      // The app asks again later, and how often depends on timing, so this sets only a lower
      // bound. It also gives any stray save time to show up before the checks below.
      await waitFor(() => expect(bare.requestsTo('GET /me/wishlist').length).toBeGreaterThanOrEqual(2));
      // The owner is still null, so the list never became the account's. Only the second product
      // is left after the first heart was turned off.
      expect(useWishlistStore.getState()).toMatchObject({ owner: null, items: [{ id: b.id }] });
      // Neither the merge nor the heart tried to write to a shop that keeps no wishlists.
      expect(bare.requests.filter((r) => r.method === 'PUT' || r.method === 'DELETE')).toEqual([]);
    } finally {
      // In finally, so the server is closed even when a check above fails.
      await bare.close();
    }
  });
});

describe('a shop with none of these endpoints', () => {
  it('offers no review, says Buy Again cannot be done, and shows the reviews the product carried', async () => {
    // Seven is more than the five a product shows, so the link to all reviews appears, yet few
    // enough to need no "Load More".
    const carried = Array.from({ length: 7 }, (_, i) => ({
      id: `r${i}`,
      user: { name: `Reader ${i}` },
      rating: 4,
      verifiedPurchase: true,
      title: null,
      comment: null,
      createdAt: '2026-01-01T00:00:00.000Z',
    }));
    // The order's line has no review field at all, which differs from null: null means "not
    // reviewed yet", and a missing field means that the shop takes no reviews. The product's reply
    // carries its reviews inside it.
    const bare = await startFixtureServer({
      'GET /orders/detail': {
        body: {
          order: {
            id: 'o1',
            orderNumber: 'VM-1001',
            createdAt: '2026-09-05T10:00:00.000Z',
            status: 'DELIVERED',
            items: [{ id: 'l1', productId: 'p1', imageUrl: null, name: 'Lawn Suit', quantity: 1, unitPrice: 1500, lineTotal: 1500 }],
            subtotal: 1500,
            grandTotal: 1500,
          },
        },
      },
      'GET /products/slug': {
        body: { id: 'p1', slug: 'lawn-suit', name: 'Lawn Suit', price: 1500, images: [], stock: 3, avgRating: 4, reviewCount: 7, reviews: carried },
      },
    });
    try {
      api.defaults.baseURL = `${bare.url}/api/mobile`;
      const user = { id: 'u1', name: 'Ali Raza', email: 'ali@example.pk' };
      const order = renderApp({ stack: [{ name: 'Orders' }, { name: 'OrderDetail', params: { orderId: 'o1' } }], user });
      fireEvent.press(await screen.findByText('Buy Again'));
      // The press has to end in a plain message, since this server has no answer for the request
      // behind it.
      await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Buy Again', message: 'Buy Again is not available from this shop.' }));
      // Lines without the shopper's review field: the shop takes none.
      expect(screen.queryByText('Write a Review')).toBeNull();
      // A failed "Buy Again" leaves the shopper on the order, and the cart below stays empty.
      expect(order.navigation.getCurrentRoute()?.name).toBe('OrderDetail');
      expect(useCartStore.getState().items).toEqual([]);
      // Unmounted so that the order's screens make no more requests or updates while the product
      // is tested.
      order.unmount();

      renderApp({ stack: [{ name: 'ProductDetail', params: { slug: 'lawn-suit' } }], user: null });
      fireEvent.press(await screen.findByText('See all 7 reviews'));
      const list = await screen.findByTestId('reviews-list');
      // The seven come from the product's own reply, once the request for a page of reviews has
      // failed.
      await waitFor(() => expect((list.props.data as unknown[]).length).toBe(7));
      expect(screen.getByText('All 7 reviews shown')).toBeTruthy();
      expect(screen.queryByText('Load More')).toBeNull();
      // One attempt is enough: the failed request is not repeated before the carried reviews are
      // shown.
      expect(bare.requestsTo('GET /products/reviews')).toHaveLength(1);
    } finally {
      await bare.close();
    }
  });
});
