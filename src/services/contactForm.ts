// What is wrong with a delivery form (checkout's, or an address of the account's), field by field, in the order
// the form asks: a missing answer first, then the shop's own rules for phone, name, street and postal code.
import { refusalOf } from './api';
import { contactProblems } from '../../common/contact';
import { fieldRefusal } from '../../common/records';
import { t } from '../i18n';
import type { AddressBody } from './records';

export type ContactField = 'name' | 'phone' | 'email' | 'province' | 'city' | 'street' | 'area' | 'postal' | 'notes' | 'label';

export interface FieldProblem {
  field: ContactField;
  message: string;
  /** Left empty, as opposed to filled in wrongly. */
  missing: boolean;
}

export interface ContactAnswers {
  /** Left out by a form that does not ask for it (an address of the account). */
  name?: string;
  phone: string;
  province: string;
  city: string;
  street: string;
  postal: string;
}

/** Every problem of the answers, in the form's order; empty when they can be sent. */
export function formProblems(answers: ContactAnswers): FieldProblem[] {
  const problems: FieldProblem[] = [];
  const missing = (field: 'name' | 'phone' | 'province' | 'city' | 'street') =>
    problems.push({ field, message: t(`checkout.missing.${field}`), missing: true });
  const wrong = new Set(contactProblems(answers));
  const invalid = (field: 'name' | 'phone' | 'street' | 'postal') =>
    problems.push({ field, message: t(`checkout.invalid.${field}`), missing: false });
  if (answers.name !== undefined) {
    if (!answers.name.trim()) missing('name');
    else if (wrong.has('name')) invalid('name');
  }
  if (!answers.phone.trim()) missing('phone');
  else if (wrong.has('phone')) invalid('phone');
  if (!answers.province) missing('province');
  if (!answers.city) missing('city');
  if (!answers.street.trim()) missing('street');
  else if (wrong.has('street')) invalid('street');
  if (wrong.has('postal')) invalid('postal');
  return problems;
}

// The order's and the address's field names as the shop's refusals name them, and the form's field for each.
const BODY_FIELDS: Readonly<Record<string, ContactField>> = {
  shippingName: 'name',
  shippingPhone: 'phone',
  shippingEmail: 'email',
  shippingAddress: 'street',
  shippingAddressLine2: 'area',
  shippingCity: 'city',
  shippingProvince: 'province',
  shippingPostal: 'postal',
  notes: 'notes',
  label: 'label',
  line1: 'street',
  line2: 'area',
  city: 'city',
  province: 'province',
  postalCode: 'postal',
  phone: 'phone',
};

/** The form's field a refusal of the shop is about, with its text; null when it names none the form has. */
export function refusedField(failure: unknown): FieldProblem | null {
  const refusal = refusalOf(fieldRefusal, failure);
  const field = refusal ? BODY_FIELDS[refusal.field] : undefined;
  if (!field || !(failure instanceof Error)) return null;
  return { field, message: failure.message, missing: false };
}

export interface AddressAnswersWithPhone extends Omit<ContactAnswers, 'name'> {
  area: string;
  /** What the shopper calls it; empty for none. */
  label?: string;
}

const orNull = (text: string): string | null => text.trim() || null;

/** An address as the account keeps it (POST and PATCH "/me/addresses"), from a form's answers. */
export function addressBodyOf(answers: AddressAnswersWithPhone): AddressBody {
  return {
    label: orNull(answers.label ?? ''),
    line1: answers.street.trim(),
    line2: orNull(answers.area),
    city: answers.city,
    province: answers.province,
    postalCode: orNull(answers.postal),
    phone: answers.phone.trim(),
  };
}
