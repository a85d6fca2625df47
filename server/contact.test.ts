/*
 * Posts contact fields to a seeded shop and checks each outcome: an order accepted with 201, or a
 * 400 whose body must equal the expected field, text and code. One app and one signed-in token
 * serve every case, so accepted orders stay in the shop for the cases after them. Each table row
 * changes an otherwise complete body, which ties a refusal to the fields that row names.
 */
import type { FastifyInstance } from 'fastify';

import { call, orderBody, seededShop, signIn, twoProducts } from './testServer';
import { CONTACT_MESSAGES } from '../common/contact';

// The phone, name, street and postal-code rules, as an order and a saved address meet them.

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  // More than twenty orders follow in quick succession, so the limiter is off; a 429 would
  // otherwise stand where a case expects 201 or 400.
  app = await seededShop({ rateLimit: 'off' });
  token = await signIn(app);
});
afterAll(() => app.close());

/**
 * These texts serve both as the expected errors in the tables and as computed keys of CODE_OF, so
 * a row names just the text.
 */
const { phone, name, street, postal } = CONTACT_MESSAGES;
// Each refusal's stable code, sent beside its text and field.
const CODE_OF: Record<string, string> = {
  [phone]: 'mobile_invalid',
  [name]: 'name_too_short',
  [street]: 'street_too_short',
  [postal]: 'postal_code_five_digits',
  'Please enter your full name.': 'name_required',
  'Please enter your street address.': 'street_required',
};

describe('POST /orders', () => {
  // The third entry is null for an accepted order, or the field and text of the refusal. The last
  // row breaks name and phone together and expects the name alone, since a refusal carries one
  // field.
  it.each([
    ['a mobile number with spaces', { shippingPhone: '0300 1234567' }, null],
    ['a mobile number with +92 and dashes', { shippingPhone: '+92-300-1234567' }, null],
    ['a mobile number with 0092 and brackets', { shippingPhone: '0092 (300) 1234567' }, null],
    ['a mobile number with 92 and its 0 kept', { shippingPhone: '92 0300 1234567' }, null],
    ['a Lahore landline', { shippingPhone: '042 35761234' }, null],
    ['a ten-digit landline', { shippingPhone: '091-5701234' }, null],
    ['Urdu digits', { shippingPhone: '۰۳۰۰۱۲۳۴۵۶۷' }, null],
    ['a ten-digit mobile number', { shippingPhone: '0300 123456' }, ['shippingPhone', phone]],
    ['a twelve-digit mobile number', { shippingPhone: '0300 12345678' }, ['shippingPhone', phone]],
    ['a number with letters', { shippingPhone: '0300 CALLME1' }, ['shippingPhone', phone]],
    ['a foreign number', { shippingPhone: '+44 20 7946 0958' }, ['shippingPhone', phone]],
    ['a name in Urdu', { shippingName: 'علی' }, null],
    ['a name of two letters', { shippingName: 'Jo' }, null],
    ['a name of emoji', { shippingName: '😀😀' }, ['shippingName', name]],
    ['a name of one letter', { shippingName: 'A.' }, ['shippingName', name]],
    ['a street of emoji', { shippingAddress: '🏠🏠🏠' }, ['shippingAddress', street]],
    ['a street of two signs', { shippingAddress: '#1' }, ['shippingAddress', street]],
    ['a street in Urdu', { shippingAddress: 'گلی ۵' }, null],
    ['a postal code of letters', { shippingPostal: 'abc' }, ['shippingPostal', postal]],
    ['a postal code of four digits', { shippingPostal: '5400' }, ['shippingPostal', postal]],
    ['a postal code of five digits', { shippingPostal: '54000' }, null],
    ['no postal code', { shippingPostal: null }, null],
    ['an empty name, first of all', { shippingName: ' ', shippingPhone: '12' }, ['shippingName', 'Please enter your full name.']],
  ])('%s', async (_case, fields, refused) => {
    const { regular } = twoProducts(app);
    const res = await call(app, 'POST', '/orders', { body: orderBody([{ productId: regular.id, quantity: 1 }], fields) });
    // A new text needs its entry in CODE_OF: toEqual treats an undefined code as equal to a
    // missing one.
    if (refused === null) expect(res.status).toBe(201);
    else expect([res.status, res.body]).toEqual([400, { field: refused[0], error: refused[1], code: CODE_OF[refused[1]] }]);
  });
});

describe('POST /me/addresses', () => {
  const address = { label: 'Home', line1: 'House 9, Street 3', city: 'Rawalpindi', province: 'Punjab', postalCode: '46000', phone: '0333-5551234' };
  it.each([
    ['a ten-digit mobile number', { phone: '0300 123456' }, ['phone', phone]],
    ['a street of emoji', { line1: '🏠🏠🏠' }, ['line1', street]],
    ['a postal code of letters', { postalCode: 'abc' }, ['postalCode', postal]],
    ['a missing street', { line1: '' }, ['line1', 'Please enter your street address.']],
  ])('refuses %s, naming the field', async (_case, change, [field, error]) => {
    // The change is spread last, so it replaces the valid value: line1 '' wins over 'House 9,
    // Street 3'.
    const res = await call(app, 'POST', '/me/addresses', { token, body: { ...address, ...change } });
    expect([res.status, res.body]).toEqual([400, { field, error, code: CODE_OF[error] }]);
  });
});
