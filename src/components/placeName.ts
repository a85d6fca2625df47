// Places are sent and kept under their English names; Urdu screens show their Urdu names.
import { urduPlaceNames } from '../../common/regions';
import { currentLanguage } from '../i18n';

/** A country, province or city as the shopper reads it; a name outside the table stays as it is. */
export function placeName(name: string): string {
  return (currentLanguage() === 'ur' && urduPlaceNames[name]) || name;
}
