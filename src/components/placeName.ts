// Places are sent and kept under their English names; Urdu screens show their Urdu names.
import { urduPlaceNames } from '../../common/regions';
import { currentLanguage, t } from '../i18n';

/** A country, province or city as the shopper reads it; a name outside the table stays as it is. */
export function placeName(name: string): string {
  return (currentLanguage() === 'ur' && urduPlaceNames[name]) || name;
}

/** The parts of an address on one line, with the language's comma between those present. */
export function placeParts(parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part && part.trim() !== '').join(t('common.listJoin'));
}
