import { type CategoryRecord, expectReadingOrder, goBack, type ProductItem, products, type StoreRecord } from './common';
import type { Journey } from '../journey';
import type { Shopper } from '../shopper';

const RANGES: { label: string; min?: number; max?: number }[] = [
  { label: 'Under PKR 500', max: 500 },
  { label: 'PKR 500 – 1,500', min: 500, max: 1500 },
  { label: 'PKR 1,500 – 3,000', min: 1500, max: 3000 },
  { label: 'PKR 3,000 – 5,000', min: 3000, max: 5000 },
  { label: 'Above PKR 5,000', min: 5000 },
];

/** The first few products whose names are unique in the list, so that their places on screen can be compared. */
function distinctNames(list: ProductItem[], count: number): string[] {
  const seen = new Map<string, number>();
  for (const p of list) seen.set(p.name, (seen.get(p.name) ?? 0) + 1);
  return list.filter((p) => seen.get(p.name) === 1).slice(0, count).map((p) => p.name);
}

async function inReadingOrder(shopper: Shopper, names: string[]): Promise<void> {
  let last: unknown;
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      await expectReadingOrder(shopper, names);
      return;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) throw last;
    await shopper.page.waitForTimeout(200);
  }
}

export const browseCatalogue: Journey = {
  name: 'Categories: Shop Now, sort and price range; stores list, a store page and Load More',
  async run({ shopper, shop }) {
    const { categories } = await shop.get<{ categories: CategoryRecord[] }>('/categories');
    const category = [...categories].sort((a, b) => b._count.products - a._count.products)[0];
    const base = { categoryId: category.id, page: 1, limit: 20 };
    const cheapest = await products(shop, { ...base, sort: 'price_asc' });

    const options = await Promise.all(
      RANGES.map(async (range) => ({
        range,
        page: await products(shop, {
          ...base,
          sort: 'price_asc',
          ...(range.min ? { minPrice: range.min } : {}),
          ...(range.max ? { maxPrice: range.max } : {}),
        }),
      })),
    );
    const narrowed = options.find((o) => o.page.total > 0 && o.page.total < cheapest.total);
    if (!narrowed) throw new Error(`no price range narrows the ${category.name} products`);
    const outside = [...cheapest.products].reverse().find((p) => !narrowed.page.products.some((q) => q.id === p.id));

    await shopper.step(`The Categories tab lists ${categories.length} departments`, async () => {
      await shopper.open('/');
      await shopper.tapTab('Categories');
      await shopper.see(`${categories.length} departments`);
      await shopper.see(categories[0].name);
    });

    await shopper.step(`Select "${category.name}" and press "Shop Now"`, async () => {
      await shopper.tap(category.name);
      await shopper.see(`${category._count.products} products`);
      await shopper.tap('Shop Now');
      await shopper.see(`${category._count.products} products`);
      await shopper.see('Load More');
    });

    await shopper.step('Sort "Price: Low→High" orders the grid by price', async () => {
      await shopper.tap('Newest');
      await shopper.see('Sort By');
      await shopper.tap('Price: Low→High');
      await shopper.notSee('Sort By');
      await shopper.see('Price: Low→High');
      await inReadingOrder(shopper, distinctNames(cheapest.products, 4));
    });

    await shopper.step(`The range "${narrowed.range.label}" narrows the grid to ${narrowed.page.total}`, async () => {
      await shopper.tap('Filter');
      await shopper.see('Filters');
      await shopper.tap(narrowed.range.label);
      await shopper.tap('Apply Filters');
      await shopper.notSee('Apply Filters');
      await shopper.see('Filter (1)');
      await shopper.see(`${narrowed.page.total} products`);
      await inReadingOrder(shopper, distinctNames(narrowed.page.products, 2));
      if (outside) await shopper.notSee(outside.name);
      await shopper.snap('category-products');
    });

    const { stores } = await shop.get<{ stores: StoreRecord[] }>('/stores');
    const store = [...stores].sort((a, b) => b._count.products - a._count.products)[0];
    const first = await products(shop, { storeId: store.id, page: 1, limit: 20, sort: 'newest' });
    const second = await products(shop, { storeId: store.id, page: 2, limit: 20, sort: 'newest' });

    await shopper.step(`The stores list shows ${stores.length} vendors`, async () => {
      await goBack(shopper);
      await shopper.tapTab('Home');
      await shopper.tap('Stores');
      await shopper.see('All Stores');
      await shopper.see(`${stores.length} vendors`);
    });

    await shopper.step(`"${store.name}" shows its products, and "Load More" the rest of its ${store._count.products}`, async () => {
      await shopper.tap(store.name);
      await shopper.see(`Products from ${store.name}`);
      await shopper.see(`${first.total} products`);
      await shopper.see(first.products[0].name);
      await shopper.tap('Load More');
      await shopper.see(second.products[0].name);
      await shopper.see(`All ${first.total} products shown`);
      await shopper.snap('store');
    });

    await shopper.step('Back from the store lands on the stores list', async () => {
      await goBack(shopper);
      await shopper.see('All Stores');
    });
  },
};
