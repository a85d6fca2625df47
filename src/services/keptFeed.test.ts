import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_FEED_KEY, KEPT_FEED_MAX_CHARS, type KeptFeed, keepFeed, readKeptFeed } from './keptFeed';
import type { Product } from './records';

const product = (id: string, name = `Product ${id}`): Product => ({ id, slug: `slug-${id}`, name, price: 900, stock: 3 });

const feed = (products: Product[]): KeptFeed => ({
  products,
  total: 40,
  flashDeals: [],
  newArrivals: [],
  popular: [],
  categories: [],
  banners: [],
  stores: [],
});

describe('keeping the Home feed', () => {
  it('reads back what was kept, no more of a list than Home shows', async () => {
    const many = Array.from({ length: 30 }, (_, i) => product(`p${i}`));
    await keepFeed(feed(many));
    const kept = await readKeptFeed();
    expect(kept?.products.map((p) => p.id)).toEqual(many.slice(0, 20).map((p) => p.id));
    expect(kept?.total).toBe(40);
  });

  it.each([
    ['over the size bound', [product('p2', 'x'.repeat(KEPT_FEED_MAX_CHARS))]],
    ['without a product in its grid', []],
  ])('a feed %s is not kept, and the one before it goes too', async (_case, products) => {
    await keepFeed(feed([product('p1')]));
    expect(await readKeptFeed()).not.toBeNull();
    await keepFeed(feed(products));
    expect(await AsyncStorage.getItem(KEPT_FEED_KEY)).toBeNull();
    expect(await readKeptFeed()).toBeNull();
  });
});
