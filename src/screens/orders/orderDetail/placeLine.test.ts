import { placeLine } from './AddressSection';
import { placeName, placeParts } from '../../../components/placeName';
import { showLanguage } from '../../../i18n';

afterEach(() => showLanguage('en'));

const address = { city: 'Lahore', province: 'Punjab', postalCode: '54000', country: 'Pakistan' };

it.each([
  ['en', 'Lahore, Punjab 54000, Pakistan', 'Atlantis'],
  ['ur', 'لاہور، پنجاب 54000، پاکستان', 'Atlantis'],
] as const)('in %s an order reads "%s"; a place outside the table stays as sent', async (language, line, unknown) => {
  await showLanguage(language);
  expect(placeLine(address as never)).toBe(line);
  expect(placeName('Atlantis')).toBe(unknown);
  expect(placeParts(['', null, 'House 5', '  '])).toBe('House 5');
});
