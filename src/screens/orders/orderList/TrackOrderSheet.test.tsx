import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TrackOrderSheet } from './TrackOrderSheet';
import { serveFixtures } from '../../../../test/fixtureServer';
import { order } from '../../../../test/orderRecords';
import type { Order } from '../../../services/records';

const server = serveFixtures();
const NO_MATCH = 'No order matches this order number and phone number.';

function openSheet() {
  const found: Order[] = [];
  render(<TrackOrderSheet visible onClose={() => {}} onFound={(o) => found.push(o)} />);
  return found;
}

function fill(number: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('track-number'), number);
  fireEvent.changeText(screen.getByTestId('track-phone'), phone);
  fireEvent.press(screen.getByTestId('track-submit'));
}

it('a match hands over the order, asked for with the number and phone trimmed', async () => {
  server.routes['GET /orders/track'] = { body: { order: order({ orderNumber: 'VM-100007' }) } };
  const found = openSheet();
  fill('  vm-100007 ', ' 0300 1234567 ');
  expect(screen.getByTestId('track-submit')).toBeDisabled();
  await waitFor(() => expect(found.map((o) => o.orderNumber)).toEqual(['VM-100007']));
  expect(screen.getByTestId('track-submit')).toBeEnabled();
  expect(server.requestsTo('GET /orders/track')[0].params).toEqual({ orderNumber: 'vm-100007', phone: '0300 1234567' });
  expect(screen.queryByTestId('track-error')).toBeNull();
});

it.each([
  ['no match', { status: 404, body: { error: NO_MATCH } }, NO_MATCH],
  ['too many tries', { status: 429, body: { error: 'Too many attempts. Please try again in 15 minutes.' } }, 'Too many attempts. Please try again in 15 minutes.'],
  ['a reply without the order', { body: {} }, 'Something went wrong.'],
])('%s shows the server’s words and hands over nothing; the form keeps what was typed', async (_what, reply, text) => {
  server.routes['GET /orders/track'] = reply;
  const found = openSheet();
  fill('VM-100007', '03001234567');
  expect(await screen.findByTestId('track-error')).toHaveTextContent(text);
  expect(found).toEqual([]);
  expect(screen.getByTestId('track-number').props.value).toBe('VM-100007');
  expect(screen.getByTestId('track-phone').props.value).toBe('03001234567');
});

it.each([
  ['', '03001234567', 'Please enter your order number.'],
  ['  ', '03001234567', 'Please enter your order number.'],
  ['VM-100007', ' ', 'Please enter the phone number the order was placed with.'],
])('number %p and phone %p are refused before anything is sent', (number, phone, text) => {
  openSheet();
  fill(number, phone);
  expect(screen.getByTestId('track-error')).toHaveTextContent(text);
  expect(server.requests).toHaveLength(0);
});
