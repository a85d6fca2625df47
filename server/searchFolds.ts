// Roman Urdu has no fixed spelling: the same word is written kameez, qameez and kamiz, chappal and chapal. Rather
// than list spellings, both the shopper's word and the catalogue's words are folded by a few sound rules, and
// words that fold alike meet. The rules apply in this order to a lower-case, accent-free word.
export const SOUND_RULES: readonly { rule: RegExp; becomes: string; why: string }[] = [
  { rule: /q/g, becomes: 'k', why: 'q and k are one sound: qameez, kameez' },
  { rule: /([b-df-hj-np-tv-z])h/g, becomes: '$1', why: 'an h after a consonant is often left out: shalwar, salwar; chappal, chapal' },
  { rule: /ee/g, becomes: 'i', why: 'ee is a long i: kameez, kamiz' },
  { rule: /oo/g, becomes: 'u', why: 'oo is a long u: khoosa, khusa' },
  { rule: /([a-z])\1+/g, becomes: '$1', why: 'doubled letters are often written single: chappal, chapal; dupatta, dupata' },
];

// Vowels are where spellings drift most (dupatta, dopatta; attar, ittar; jhumka, jhumkay): from this length on, two
// words also meet when they have the same consonants in the same order and differ in one vowel place at most.
export const VOWEL_SLIP_FROM_LENGTH = 4;

/** The word after the sound rules: "qameez" and "kamiz" both become "kamiz". */
export function foldSounds(word: string): string {
  let folded = word;
  for (const { rule, becomes } of SOUND_RULES) folded = folded.replace(rule, becomes);
  return folded;
}

// A y after the first letter sounds as a vowel (jhumkay, jhumke).
const vowelRuns = (folded: string) => folded.slice(0, 1) + folded.slice(1).replace(/y/g, 'i');

/** A folded word with each run of vowels as one mark: words that may differ only in their vowels share it. */
export function vowelSkeleton(folded: string): string {
  return vowelRuns(folded).replace(/[aeiou]+/g, '*');
}

/** Whether two folded words of one skeleton differ in one vowel place at most. */
export function oneVowelSlip(a: string, b: string): boolean {
  const va = vowelRuns(a).match(/[aeiou]+/g) ?? [];
  const vb = vowelRuns(b).match(/[aeiou]+/g) ?? [];
  if (va.length !== vb.length) return false;
  return va.filter((v, i) => v !== vb[i]).length <= 1;
}
