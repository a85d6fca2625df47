// A review as the app posts it and the server checks it, and the wishlist's bounds: both ends hold to these.
import { fitForNotes } from './text';
import { z } from './zod';

export const MAX_REVIEW_COMMENT = 1000;
/** Products one account's wishlist may hold. */
export const MAX_WISHLIST = 200;
/** Reviews a page of the full list holds, and the most one request may ask for. */
export const REVIEWS_PAGE_SIZE = 20;
export const MAX_REVIEWS_LIMIT = 50;
/** Reviews a product's detail shows, and all the detail record carries: the rest are read page by page. */
export const DETAIL_REVIEWS = 5;

const notValid = 'That product or order is not valid.';
const ident = z.string({ error: notValid }).check(z.trim(), z.minLength(1, { error: notValid }), z.maxLength(64, { error: notValid }));

// Empty comments go as null.
const orNull = z.transform((v: string | null | undefined) => (v ? v : null));

/** The comment's own rule, for the form to check before sending: null when it may go, else the refusal. */
export const reviewComment = z.pipe(
  z.nullish(
    z
      .string({ error: 'Your comment must be text.' })
      .check(
        z.overwrite((v) => v.normalize('NFKC')),
        z.trim(),
        // A comment may run over lines, as a textarea sends it; nothing else invisible or reordering.
        z.refine(fitForNotes, { error: 'Your comment cannot hold control characters.', abort: true }),
        z.maxLength(MAX_REVIEW_COMMENT, { error: `Your comment is too long (${MAX_REVIEW_COMMENT} characters at most).` }),
      ),
  ),
  orNull,
);

/** POST "/products/reviews": the product, the delivered order it came in, 1 to 5 stars and an optional comment. */
export const reviewBody = z.object(
  {
    productId: ident,
    orderId: ident,
    rating: z
      .number({ error: 'Please choose a rating from 1 to 5 stars.' })
      .check(z.refine((n) => Number.isInteger(n) && n >= 1 && n <= 5, { error: 'Please choose a rating from 1 to 5 stars.' })),
    comment: reviewComment,
  },
  { error: 'Please choose a rating from 1 to 5 stars.' },
);

export type ReviewBody = z.input<typeof reviewBody>;
