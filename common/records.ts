// The records the shop server sends and the app reads, with what the app makes of a missing field. The app
// parses every reply with these; the server's tests check its replies against the same ones.
import { amount, count, entries, id, listOf, maybe, or, text } from './tolerant';
import { z } from './zod';

/** Paged product grids ask for this many products a page. */
export const PAGE_SIZE = 20;

/** GET "/products/batch" answers at most this many ids at once. */
export const MAX_BATCH_IDS = 50;

const nullableText = or(text, null);
const named = z.object({ id: maybe(id), name: text });

export const productItem = z.object({
  id,
  slug: text,
  name: or(text, ''),
  price: amount,
  salePrice: or(amount, null),
  imageUrl: nullableText,
  storeName: or(text, ''),
  storeId: or(id, null),
  vendorId: or(id, null),
  stock: count,
  rating: or(amount, null),
  reviewCount: or(count, null),
  soldCount: or(count, 0),
  category: or(named, null),
  // "free": the product ships free.
  shippingType: nullableText,
  // Units of it one order may hold; absent, the shop's default cap.
  maxPerOrder: or(count, null),
});

export const productImage = z.object({ id, url: text.check(z.minLength(1)) });

export const storeRef = z.object({ id, slug: text, name: text, logoUrl: nullableText });

export const review = z.object({
  id,
  // A review whose reviewer is missing is shown as anonymous.
  user: or(z.object({ name: nullableText }), null),
  rating: amount,
  verifiedPurchase: or(z.boolean(), null),
  title: nullableText,
  comment: nullableText,
});

// The lists and the store may be missing: the screen then shows no pictures, tags, reviews or store row.
export const productDetail = z.object({
  id,
  slug: maybe(text),
  name: or(text, ''),
  price: amount,
  salePrice: or(amount, null),
  images: listOf(productImage),
  store: or(storeRef, null),
  vendorId: or(id, null),
  stock: count,
  stockStatus: nullableText,
  avgRating: or(amount, null),
  reviewCount: or(count, null),
  shortDescription: nullableText,
  description: nullableText,
  tags: listOf(text),
  category: or(named, null),
  brand: or(named, null),
  shippingType: nullableText,
  maxPerOrder: or(count, null),
  soldCount: maybe(count),
  reviews: listOf(review),
});

// A record without its count shows 0 products.
const productCount = or(z.object({ products: or(count, 0) }), { products: 0 });

export const category = z.object({
  id,
  name: text,
  /** Its name for Urdu screens, when the shop has one. */
  nameUr: maybe(text),
  slug: maybe(text),
  imageUrl: nullableText,
  _count: productCount,
});

export const store = z.object({
  id,
  slug: text,
  name: text,
  logoUrl: nullableText,
  description: nullableText,
  _count: productCount,
});

export const banner = z.object({ id: maybe(id), imageUrl: nullableText });

export const address = z.object({
  id,
  label: nullableText,
  line1: or(text, ''),
  line2: nullableText,
  city: or(text, ''),
  province: or(text, ''),
  postalCode: nullableText,
  phone: or(text, ''),
});

/** POST "/me/addresses": the optional texts may be null or left out. */
export const addressBody = z.object({
  label: maybe(text),
  line1: text,
  line2: maybe(text),
  city: text,
  province: text,
  postalCode: maybe(text),
  phone: text,
});

// The signed-in user is kept as the server sent it, fields the app does not read included.
export const user = z.looseObject({
  id: maybe(id),
  name: maybe(z.nullable(text)),
  email: maybe(z.nullable(text)),
  image: maybe(z.nullable(text)),
  createdAt: maybe(z.nullable(text)),
  addresses: maybe(z.nullable(entries(address))),
});

// Any status text is kept: one the app does not know looks pending but reaches no step of the progress.
const status = or(text, 'PENDING');

export const orderLine = z.object({
  id,
  // What a line was of: its review and "Buy Again" need it; a server that does not send it offers neither.
  productId: maybe(id),
  // The shopper's own review of it, on their own order; absent or null, none written yet.
  review: maybe(z.object({ id: maybe(id), rating: amount, comment: nullableText })),
  imageUrl: nullableText,
  name: or(text, ''),
  quantity: maybe(count),
  unitPrice: amount,
  lineTotal: amount,
});

export const orderSummary = z.object({
  id,
  orderNumber: or(text, ''),
  createdAt: text,
  status,
  items: listOf(z.object({ id, imageUrl: nullableText })),
  itemCount: or(count, null),
  grandTotal: amount,
});

// As the order holds it: a guest order read without its key carries the name, phone and street lines hidden.
export const deliveryAddress = z.object({
  name: or(text, ''),
  phone: or(text, ''),
  line1: or(text, ''),
  line2: nullableText,
  city: or(text, ''),
  province: or(text, ''),
  postalCode: nullableText,
  country: or(text, ''),
});

export const order = z.object({
  id: maybe(id),
  orderNumber: or(text, ''),
  createdAt: text,
  status,
  trackingNumber: nullableText,
  items: listOf(orderLine),
  itemCount: or(count, null),
  shippingAddress: or(deliveryAddress, null),
  subtotal: amount,
  // Absent reads as free delivery.
  shippingTotal: or(amount, 0),
  grandTotal: amount,
  notes: nullableText,
  // A guest order read without its key: what names the shopper is hidden.
  masked: or(z.boolean(), false),
});

/**
 * What a failed call's body may carry: the text to show, and the refusal's stable code with the values its text
 * was written with (a shop server without codes sends the text alone).
 */
export const errorBody = z.object({
  error: text,
  code: maybe(text),
  params: maybe(z.record(z.string(), z.union([z.string(), z.number()]))),
});

/** A refusal about one field of the body sent: its name there. */
export const fieldRefusal = z.object({ field: text });

/** An order refused because the cart is out of date: each changed product's price and stock now (0 and no price when gone). */
export const lineChanges = z.object({
  changes: listOf(z.object({ productId: id, price: or(amount, null), stock: count })),
});

export const signInBody = z.object({ email: text, password: text });
export const registerBody = z.object({ name: text, email: text, password: text });

/** Every reply, by endpoint. A missing list reads as empty and a missing total as 0; a reply that is not an
 * object, or a single record without what it must carry, is unreadable. */
export const replies = {
  // A search names the words it looked for when it corrected some of the shopper's; absent means none corrected.
  products: z.object({ products: listOf(productItem), total: or(count, 0), correctedQuery: maybe(text) }),
  // The current records of the products asked for by id; one that is gone is left out.
  productsById: z.object({ products: listOf(productItem) }),
  product: productDetail,
  categories: z.object({ categories: listOf(category) }),
  // `total` only from a shop that pages its stores.
  stores: z.object({ stores: listOf(store), total: maybe(count) }),
  store,
  banners: z.object({ banners: listOf(banner) }),
  signIn: z.object({ token: text.check(z.minLength(1)), user }),
  me: z.object({ user: z.optional(z.nullable(user)) }),
  orders: z.object({ orders: listOf(orderSummary) }),
  order: z.object({ order: z.optional(z.nullable(order)) }),
  // Track and cancel answer the order itself: a reply without it is unreadable.
  orderFound: z.object({ order }),
  claimed: z.object({ claimed: listOf(id) }),
  savedAddress: z.object({ address }),
  reviews: z.object({ reviews: listOf(review), total: or(count, 0) }),
  writtenReview: z.object({ review }),
  // The account's wishlist; newest first.
  wishlist: z.object({ products: listOf(productItem) }),
  addressesLeft: z.object({ addresses: listOf(address) }),
};
