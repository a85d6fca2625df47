// How a delivery's contact details must read, on the device before sending and on the server before saving:
// a phone a courier can call, a name and a street with real letters in them, a postal code of five digits.

/** What is wrong with one value; null when it passes. */
export type ContactProblem = 'phone' | 'name' | 'street' | 'postal';

/** The shop's own wording of each problem: the server's refusal, and the app's English text. */
export const CONTACT_MESSAGES: Readonly<Record<ContactProblem, string>> = {
  phone: 'Please enter a valid mobile number, e.g. 0300 1234567.',
  name: 'Please enter your name with at least 2 letters.',
  street: 'Please enter your street address with at least 3 letters or digits.',
  postal: 'Please enter a 5-digit postal code, e.g. 54000.',
};

// Urdu and Persian keyboards type their own digits; full-width ones are NFKC's to fold.
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const asciiDigits = (text: string) =>
  text.normalize('NFKC').replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));

/**
 * A phone number as its digits, the country code read as the leading 0 ("+92 300 1234567", "0092-300-1234567",
 * "92 (300) 1234567" are all "03001234567"); null when anything but digits, spaces, dashes and brackets is in it.
 */
export function phoneDigits(text: string): string | null {
  const plain = asciiDigits(text).trim().replace(/[\s\-()]/g, '');
  const local = plain.replace(/^(?:\+92|0092|92)0?/, '0');
  return /^\d+$/.test(local) ? local : null;
}

/** A mobile number (03 and nine digits) or a landline of 10 or 11 digits with its area code (0, not 03). */
export function isPhone(text: string): boolean {
  const digits = phoneDigits(text);
  return digits !== null && (/^03\d{9}$/.test(digits) || /^0[1-24-9]\d{8,9}$/.test(digits));
}

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

/** At least two letters, in any script: "Ali" and "علی" pass, "😀😀" and "A." do not. */
export const isName = (text: string): boolean => count(text.normalize('NFKC'), /\p{L}/gu) >= 2;

/** At least three letters or digits: "🏠🏠🏠" and "#1" do not make a street. */
export const isStreet = (text: string): boolean => count(text.normalize('NFKC'), /[\p{L}\p{N}]/gu) >= 3;

/** Empty (it is optional) or five digits. */
export const isPostalCode = (text: string): boolean => {
  const plain = asciiDigits(text).trim();
  return plain === '' || /^\d{5}$/.test(plain);
};

export interface ContactFields {
  name?: string;
  phone: string;
  street: string;
  postal: string;
}

/** Every problem of these fields, in the order a form asks for them; empty required fields are left to the caller. */
export function contactProblems(fields: ContactFields): ContactProblem[] {
  const problems: ContactProblem[] = [];
  if (fields.name !== undefined && fields.name.trim() && !isName(fields.name)) problems.push('name');
  if (fields.phone.trim() && !isPhone(fields.phone)) problems.push('phone');
  if (fields.street.trim() && !isStreet(fields.street)) problems.push('street');
  if (!isPostalCode(fields.postal)) problems.push('postal');
  return problems;
}
