import SymSpell from 'mnemonist/symspell';
import stem from 'wink-porter2-stemmer';

import { foldSounds, oneVowelSlip, VOWEL_SLIP_FROM_LENGTH, vowelSkeleton } from './searchFolds';
import { isUrduScript, latinDigits, urduReading, urduSigns } from './searchScript';
import { SHOPPER_WORDS, type ShopperWords } from './searchVocabulary';

/**
 * The fields a query word may match, in the order they rank; also the index's columns, in this order. `lead` is
 * the name's first word, so a word early in the name ranks above the same word later in it.
 */
export const FIELDS = ['lead', 'name', 'category', 'brand', 'store'] as const;
export const ALL_FIELDS = (1 << FIELDS.length) - 1;
/** The fields that say what a product is, rather than who makes or sells it. */
export const PRODUCT_FIELDS = 0b00111;

/** How a query word met a catalogue word, best first: as typed, by the word table (`known`), then corrected. */
export const KINDS = ['exact', 'prefix', 'stem', 'known', 'folded', 'typo'] as const;
export type Kind = (typeof KINDS)[number];
/** The kinds that changed the shopper's word into another. */
export const FIRST_CORRECTED_KIND = KINDS.indexOf('folded');

/** Edits a word may carry and still match: one from 4 letters, two from 8 (an edit: insert, delete, change, swap). */
export function typoBudget(word: string): number {
  return word.length >= 8 ? 2 : word.length >= 4 ? 1 : 0;
}

// Longer words are matched exactly only: the typo search grows with the square of the length.
const LONGEST_CORRECTED = 30;
// Bounds on what one word may expand to, so a query stays a small index lookup.
const MOST_TYPO_TERMS = 12;
const MOST_FOLDED_PREFIX_TERMS = 24;
const MOST_PREFIX_TERMS = 32;
/** Prefix lengths the index keeps (its `prefix` option). */
export const INDEXED_PREFIX = 3;
const KEPT_MATCHES = 5000;

/**
 * Words as the index splits them: letters and digits, lower case, accents dropped ("Café" → "cafe").
 * Matches SQLite's unicode61 tokenizer with remove_diacritics 2 for the texts a shop holds.
 */
export function searchWords(text: string): string[] {
  return latinDigits(text)
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

export interface TermGroup {
  kind: Kind;
  terms: string[];
  /** A prefix the index expands itself (the last word, as typed so far). */
  prefix?: string;
  /** The fields (bit per entry of FIELDS) where these terms occur. */
  fields: number;
}

export interface WordMatch {
  word: string;
  groups: TermGroup[];
  /** The catalogue's (or the word table's) word shown for this one when it met only by folding or a typo. */
  correction: string | null;
}

interface Entry {
  fields: number;
  docs: number;
}

function sortedRange(sorted: readonly string[], prefix: string): [number, number] {
  const lowerBound = (key: string) => {
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid] < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return [lowerBound(prefix), lowerBound(`${prefix}\uffff`)];
}

function push(map: Map<string, string[]>, key: string, term: string) {
  const list = map.get(key);
  if (list) list.push(term);
  else map.set(key, [term]);
}

/**
 * The catalogue's own words with what each word of a query can meet among them. Built from the index's term list,
 * so it is exactly what the index can find; built again whenever the catalogue's words change. The word table's
 * spellings sit beside the catalogue's words for folds and typos, each standing for the catalogue words it means.
 */
export class Vocabulary {
  private readonly entries = new Map<string, Entry>();
  private readonly sorted: string[];
  private readonly byStem = new Map<string, string[]>();
  private readonly byFold = new Map<string, string[]>();
  private readonly bySkeleton = new Map<string, string[]>();
  private readonly foldKeys: string[];
  private readonly foldTerms: string[];
  private readonly spelling = new SymSpell({ maxDistance: 2, verbosity: 2 });
  private readonly foldedSpelling = new SymSpell({ maxDistance: 2, verbosity: 2 });
  private readonly termsOfFold = new Map<string, string[]>();
  private readonly kept = new Map<string, WordMatch>();
  /** The catalogue's words each of the table's spellings stands for (only those the catalogue holds). */
  private readonly meant = new Map<string, string[]>();

  constructor(
    terms: Iterable<{ term: string; field: number; docs: number }>,
    private readonly table: ShopperWords = SHOPPER_WORDS,
  ) {
    for (const { term, field, docs } of terms) {
      const entry = this.entries.get(term);
      if (entry) {
        entry.fields |= 1 << field;
        entry.docs += docs;
      } else this.entries.set(term, { fields: 1 << field, docs });
    }
    this.sorted = [...this.entries.keys()].sort();
    for (const term of this.sorted) if (!/\d/.test(term)) push(this.byStem, stem(term), term);
    // A table spelling is a word a shopper may mean, misspell or fold like a catalogue word; one that is also a
    // catalogue word is that word already.
    const tableSpellings = table.spellings.filter((t) => !this.entries.has(t));
    for (const spelling of table.spellings) {
      // A meaning is the catalogue's word as written, or its plural: not every word of its stem ("quilted").
      const means = table.entry(spelling)!.means.flatMap((m) => [m, `${m}s`, `${m}es`].filter((t) => this.entries.has(t)));
      if (means.length) this.meant.set(spelling, [...new Set(means)]);
    }
    const folds: [string, string][] = [];
    for (const term of [...this.sorted, ...tableSpellings]) {
      if (/\d/.test(term)) continue;
      const folded = foldSounds(term);
      push(this.byFold, folded, term);
      push(this.bySkeleton, vowelSkeleton(folded), term);
      folds.push([folded, term]);
      if (term.length <= LONGEST_CORRECTED) {
        this.spelling.add(term);
        if (!this.termsOfFold.has(folded)) this.foldedSpelling.add(folded);
        push(this.termsOfFold, folded, term);
      }
    }
    folds.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    this.foldKeys = folds.map((f) => f[0]);
    this.foldTerms = folds.map((f) => f[1]);
  }

  /** What `word` meets in the catalogue; `last` also lets it stand for the start of a word (typing goes on). */
  match(word: string, last: boolean): WordMatch {
    const key = `${last ? '>' : ' '}${word}`;
    let found = this.kept.get(key);
    if (!found) {
      found = this.compute(word, last);
      if (this.kept.size >= KEPT_MATCHES) this.kept.clear();
      this.kept.set(key, found);
    }
    return found;
  }

  // A candidate as the catalogue words it is: itself, or what a table spelling stands for.
  private termsOf(candidate: string): string[] {
    return this.entries.has(candidate) ? [candidate] : (this.meant.get(candidate) ?? []);
  }

  // Whether a candidate names what a product is: a table word, or a catalogue word of a name or department.
  private isProductWord(candidate: string): boolean {
    if (this.meant.has(candidate) && !this.entries.has(candidate)) return true;
    return ((this.entries.get(candidate)?.fields ?? 0) & PRODUCT_FIELDS) !== 0;
  }

  private compute(word: string, last: boolean): WordMatch {
    const taken = new Set<string>();
    const groups: TermGroup[] = [];
    // Terms of one kind, looked for in the fields of `mask` only (a term found nowhere there is left out).
    const add = (kind: Kind, candidates: Iterable<string>, limit = Infinity, mask = ALL_FIELDS) => {
      const terms: string[] = [];
      let fields = 0;
      for (const term of candidates) {
        if (terms.length >= limit) break;
        const entry = this.entries.get(term);
        if (!entry || taken.has(term) || !(entry.fields & mask)) continue;
        taken.add(term);
        terms.push(term);
        fields |= entry.fields & mask;
      }
      if (terms.length) groups.push({ kind, terms, fields });
      return terms;
    };

    // The word table before any fold or typo: "ghari" is a watch, never the brand "Ghar"; a word in Urdu letters
    // is read through it too. What the table means is looked for where a product is named (name, department).
    const known = this.table.lookUp(word);
    const meant = known ? (this.meant.get(known.spelling) ?? []) : [];
    // A table word that stands for other words means those: "mobile" is a smartphone, not whatever a "… Mobile
    // Zone" sells, and "toys" are toys, not a "… Toys" store's kurtas. Its own matches stay where it names a product.
    const own = known && meant.length && !known.means.includes(word) ? PRODUCT_FIELDS : ALL_FIELDS;

    add('exact', [word], Infinity, own);
    if (last) {
      // Short starts have an index of their own; a longer one is sent as its few words, which the index reads
      // lazily (its own expansion of an unindexed prefix reads every match first).
      const [from, to] = sortedRange(this.sorted, word);
      const completions = this.sorted.slice(from, to).filter((t) => t !== word && this.entries.get(t)!.fields & own);
      const fields = completions.reduce((f, t) => f | (this.entries.get(t)!.fields & own), 0);
      if (fields && (word.length <= INDEXED_PREFIX || completions.length > MOST_PREFIX_TERMS)) {
        groups.push({ kind: 'prefix', terms: [], prefix: word, fields });
      } else if (fields) groups.push({ kind: 'prefix', terms: completions, fields });
      // The start of one of the table's words, once it says enough to tell them apart and starts no word of the
      // catalogue's ("hand" is not yet "handset").
      if (word.length >= INDEXED_PREFIX && !groups.length) {
        const [first, end] = sortedRange(this.table.spellings, word);
        const started = this.table.spellings.slice(first, end).filter((t) => t !== word);
        add('prefix', started.flatMap((t) => this.meant.get(t) ?? []), Infinity, PRODUCT_FIELDS);
      }
    }
    // Numbers and sizes (128gb, 5kg) are meant as written: no stems, folds or typos.
    if (/\d/.test(word) || word.length > LONGEST_CORRECTED) return { word, groups, correction: null };

    add('stem', this.byStem.get(stem(word)) ?? [], Infinity, own);
    add('known', meant, Infinity, PRODUCT_FIELDS);
    // A word the catalogue or the table knows, or the start of one, is taken as meant: only unknown words are
    // folded and corrected, so "watch" does not bring up "match" nor "mask" a "musk".
    if (groups.length || known) return { word, groups, correction: null };
    if (isUrduScript(word)) {
      // Urdu letters no table spelling meets: their plain Latin reading, folded and corrected like any word.
      const signs = urduSigns(word);
      return signs ? { ...this.compute(urduReading(signs), false), word } : { word, groups, correction: null };
    }

    const folded = foldSounds(word);
    const foldedCandidates = [...(this.byFold.get(folded) ?? [])];
    if (word.length >= VOWEL_SLIP_FROM_LENGTH) {
      for (const term of this.bySkeleton.get(vowelSkeleton(folded)) ?? []) if (oneVowelSlip(folded, foldSounds(term))) foldedCandidates.push(term);
    }
    if (last && folded.length >= 3) {
      const [from, to] = sortedRange(this.foldKeys, folded);
      for (let i = from; i < to && i - from < MOST_FOLDED_PREFIX_TERMS; i += 1) foldedCandidates.push(this.foldTerms[i]);
    }
    const docsOf = (candidate: string) => this.termsOf(candidate).reduce((n, t) => n + this.entries.get(t)!.docs, 0);
    const byDocs = (a: string, b: string) => docsOf(b) - docsOf(a);
    // What a product is comes before who makes or sells it: a folded word that names a product leaves out the
    // brands, stores and towns that fold alike ("chadar" is a sheet, not a town).
    const productFolds = foldedCandidates.filter((c) => this.isProductWord(c));
    const foldsKept = (productFolds.length ? productFolds : foldedCandidates).sort(byDocs);
    const foldedMet = this.addCandidates('folded', foldsKept, add);

    // The budget goes by the word's own length: as typed, and as folded (the folded word is the shorter).
    const typos: { term: string; distance: number }[] = [];
    if (typoBudget(word) > 0) {
      for (const s of this.spelling.search(word)) if (s.distance <= typoBudget(word)) typos.push({ term: s.term, distance: s.distance });
    }
    if (typoBudget(folded) > 0) {
      for (const s of this.foldedSpelling.search(folded)) {
        if (s.distance > typoBudget(folded)) continue;
        for (const term of this.termsOfFold.get(s.term) ?? []) typos.push({ term, distance: s.distance });
      }
    }
    // A brand, store or town is a correction only when it is closer than every product word.
    const closestProduct = Math.min(...typos.filter((t) => this.isProductWord(t.term)).map((t) => t.distance));
    const typosKept = typos
      .filter((t) => t.distance < closestProduct || this.isProductWord(t.term))
      .sort((a, b) => a.distance - b.distance || Number(this.isProductWord(b.term)) - Number(this.isProductWord(a.term)) || byDocs(a.term, b.term));
    const typoMet = this.addCandidates('typo', typosKept.map((t) => t.term), add, MOST_TYPO_TERMS);

    return { word, groups, correction: foldedMet ?? typoMet ?? null };
  }

  // Adds the catalogue words of each candidate in turn (a table word's where a product is named), and names the
  // first candidate that added any.
  private addCandidates(
    kind: Kind,
    candidates: string[],
    add: (kind: Kind, terms: Iterable<string>, limit?: number, mask?: number) => string[],
    limit = Infinity,
  ): string | null {
    const fromCatalogue: string[] = [];
    const fromTable: string[] = [];
    let first: string | null = null;
    for (const candidate of new Set(candidates)) {
      const own = this.entries.has(candidate);
      const terms = own ? [candidate] : (this.meant.get(candidate) ?? []);
      if (terms.length && first === null) first = candidate;
      (own ? fromCatalogue : fromTable).push(...terms);
    }
    const added = add(kind, fromCatalogue, limit).length + add(kind, fromTable, limit, PRODUCT_FIELDS).length;
    return added ? first : null;
  }
}
