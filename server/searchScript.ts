// Urdu letters read as the Latin spellings shoppers type. Urdu writes long vowels and leaves short ones out
// (جوتے is j-oo-t-ay, کرتا is k-r-t-a with the u unwritten), so a word in Urdu letters is not turned into one
// spelling: it is laid against the Latin spellings of the shop's word table, letter by letter, and a short vowel
// of the Latin word may stand where the Urdu has none.

/** What each Urdu letter is: a consonant as its Latin sound, or one of the letters that may be a vowel. */
type UrduSign = string;
// Consonants as the Latin folds write them: kh, gh, sh, ch are k, g, s, c (an h after a consonant is dropped).
const LETTERS: Record<string, UrduSign> = {
  'ب': 'b', 'پ': 'p', 'ت': 't', 'ٹ': 't', 'ث': 's', 'ج': 'j', 'چ': 'c', 'ح': 'h', 'خ': 'k', 'د': 'd', 'ڈ': 'd',
  'ذ': 'z', 'ر': 'r', 'ڑ': 'R', 'ز': 'z', 'ژ': 'z', 'س': 's', 'ش': 's', 'ص': 's', 'ض': 'z', 'ط': 't', 'ظ': 'z',
  'غ': 'g', 'ف': 'f', 'ق': 'k', 'ک': 'k', 'ك': 'k', 'گ': 'g', 'ل': 'l', 'م': 'm', 'ن': 'n',
  // The letters that carry vowels: alif, waw, choti ye, bari ye, and he (a final he is often a vowel: پردہ, parda).
  'ا': 'A', 'آ': 'A', 'أ': 'A', 'إ': 'A', 'و': 'W', 'ؤ': 'W', 'ی': 'Y', 'ي': 'Y', 'ى': 'Y', 'ے': 'E', 'ۓ': 'E',
  'ہ': 'H', 'ه': 'H', 'ۂ': 'H', 'ة': 'H',
  // Written but often unsounded, or a nasal the Latin may leave out: ain, hamza, noon ghunna.
  'ع': '-', 'ء': '-', 'ئ': 'Y', 'ں': 'N',
  // Do chashmi he marks an aspirate (گھ, gh), which the folds drop as well.
  'ھ': '',
};

/** The Urdu signs of one word, or null when it holds a letter the table does not know. */
export function urduSigns(word: string): UrduSign[] | null {
  const signs: UrduSign[] = [];
  for (const ch of word) {
    const sign = LETTERS[ch];
    if (sign === undefined) return null;
    if (sign) signs.push(sign);
  }
  return signs.length ? signs : null;
}

/** Whether a word is written in Urdu (Arabic) letters. */
export const isUrduScript = (word: string) => /[\u0600-\u06ff]/.test(word);

// Urdu and Arabic digits (۰–۹, ٠–٩) as the digits the catalogue writes.
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));
}

/** A Latin spelling with its consonants as the Urdu table writes them. */
export function latinLetters(spelling: string): string {
  return spelling
    .toLowerCase()
    .replace(/ph/g, 'f')
    .replace(/c(?!h)/g, 'k')
    .replace(/([bcdgjkprstz])h/g, '$1')
    .replace(/q/g, 'k')
    .replace(/v/g, 'w')
    .replace(/x/g, 'ks')
    .replace(/([b-df-hj-np-tv-z])\1+/g, '$1');
}

const VOWEL = /[aeiouy]/;
// The Latin letters (one or two) each vowel sign may stand for.
const VOWELS: Record<string, readonly string[]> = {
  A: ['a', 'aa'],
  W: ['o', 'u', 'oo', 'ou', 'au', 'w', 'wo'],
  Y: ['i', 'ee', 'e', 'y', 'ie', 'ei', 'ey', 'iy'],
  E: ['e', 'ay', 'ai', 'ey', 'ei', 'ae', 'a'],
  H: ['h', 'a', 'ah', 'e'],
  N: ['n'],
  R: ['r', 'd'],
};

/**
 * How far an Urdu word is from a Latin spelling (as `latinLetters` gives it): 0 when every sign meets its letters and only short vowels (and a
 * y between vowels) of the Latin are unwritten; a missed vowel costs 1, a missed consonant 2.
 */
export function urduDistance(signs: readonly UrduSign[], latin: string): number {
  const n = signs.length;
  const m = latin.length;
  const cost = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(Infinity));
  cost[0][0] = 0;
  for (let i = 0; i <= n; i += 1) {
    for (let j = 0; j <= m; j += 1) {
      const here = cost[i][j];
      if (here === Infinity) continue;
      const relax = (a: number, b: number, c: number) => {
        if (here + c < cost[a][b]) cost[a][b] = here + c;
      };
      if (j < m) {
        // A Latin letter the Urdu does not write: a short vowel is free, but Urdu writes a word's last vowel
        // (English's silent e aside); an h or a consonant is not free either.
        const letter = latin[j];
        const last = !/[^aeiouy]/.test(latin.slice(j));
        const free = VOWEL.test(letter) && (!last || (letter === 'e' && j === m - 1 && j > 0 && !VOWEL.test(latin[j - 1])));
        relax(i, j + 1, free ? 0 : VOWEL.test(letter) ? 1 : letter === 'h' ? 1 : 2);
      }
      if (i < n) {
        const sign = signs[i];
        const unsounded = sign === '-' || sign === 'N';
        relax(i + 1, j, unsounded ? 0 : VOWELS[sign] ? 1 : 2);
        // An alif opening a word carries whatever vowel begins it (اتر, ittar).
        const options = i === 0 && sign === 'A' ? ['a', 'aa', 'i', 'u', 'e', 'o'] : sign === '-' ? ['a', 'e', 'i', 'o', 'u'] : (VOWELS[sign] ?? [sign]);
        for (const option of options) if (latin.startsWith(option, j)) relax(i + 1, j + option.length, 0);
        // A consonant for another, or a vowel sign for another vowel.
        if (j < m && !options.some((o) => latin.startsWith(o, j))) relax(i + 1, j + 1, VOWELS[sign] && VOWEL.test(latin[j]) ? 1 : 2);
      }
    }
  }
  return cost[n][m];
}

/** A plain Latin reading of an Urdu word, for words no table spelling meets. */
export function urduReading(signs: readonly UrduSign[]): string {
  const reading: Record<string, string> = { A: 'a', W: 'o', Y: 'i', E: 'e', H: 'h', N: 'n', R: 'r', '-': '', c: 'ch' };
  return signs.map((s) => reading[s] ?? s).join('');
}
