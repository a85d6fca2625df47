import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { queryClient } from './client';
import { KEPT_FEED_KEY, KEPT_FEED_MAX_CHARS } from './keptFeed';
import { HOME_FEED, queryKeys } from './keys';
import { productQueries } from '../../../common/requests';
import { startApp, stopKeeping } from '../../../test/keptFeed';
import type { Product } from '../records';

const product = (id: string, name = `Product ${id}`): Product => ({ id, slug: `slug-${id}`, name, price: 900, stock: 3 });
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => product(`p${from + i}`));
const grid = (...pages: Product[][]) => ({ pages: pages.map((products) => ({ products, total: 40 })), pageParams: pages.map((_, i) => i + 1) });
const kept = () => AsyncStorage.getItem(KEPT_FEED_KEY);

beforeEach(() => startApp());
afterEach(() => stopKeeping());

describe('keeping the Home feed', () => {
  it("keeps Home's lists only, no more of each than Home shows, and reads them back on the next start", async () => {
    queryClient.setQueryData(HOME_FEED.grid.key, grid(many(30), many(20, 30)));
    queryClient.setQueryData(HOME_FEED.deals.key, { products: many(12), total: 12 });
    queryClient.setQueryData(HOME_FEED.categories.key, Array.from({ length: 14 }, (_, i) => ({ id: `c${i}`, name: `C${i}`, _count: { products: 1 } })));
    queryClient.setQueryData(queryKeys.product('slug-p1'), { id: 'p1' });
    queryClient.setQueryData(queryKeys.products(productQueries.search('tea')), { products: [product('t1')], total: 1 });
    await waitFor(async () => expect(await kept()).toContain('"p19"'));
    expect(await kept()).not.toContain('"p20"');

    await startApp();
    const pages = queryClient.getQueryData<ReturnType<typeof grid>>(HOME_FEED.grid.key);
    expect(pages?.pages.map((p) => p.products.length)).toEqual([20]);
    expect(pages?.pages[0].total).toBe(40);
    expect(queryClient.getQueryData<{ products: Product[] }>(HOME_FEED.deals.key)?.products).toHaveLength(8);
    expect(queryClient.getQueryData<unknown[]>(HOME_FEED.categories.key)).toHaveLength(10);
    expect(queryClient.getQueryData(queryKeys.product('slug-p1'))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.products(productQueries.search('tea')))).toBeUndefined();
    // What was read back stands in until this run asks for it.
    expect(queryClient.getQueryState(HOME_FEED.grid.key)?.isInvalidated).toBe(true);
  });

  it.each([
    ['over the size bound', [product('p2', 'x'.repeat(KEPT_FEED_MAX_CHARS))]],
    ['without a product in its grid', []],
  ])('a feed %s is not kept, and the one before it goes too', async (_case, products) => {
    queryClient.setQueryData(HOME_FEED.grid.key, grid([product('p1')]));
    await waitFor(async () => expect(await kept()).toContain('"p1"'));
    queryClient.setQueryData(HOME_FEED.grid.key, grid(products));
    await waitFor(async () => expect(await kept()).toBeNull());
    await startApp();
    expect(queryClient.getQueryData(HOME_FEED.grid.key)).toBeUndefined();
  });
});
