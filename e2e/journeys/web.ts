import type { Response } from 'playwright-core';

import { goBack, pickBuyable, products, type StoreRecord } from './common';
import { webSettings } from '../../scripts/web/settings';
import { unnamedControls } from '../a11y';
import type { Journey } from '../journey';
import { Expectation, type Shopper } from '../shopper';

async function expectPath(shopper: Shopper, path: string): Promise<void> {
  await shopper.waitFor(`the address ${path}`, async () => shopper.path() === path);
}

async function expectAllNamed(shopper: Shopper, screen: string): Promise<void> {
  const problems = await unnamedControls(shopper.page);
  if (problems.length) throw new Expectation(`every control on ${screen} to have a role and a name`, problems.slice(0, 8).join('; '));
}

export const webAddresses: Journey = {
  name: 'Web addresses: a product on a fresh page, back and forward, a store after a reload, a guest order',
  async run({ shopper, shop }) {
    const list = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const product = pickBuyable(list.products, 1, 'the newest products');
    const { stores } = await shop.get<{ stores: StoreRecord[] }>('/stores');
    const store = stores[0];

    await shopper.step(`"/product/${product.slug}" on a fresh page shows the product; back lands on Home`, async () => {
      await shopper.open(`/product/${product.slug}`);
      await shopper.see(`In Stock (${product.stock} available)`);
      await shopper.see(product.name);
      await goBack(shopper);
      await shopper.see('All Products');
      await expectPath(shopper, '/');
    });

    await shopper.step('The browser\'s back and forward buttons move through the stack', async () => {
      await shopper.tap(product.name);
      await expectPath(shopper, `/product/${product.slug}`);
      await shopper.see(`In Stock (${product.stock} available)`);
      await shopper.browserBack();
      await expectPath(shopper, '/');
      await shopper.see('All Products');
      await shopper.browserForward();
      await expectPath(shopper, `/product/${product.slug}`);
      await shopper.see(`In Stock (${product.stock} available)`);
    });

    await shopper.step(`A reload of "/store/${store.slug}" stays on the store`, async () => {
      await shopper.open(`/store/${store.slug}`);
      await shopper.see(`Products from ${store.name}`);
      await shopper.reload();
      await expectPath(shopper, `/store/${store.slug}`);
      await shopper.see(`Products from ${store.name}`);
    });

    await shopper.step('"/order/{orderId}" of a guest order shows it', async () => {
      const placed = await shop.post<{ orderNumber: string; orderId: string }>('/orders', {
        shippingName: 'Guest Shopper',
        shippingPhone: '0300-7654321',
        shippingEmail: null,
        shippingAddress: 'House 1, Gulberg III',
        shippingCity: 'Lahore',
        shippingProvince: 'Punjab',
        shippingPostal: null,
        notes: null,
        items: [{ productId: product.id, quantity: 1, price: product.salePrice ?? product.price, vendorId: product.vendorId }],
      });
      await shopper.open(`/order/${encodeURIComponent(placed.orderId)}`);
      await shopper.see(placed.orderNumber);
      await shopper.see('Order Progress');
      await shopper.see(product.name);
    });
  },
};

export const accessibilityPass: Journey = {
  name: 'Accessibility: every control on Home, product detail, cart and checkout has a role and a name',
  async run({ shopper, shop }) {
    const list = await products(shop, { limit: 20, page: 1, sort: 'popular' });
    const product = pickBuyable(list.products, 1, 'the popular products');

    await shopper.step('Home', async () => {
      await shopper.open('/');
      await shopper.see('All Products');
      await expectAllNamed(shopper, 'Home');
    });

    await shopper.step('Product detail', async () => {
      await shopper.tap(product.name);
      await shopper.see(`In Stock (${product.stock} available)`);
      await expectAllNamed(shopper, 'product detail');
    });

    await shopper.step('The alert dialog: named buttons, Escape answers as its cancel button', async () => {
      await shopper.tap('Add to Cart');
      await shopper.alert('Added to Cart', `${product.name} × 1 added.`);
      await expectAllNamed(shopper, 'the alert');
      await shopper.tap('View Cart', { within: shopper.dialog });
      await shopper.see('1 item');
      await shopper.tap('Clear all');
      await shopper.alert('Clear Cart', 'Remove all items?');
      await shopper.page.keyboard.press('Escape');
      await shopper.waitFor('the dialog to close on Escape', async () => !(await shopper.dialog.isVisible()));
      await shopper.see('1 item');
    });

    await shopper.step('Cart', () => expectAllNamed(shopper, 'the cart'));

    await shopper.step('Checkout', async () => {
      await shopper.tap('Proceed to Checkout →');
      await shopper.see('Contact Information');
      await expectAllNamed(shopper, 'checkout');
    });
  },
};

export const wideWindow: Journey = {
  name: 'A wide window (1280 × 800) shows the shop as a centred phone-width column',
  viewport: { width: 1280, height: 800 },
  async run({ shopper }) {
    await shopper.step('Home is drawn in a centred column of at most 480', async () => {
      await shopper.open('/');
      await shopper.see('All Products');
      const bar = shopper.page.getByRole('tablist').first();
      const box = await bar.boundingBox();
      if (!box) throw new Expectation('a tab bar on screen');
      const centre = box.x + box.width / 2;
      if (box.width > 480 || Math.abs(centre - 640) > 2) {
        throw new Expectation('the tab bar in a centred column no wider than 480', `it spans ${Math.round(box.x)}–${Math.round(box.x + box.width)}`);
      }
      const tile = await shopper.page.getByTestId(/^product-card-.+-open$/).first().boundingBox();
      if (!tile || tile.width > 480) throw new Expectation('product tiles laid out for the column, not the window', `a tile is ${Math.round(tile?.width ?? 0)} wide`);
    });
  },
};

export const servedShop: Journey = {
  name: 'The web shop as served: compressed, cached, under its security policy; a product shared by its address',
  async run({ shopper, page, shop }) {
    const list = await products(shop, { limit: 20, page: 1, sort: 'newest' });
    const product = pickBuyable(list.products, 1, 'the newest products');
    const { shopDomain } = webSettings();
    const address = `https://${shopDomain}/product/${encodeURIComponent(product.slug)}`;

    await shopper.step('The page and its JavaScript arrive with the host\'s headers', async () => {
      const replies: Response[] = [];
      page.on('response', (reply) => void replies.push(reply));
      await shopper.open('/');
      await shopper.see('All Products');
      const documentReply = replies.find((r) => r.request().resourceType() === 'document');
      const script = replies.find((r) => r.request().resourceType() === 'script' && r.url().includes('/_expo/static/js/'));
      if (!documentReply || !script) throw new Expectation('the page and its script among the replies', replies.map((r) => r.url()).join(', '));
      const pageHeaders = await documentReply.allHeaders();
      const scriptHeaders = await script.allHeaders();
      const seen = {
        page: [pageHeaders['cache-control'], /connect-src 'self' http:\/\/127\.0\.0\.1:\d+/.test(pageHeaders['content-security-policy'] ?? '')],
        script: [scriptHeaders['cache-control'], scriptHeaders['content-encoding']],
      };
      const expected = { page: ['no-cache', true], script: ['public, max-age=31536000, immutable', 'br'] };
      if (JSON.stringify(seen) !== JSON.stringify(expected)) throw new Expectation(JSON.stringify(expected), JSON.stringify(seen));
    });

    await shopper.step(`"Share ${product.name}" copies ${address}`, async () => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shopper.site });
      await shopper.open(`/product/${product.slug}`);
      await shopper.see(product.name);
      await shopper.tap(`Share ${product.name}`);
      await shopper.alert('Link copied', address, 'OK');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== address) throw new Expectation(`the clipboard to hold ${address}`, copied);
    });

    await shopper.step('The shared address, read as a chat app reads it (no script), previews the product and its picture', async () => {
      const detail = await shop.get<{ name: string; images: { url: string }[] }>(`/products/slug?slug=${encodeURIComponent(product.slug)}`);
      const html = await (await fetch(`${shopper.site}${new URL(address).pathname}`, { headers: { 'user-agent': 'WhatsApp/2.24' } })).text();
      const decode = (v: string) => v.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
      const meta = (name: string) => decode(new RegExp(`<meta (?:name|property)="${name}" content="([^"]*)"`).exec(html)?.[1] ?? '');
      const seen = {
        title: meta('og:title'),
        url: meta('og:url'),
        canonical: decode(/<link rel="canonical" href="([^"]*)"/.exec(html)?.[1] ?? ''),
        image: meta('og:image'),
        card: meta('twitter:card'),
      };
      const expected = { title: detail.name, url: address, canonical: address, image: detail.images[0]?.url, card: 'summary_large_image' };
      if (JSON.stringify(seen) !== JSON.stringify(expected)) throw new Expectation(JSON.stringify(expected), JSON.stringify(seen));
      const picture = await fetch(seen.image);
      if (!picture.ok || !/^image\//.test(picture.headers.get('content-type') ?? '')) {
        throw new Expectation(`the preview's picture ${seen.image} to be an image`, `${picture.status} ${picture.headers.get('content-type')}`);
      }
    });

    await shopper.step('The shared address, opened on this shop and reloaded, stays on the product', async () => {
      // Other journeys may be buying this product meanwhile, so its stock count is not fixed.
      const inStock = /^In Stock \(\d+ available\)$/;
      await shopper.open(new URL(address).pathname);
      await shopper.see(inStock);
      await shopper.reload();
      await shopper.see(product.name);
      await shopper.see(inStock);
    });
  },
};
