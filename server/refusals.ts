// Every refusal carries a stable `code` beside its English `error` text, so an app can say it in the shopper's
// own language; `params` hold the values the text was written with (a name, a count, when to retry).
// A refusal thrown with its own code keeps it; a fixed text (most come from the body schemas) finds its code
// here; anything else gets the code of its status, which an app shows as the text it was sent.

import { CONTACT_MESSAGES } from '../common/contact';
import { MAX_ORDER_LINES } from '../common/orders';
import { MAX_REVIEW_COMMENT, MAX_WISHLIST } from '../common/reviews';

export type RefusalParams = Record<string, string | number>;

export interface Refusal {
  code: string;
  params?: RefusalParams;
}

/** The fixed refusal texts, by code. A code may stand for several wordings of one refusal. */
const TEXTS: Record<string, readonly string[]> = {
  // Names, phones, e-mails and passwords.
  name_required: ['Please enter your full name.', 'Please enter your name.'],
  name_too_long: ['Your name is too long (100 characters at most).'],
  name_refused: ['Your name cannot hold line breaks or control characters.'],
  phone_required: ['Please enter your phone number.'],
  phone_invalid: ['Please enter a valid phone number.'],
  mobile_invalid: [CONTACT_MESSAGES.phone],
  name_too_short: [CONTACT_MESSAGES.name],
  street_too_short: [CONTACT_MESSAGES.street],
  postal_code_five_digits: [CONTACT_MESSAGES.postal],
  email_required: ['Please enter your email address.'],
  email_invalid: ['Please enter a valid email address.', 'Email must be text.'],
  credentials_required: ['Please enter email and password.'],
  credentials_invalid: ['Invalid email or password.'],
  password_required: ['Please choose a password.'],
  password_too_short: ['Password must be at least 8 characters.'],
  password_too_long: ['Password is too long (256 characters at most).'],
  account_fields_required: ['Please fill in your name, email and password.'],
  email_taken: ['An account with this email already exists. Please sign in instead.'],
  sign_in_required: ['Please sign in to continue.'],
  session_expired: ['Your session has expired. Please sign in again.'],
  // Delivery addresses.
  street_required: ['Please enter your street address.'],
  address_too_long: ['The address is too long (300 characters at most).'],
  address_refused: ['The address cannot hold line breaks or control characters.', 'The second address line must be text.'],
  address_required: ['Please fill in the address.', 'Please fill in your delivery details.'],
  province_required: ['Please select your province.'],
  province_unknown: ['Please select your province from the list.'],
  city_required: ['Please select your city.'],
  city_not_in_province: ['Please select a city in the chosen province.'],
  postal_code_invalid: ['Please enter a valid postal code.', 'Postal code must be text.'],
  label_too_long: ['The label is too long (40 characters at most).'],
  label_refused: ['The label cannot hold line breaks or control characters.', 'The label must be text.'],
  address_not_found: ['Address not found.'],
  notes_invalid: ['Order notes must be text.', 'Order notes cannot hold control characters.'],
  notes_too_long: ['Order notes are too long (1000 characters at most).'],
  // Carts and orders.
  cart_empty: ['Your cart is empty.'],
  order_lines_max: [`An order can hold at most ${MAX_ORDER_LINES} different products.`],
  cart_item_invalid: ['A product in your cart is not valid.', 'Each quantity must be a whole number of at least 1.'],
  product_unavailable: ['A product in your cart is no longer available. Please remove it and try again.'],
  prices_changed: ['Some prices have changed. Please check your cart.'],
  order_not_found: ['Order not found.'],
  order_id_required: ['Please give an order id.'],
  order_number_required: ['Please enter your order number.'],
  order_number_invalid: ['Please enter the order number as shown, e.g. VM-100007.'],
  order_phone_required: ['Please enter the phone number the order was placed with.'],
  order_lookup_required: ['Please enter your order number and phone number.'],
  order_no_match: ['No order matches this order number and phone number.'],
  order_preparing: ['This order is already being prepared and can no longer be cancelled.'],
  order_shipped: ['This order has already been shipped and can no longer be cancelled.'],
  order_delivered: ['This order has already been delivered and can no longer be cancelled.'],
  order_already_cancelled: ['This order is already cancelled.'],
  order_not_cancellable: ['This order can no longer be cancelled.'],
  order_changed: ['This order changed meanwhile. Please open it again.'],
  order_keys_invalid: [
    'Each order key must be text.',
    'An order key is not valid.',
    'Please send the order keys as a list.',
    'Please send at least one order key.',
  ],
  idempotency_key_invalid: ['The Idempotency-Key header must be 16 to 128 letters, digits, ".", "_", ":" or "-".'],
  idempotency_key_reused: ['This checkout already placed an order with other details. Please check your orders before ordering again.'],
  // Reviews and the wishlist.
  review_not_delivered: ['You can review a product once its order has been delivered.'],
  review_exists: ['You have already reviewed this product.'],
  review_not_in_order: ['That product is not in this order.'],
  review_ids_invalid: ['That product or order is not valid.'],
  rating_required: ['Please choose a rating from 1 to 5 stars.'],
  comment_invalid: ['Your comment must be text.', 'Your comment cannot hold control characters.'],
  comment_too_long: [`Your comment is too long (${MAX_REVIEW_COMMENT} characters at most).`],
  wishlist_full: [`Your wishlist is full (${MAX_WISHLIST} products at most). Please remove one first.`],
  product_required: ['Please give a product.'],
  // The catalogue.
  product_not_found: ['Product not found.'],
  product_slug_required: ['Please give a product slug.'],
  store_not_found: ['Store not found.'],
  store_slug_required: ['Please give a store slug.'],
  category_not_found: ['Category not found.'],
  picture_not_found: ['Picture not found.'],
  query_invalid: [
    'Invalid query.',
    'limit must be at least 1.',
    'Unsupported sort value.',
    'search must be text.',
    'minPrice cannot be above maxPrice.',
  ],
  search_too_long: ['Search text is too long.'],
  // The request itself, and the shop's own faults.
  not_found: ['Not found.'],
  request_invalid: ['The request is not valid.', 'The request could not be understood.'],
  body_empty: ['The request body is empty.'],
  body_not_json: ['The request body is not valid JSON.', 'Please send the request as JSON.'],
  request_too_large: ['The request is too large.', 'The request headers are too large.'],
  url_too_long: ['The address is too long.'],
  host_too_long: ['The Host header is too long.'],
  request_timeout: ['The request took too long.'],
  not_saved: ['The shop could not save that just now. Please try again in a moment.'],
  server_error: ['Something went wrong on our side. Please try again.'],
};

const CODE_OF_TEXT = new Map(Object.entries(TEXTS).flatMap(([code, texts]) => texts.map((text) => [text, code] as const)));

// What a text outside the table is still known by: its status. Apps show these as the text they were sent.
const BY_STATUS: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  413: 'request_too_large',
  422: 'unprocessable',
  429: 'too_many_requests',
  503: 'unavailable',
};

/** The code and values a refusal was thrown with, if it carries its own. */
export function ownRefusal(extra: Record<string, unknown>): Refusal | undefined {
  const { code, params } = extra;
  if (typeof code !== 'string') return undefined;
  return params && typeof params === 'object' ? { code, params: params as RefusalParams } : { code };
}

/** The code (and values) a refusal goes out with. */
export function refusalOf(message: string, status: number, own?: Refusal): Refusal {
  if (own) return own;
  const code = CODE_OF_TEXT.get(message) ?? BY_STATUS[status] ?? (status >= 500 ? 'server_error' : 'bad_request');
  return { code };
}

/** The body of every refusal: the text to show, its code, and the values when it has any. */
export function refusalBody(message: string, status: number, own?: Refusal): { error: string; code: string; params?: RefusalParams } {
  const { code, params } = refusalOf(message, status, own);
  return params ? { error: message, code, params } : { error: message, code };
}
