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
 * How far an Urdu word is from a Latin spelling (as `latinLetters` gives it): 0 when every sign meets its letters
 * and only short vowels (and a y between vowels) of the Latin are unwritten; a missed vowel costs 1, a missed
 * consonant 2. Anything over `most` is Infinity.
 */
export function urduDistance(signs: readonly UrduSign[], latin: string, most = Infinity): number {
  const n = signs.length;
  const m = latin.length;
  const width = m + 1;
  const cost = new Float64Array((n + 1) * width).fill(Infinity);
  cost[0] = 0;
  // What leaving out each Latin letter costs: a short vowel is free, but Urdu writes a word's last vowel
  // (English's silent e aside); an h or a consonant is not free either.
  const skip = new Float64Array(m);
  for (let j = 0; j < m; j += 1) {
    const letter = latin[j];
    const vowel = VOWEL.test(letter);
    const last = !/[^aeiouy]/.test(latin.slice(j));
    const silentE = letter === 'e' && j === m - 1 && j > 0 && !VOWEL.test(latin[j - 1]);
    skip[j] = vowel && (!last || silentE) ? 0 : vowel || letter === 'h' ? 1 : 2;
  }
  for (let i = 0; i <= n; i += 1) {
    const sign = signs[i];
    const vowelSign = i < n && VOWELS[sign] !== undefined;
    // An alif opening a word carries whatever vowel begins it (اتر, ittar).
    const options = i === n ? [] : i === 0 && sign === 'A' ? OPENING_ALIF : sign === '-' ? ANY_VOWEL : (VOWELS[sign] ?? [sign]);
    const leftOut = sign === '-' || sign === 'N' ? 0 : vowelSign ? 1 : 2;
    let rowBest = Infinity;
    for (let j = 0; j <= m; j += 1) {
      const here = cost[i * width + j];
      if (here === Infinity) continue;
      rowBest = Math.min(rowBest, here);
      if (j < m && here + skip[j] < cost[i * width + j + 1]) cost[i * width + j + 1] = here + skip[j];
      if (i === n) continue;
      const down = (i + 1) * width;
      if (here + leftOut < cost[down + j]) cost[down + j] = here + leftOut;
      let met = false;
      for (const option of options) {
        if (!latin.startsWith(option, j)) continue;
        met = true;
        if (here < cost[down + j + option.length]) cost[down + j + option.length] = here;
      }
      // A consonant for another, or a vowel sign for another vowel.
      const swap = vowelSign && VOWEL.test(latin[j]) ? 1 : 2;
      if (j < m && !met && here + swap < cost[down + j + 1]) cost[down + j + 1] = here + swap;
    }
    // Costs only grow from one row to the next: a row past the most allowed ends the search.
    if (rowBest > most) return Infinity;
  }
  const found = cost[n * width + m];
  return found > most ? Infinity : found;
}

const OPENING_ALIF = ['a', 'aa', 'i', 'u', 'e', 'o'];
const ANY_VOWEL = ['a', 'e', 'i', 'o', 'u'];

/** A plain Latin reading of an Urdu word, for words no table spelling meets. */
export function urduReading(signs: readonly UrduSign[]): string {
  const reading: Record<string, string> = { A: 'a', W: 'o', Y: 'i', E: 'e', H: 'h', N: 'n', R: 'r', '-': '', c: 'ch' };
  return signs.map((s) => reading[s] ?? s).join('');
}
