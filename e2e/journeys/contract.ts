// The built bundle carries its libraries whole, Home opens on the page's own data, and the app keeps to the
// core calls with a shop server that has nothing more.
import type { Request, Route } from 'playwright-core';

import { effective, products, type StoreRecord } from './common';
import { choose } from './purchase';
import type { Journey } from '../journey';
import { Expectation } from '../shopper';

/** What a probe in the page found: whether each library part ran, and how the request it sent went. */
interface Probe {
  missing?: string;
  isAxiosError?: boolean;
  status?: number | null;
  progressCalls?: number;
}

export const librariesWhole: Journey = {
  name: "The built bundle runs its libraries whole: Home from the page's state, a mutation posting a FormData body, an axios error",
  async run({ shopper, shop, page }) {
    const home = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const asked: string[] = [];
    const logins: Request[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== shop.origin) return;
      const call = `${request.method()} ${url.pathname.replace(/^\/api\/mobile/, '')}`;
      asked.push(call);
      if (call === 'POST /auth/login') logins.push(request);
    });

    await shopper.step("Home opens on the lists the page brought: none of Home's seven requests is sent", async () => {
      await shopper.open('/');
      await shopper.see(home.products[0].name);
      await shopper.see('All Products');
      const html = await page.content();
      if (!html.includes('id="velmora-query-state"')) throw new Expectation("the page to carry Home's query state", 'it carries none');
      const home7 = asked.filter((a) => /^GET \/(products|categories|banners|stores)$/.test(a));
      if (home7.length) throw new Expectation("no request for Home's lists", `the app asked ${home7.join(', ')}`);
    });

    await shopper.step('A mutation in the page posts a FormData body through axios; its refusal is an axios error', async () => {
      // The journey's build keeps function names with a helper the page does not have.
      await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
      // The bundle's own modules, found in Metro's registry by what they export: nothing is added to the app.
      const probe = await page.evaluate(async (api): Promise<Probe> => {
        type Exports = Record<string, unknown> & { default?: Record<string, unknown> };
        const require = (globalThis as unknown as { __r?: (id: number) => Exports }).__r;
        if (typeof require !== 'function') return { missing: "Metro's module registry" };
        const found: Record<'query' | 'axios' | 'react' | 'dom', Exports | undefined> = { query: undefined, axios: undefined, react: undefined, dom: undefined };
        for (let id = 0; id < 20_000 && Object.values(found).some((m) => !m); id++) {
          let m: Exports;
          try {
            m = require(id);
          } catch {
            continue;
          }
          if (!m || (typeof m !== 'object' && typeof m !== 'function')) continue;
          const inner = (m.default ?? m) as Exports;
          if (!found.query && typeof m.useMutation === 'function' && typeof m.QueryClientProvider === 'function') found.query = m;
          else if (!found.axios && typeof inner.isAxiosError === 'function' && typeof inner.postForm === 'function') found.axios = inner;
          else if (!found.react && typeof m.createElement === 'function' && typeof m.useEffect === 'function') found.react = m;
          else if (!found.dom && typeof m.createRoot === 'function') found.dom = m;
        }
        const missing = Object.entries(found).find(([, m]) => !m);
        if (missing) return { missing: missing[0] };
        const { QueryClient, QueryClientProvider, useMutation } = found.query as any;
        const axios = found.axios as any;
        const React = found.react as any;
        const { createRoot } = found.dom as any;
        let progressCalls = 0;
        return new Promise<Probe>((resolve) => {
          function Sender() {
            const mutation = useMutation({
              mutationFn: async () => {
                const body = new FormData();
                body.append('email', 'probe@velmora.pk');
                body.append('note', 'a second part');
                // The form sent as JSON first (axios turns it into an object), then as itself with a progress callback.
                await axios.post(`${api}/auth/login`, body, { headers: { 'Content-Type': 'application/json' } }).catch((error: unknown) => {
                  if (!axios.isAxiosError(error)) throw error;
                });
                return axios.post(`${api}/auth/login`, body, { onUploadProgress: () => (progressCalls += 1) });
              },
              onSuccess: (reply: { status: number }) => resolve({ isAxiosError: false, status: reply.status, progressCalls }),
              onError: (error: { response?: { status: number } }) =>
                resolve({ isAxiosError: axios.isAxiosError(error), status: error.response?.status ?? null, progressCalls }),
            });
            // Once, when drawn.
            // eslint-disable-next-line react-hooks/exhaustive-deps
            React.useEffect(() => mutation.mutate(), []);
            return null;
          }
          const root = createRoot(document.createElement('div'));
          root.render(React.createElement(QueryClientProvider, { client: new QueryClient() }, React.createElement(Sender)));
        });
      }, `${shop.origin}/api/mobile`);
      if (probe.missing) throw new Expectation('the library part in the bundle', `${probe.missing} is missing`);
      if (!probe.isAxiosError || !probe.status || probe.status < 400) {
        throw new Expectation('a refused login that axios reads as its own error', `the probe reads ${JSON.stringify(probe)}`);
      }
    });

    await shopper.step('The form went once as JSON, then as multipart form data with both its parts', async () => {
      if (logins.length !== 2) throw new Expectation('two POST /auth/login', `${logins.length} were sent`);
      const [asJson, sent] = logins;
      const json = asJson.postDataJSON() as unknown;
      if (JSON.stringify(json) !== JSON.stringify({ email: 'probe@velmora.pk', note: 'a second part' })) {
        throw new Expectation('the form as a JSON object', `the body reads ${asJson.postData()}`);
      }
      const type = (await sent.allHeaders())['content-type'] ?? '';
      const body = sent.postDataBuffer()?.toString('utf8') ?? '';
      if (!/^multipart\/form-data; boundary=/.test(type)) throw new Expectation('multipart/form-data with a boundary', `the content type is "${type}"`);
      for (const part of ['name="email"', 'probe@velmora.pk', 'name="note"', 'a second part']) {
        if (!body.includes(part)) throw new Expectation(`the body to hold ${part}`, `it reads ${JSON.stringify(body.slice(0, 300))}`);
      }
    });
  },
};

/** The shop's core calls (method and path under /api/mobile); the journey's shop answers nothing else. */
const CORE_CALLS = new Set([
  'POST /auth/login',
  'POST /auth/register',
  'GET /me',
  'GET /products',
  'GET /products/slug',
  'GET /categories',
  'GET /stores',
  'GET /banners',
  'POST /orders',
  'GET /orders',
  'GET /orders/detail',
]);

interface ProductDetail {
  id: string;
  slug: string;
  name: string;
  price: number;
  salePrice: number | null;
  stock: number;
  vendorId: string | null;
  store: { id: string; name: string } | null;
}

interface OrderLine {
  productId?: unknown;
  quantity?: unknown;
  price?: unknown;
  vendorId?: unknown;
  storeId?: unknown;
}

export const partsOnlyShop: Journey = {
  name: "A shop with only the core calls: a store from the list and by its address, an order whose lines carry five fields",
  async run({ shopper, shop, page }) {
    const refused: string[] = [];
    const orders: Request[] = [];
    // Any other call answers as a shop without it would: 404.
    await page.route(`${shop.origin}/api/mobile/**`, async (route: Route) => {
      const request = route.request();
      const call = `${request.method()} ${new URL(request.url()).pathname.replace(/^\/api\/mobile/, '')}`;
      if (request.method() === 'OPTIONS' || CORE_CALLS.has(call)) {
        if (call === 'POST /orders') orders.push(request);
        return route.continue();
      }
      refused.push(call);
      return route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ error: 'Not found.' }) });
    });

    const { stores } = await shop.get<{ stores: StoreRecord[] }>('/stores');
    const store = [...stores].sort((a, b) => b._count.products - a._count.products)[0];
    const other = stores.find((s) => s.id !== store.id && s._count.products > 0)!;
    const [first, otherFirst] = await Promise.all([
      products(shop, { storeId: store.id, page: 1, limit: 20, sort: 'newest' }),
      products(shop, { storeId: other.id, page: 1, limit: 20, sort: 'newest' }),
    ]);

    await shopper.step(`"${store.name}" opened from the stores list shows its products`, async () => {
      await shopper.open('/');
      await shopper.tap('Stores');
      await shopper.see('All Stores');
      await shopper.tap(store.name);
      await shopper.see(`Products from ${store.name}`);
      await shopper.see(`${first.total} products`);
      await shopper.see(first.products[0].name);
      await shopper.notSee('No products yet');
    });

    await shopper.step(`"/store/${other.slug}" opened by its address shows its products`, async () => {
      await shopper.open(`/store/${other.slug}`);
      await shopper.see(`Products from ${other.name}`);
      await shopper.see(otherFirst.products[0].name);
      await shopper.notSee('No products yet');
      if (!refused.includes('GET /stores/slug')) throw new Expectation('the one-store request to have been asked and refused', `refused: ${refused.join(', ')}`);
    });

    // Two products of two stores, one on sale where the seed has one: the line's price is what the shopper pays.
    const picks: ProductDetail[] = [];
    for (const page of [first, otherFirst]) {
      const listed = page.products.filter((p) => p.stock >= 1 && (p.stockStatus ?? 'IN_STOCK') === 'IN_STOCK');
      const chosen = listed.find((p) => p.salePrice != null) ?? listed[0];
      picks.push(await shop.get<ProductDetail>(`/products/slug?slug=${encodeURIComponent(chosen.slug)}`));
    }

    await shopper.step('Both products go into the cart from their pages', async () => {
      for (const product of picks) {
        await shopper.open(`/product/${product.slug}`);
        await shopper.see(product.name);
        await shopper.tap('Add to Cart');
        await shopper.alert('Added to Cart', `${product.name} × 1 added.`, 'Continue Shopping');
      }
      await shopper.open('/cart');
      await shopper.see('2 items');
    });

    await shopper.step('Checkout to Lahore places the order', async () => {
      await shopper.tap('Proceed to Checkout →');
      await shopper.see('Contact Information');
      await shopper.fill('Full Name', 'Sana Iqbal');
      await shopper.fill('Phone Number', '0321-7654321');
      await choose(shopper, 'Select Province', 'Select Province', 'Punjab');
      await choose(shopper, 'Select city in Punjab', 'Select City', 'Lahore', 'Lah');
      await shopper.fill('Street Address', 'House 12, Street 4, Johar Town');
      await shopper.tap(/^Place Order/);
      await shopper.see('Order Placed!');
    });

    await shopper.step('Each line of the order sent carries productId, quantity, price, vendorId and storeId', async () => {
      if (orders.length !== 1) throw new Expectation('one POST /orders', `${orders.length} were sent`);
      const lines = ((orders[0].postDataJSON() as { items?: OrderLine[] }).items ?? []).map((line) => ({
        productId: line.productId,
        quantity: line.quantity,
        price: line.price,
        vendorId: line.vendorId,
        storeId: line.storeId,
      }));
      const expected = picks.map((p) => ({ productId: p.id, quantity: 1, price: effective(p), vendorId: p.vendorId, storeId: p.store?.id }));
      const sort = (list: { productId: unknown }[]) => [...list].sort((a, b) => String(a.productId).localeCompare(String(b.productId)));
      if (JSON.stringify(sort(lines)) !== JSON.stringify(sort(expected))) {
        throw new Expectation(`the lines ${JSON.stringify(sort(expected))}`, `they are ${JSON.stringify(sort(lines))}`);
      }
    });
  },
};
