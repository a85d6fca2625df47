// The shop's refusals in the shopper's language: a code the catalogue knows is said in its words, with the
// refusal's values; anything else shows as the server sent it, so a shop server without codes reads as before.
import type { FastifyInstance } from 'fastify';

import { api, type ShopError } from './api';
import { refusedField } from './contactForm';
import * as shop from './shop';
import { baseUrl, orderBody, seededShop, twoProducts } from '../../server/testServer';
import { serveFixtures } from '../../test/fixtureServer';
import { type Language, showLanguage } from '../i18n';

async function failure(promise: Promise<unknown>): Promise<ShopError> {
  try {
    await promise;
  } catch (e) {
    return e as ShopError;
  }
  throw new Error('expected the request to fail');
}

afterEach(() => showLanguage('en'));

/** An order of one unit of the product at the price it is shown at, as the cart sends it. */
const orderOf = (product: { id: string; price: number; sale_price: number | null }, overrides: Record<string, unknown> = {}) =>
  shop.placeOrder(
    orderBody([{ productId: product.id, quantity: 1, price: product.sale_price ?? product.price }], overrides) as Parameters<typeof shop.placeOrder>[0],
  );

describe('from the shop server', () => {
  let server: FastifyInstance;
  // Allowances of one, so the second guest order from this address is refused with its retry time.
  beforeAll(async () => {
    server = await seededShop({ limits: { guestOrders: { max: 1, windowMs: 3_600_000 } } });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    api.defaults.baseURL = `${baseUrl(server)}/api/mobile`;
  });

  it.each<[Language, string]>([
    ['ur', 'براہِ کرم اپنا پورا نام لکھیں۔'],
    ['en', 'Please enter your full name.'],
  ])('a missing name, in %s', async (language, message) => {
    await showLanguage(language);
    const error = await failure(orderOf(twoProducts(server).regular, { shippingName: '' }));
    expect([error.message, error.code, error.status]).toEqual([message, 'name_required', 400]);
  });

  it('a field refused in Urdu: its text in Urdu, at the field it names', async () => {
    await showLanguage('ur');
    const error = await failure(orderOf(twoProducts(server).regular, { shippingPhone: '0300 123456' }));
    expect([error.code, refusedField(error)]).toEqual(['mobile_invalid', { field: 'phone', message: 'درست موبائل نمبر لکھیں، مثلاً 0300 1234567۔', missing: false }]);
  });

  it('a product out of stock names it, its Latin name kept apart inside the Urdu sentence', async () => {
    await showLanguage('ur');
    const product = twoProducts(server).onSale;
    const { id, name } = product;
    server.shopDb.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(id);
    const error = await failure(orderOf(product));
    expect(error.message).toBe(`\u2068${name}\u2069 اسٹاک میں نہیں رہی۔`);
  });

  it('a limit says in Urdu when to try again', async () => {
    await showLanguage('ur');
    const guestOrder = () => orderOf(twoProducts(server).regular);
    // Whichever order first goes past the allowance (refused ones may count towards it).
    let error = await failure(guestOrder()).catch(() => null);
    for (let i = 0; i < 3 && error?.status !== 429; i += 1) error = await failure(guestOrder()).catch(() => null);
    if (!error) throw new Error('no order was refused');
    expect(error.status).toBe(429);
    expect(error.message).toBe('اکاؤنٹ کے بغیر بہت زیادہ آرڈر ہو گئے۔ سائن اِن کریں، یا 60 منٹ بعد دوبارہ کوشش کریں۔');
  });
});

describe('from a server the catalogue does not know', () => {
  const fixtures = serveFixtures();

  it.each([
    ['an unknown code', { error: 'The moon is full.', code: 'moon_full' }, 'The moon is full.'],
    ['no code at all', { error: 'Please enter your full name.' }, 'Please enter your full name.'],
    ['a code that is no catalogue word', { error: 'Odd.', code: 'refusals.name_required' }, 'Odd.'],
  ])('%s shows the text as sent, in Urdu too', async (_case, body, message) => {
    await showLanguage('ur');
    fixtures.routes = { 'GET /products': { status: 400, body } };
    expect((await failure(api.get('/products'))).message).toBe(message);
  });

  it('a failure without a text is the client’s own, in Urdu', async () => {
    await showLanguage('ur');
    fixtures.routes = { 'GET /products': { status: 502, raw: '<html>Bad gateway</html>' } };
    expect((await failure(api.get('/products'))).message).toBe('کچھ غلط ہو گیا۔');
  });
});
