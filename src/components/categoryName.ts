// A department keeps its one name; Urdu screens show its Urdu name when the shop sends one.
import { currentLanguage } from '../i18n';
import type { Category } from '../services/records';

/** The name the shopper reads for a category. */
export function categoryName(category: Pick<Category, 'name' | 'nameUr'>): string {
  return (currentLanguage() === 'ur' && category.nameUr) || category.name;
}
