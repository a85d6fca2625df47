/*
 * Reads the first two pages of stores from the server, then checks that the stores screen shows
 * the same split, grows on "Load More" and filters by search. The steps share one open screen, so
 * their order matters.
 */
import type { StoreRecord } from './common';
import type { Journey } from '../journey';
import { STALLS, stallName } from '../shop';

export const storesInPages: Journey = {
  name: 'The stores list: "{total} vendors", thirty at a time behind "Load More", and a search over the stores',
  async run({ shopper, shop }) {
    const [{ stores: first, total }, { stores: second }] = await Promise.all([
      shop.get<{ stores: StoreRecord[]; total: number }>('/stores?limit=30&page=1'),
      shop.get<{ stores: StoreRecord[] }>('/stores?limit=30&page=2'),
    ]);
    // The second page must hold at least one store and be the final one: with 45 stores it has 15,
    // and a single "Load More" shows this last name and removes the button.
    const last = second[second.length - 1];

    await shopper.step(`The list opens on its first thirty of ${total} stores`, async () => {
      await shopper.open('/stores');
      await shopper.see('All Stores');
      await shopper.see(`${total} vendors`);
      await shopper.see(first[0].name);
      await shopper.notSee(last.name);
      await shopper.snap('stores');
    });

    await shopper.step(`"Load More" brings the other ${second.length}, and then goes`, async () => {
      await shopper.tap('Load More');
      await shopper.see(last.name);
      await shopper.notSee('Load More');
    });

    await shopper.step(`Typing "stall" finds the ${STALLS} stalls; clearing it brings every store back`, async () => {
      await shopper.type('Search stores', 'stall');
      await shopper.see(`${STALLS} vendors`);
      await shopper.see(stallName(1));
      // The first store of the full list must not match the search, so its absence shows the
      // filter at work.
      await shopper.notSee(first[0].name);
      await shopper.tap('Clear search');
      await shopper.see(`${total} vendors`);
      await shopper.see(first[0].name);
    });

    await shopper.step('A search that meets no store: "No Stores Found"', async () => {
      await shopper.type('Search stores', 'zzqx');
      await shopper.see('No Stores Found');
    });
  },
};
