import { isUrduScript, latinLetters, urduDistance, urduSigns } from './searchScript';
import table from './searchVocabulary.json';

// The shopper's words as a table (`searchVocabulary.json`): what each stands for in the catalogue's own words, and
// what part it plays in a query.

/**
 * - `word`: a thing (joota, phone): it must match.
 * - `modifier`: a colour, size, material or who it is for: it narrows when it matches and goes when it would leave
 *   nothing.
 * - `particle`: ka, ke, aur…: dropped.
 * - `cheapest`: sasta, cheap: the matches are sorted by price, cheapest first.
 */
export type WordRole = 'word' | 'modifier' | 'particle' | 'cheapest';

export interface TableWord {
  /** The table's own spelling (Latin letters), also for a word typed in Urdu letters. */
  spelling: string;
  role: WordRole;
  /** Catalogue words it stands for (none for particles and price words). */
  means: readonly string[];
}

interface TableShape {
  words: { spellings: string[]; means: string[] }[];
  colours: { spellings: string[]; means: string[] }[];
  sizes: { spellings: string[]; means: string[] }[];
  materials: { spellings: string[]; means: string[] }[];
  people: { spellings: string[]; means: string[] }[];
  particles: string[];
  cheapestFirst: string[];
}

const KEPT_URDU = 2000;
// The letters a spelling may begin with when an Urdu word begins with one of its vowel letters (or ain, hamza).
const FIRST_LETTERS: Record<string, string> = { W: 'ouw', Y: 'iey', E: 'ea', H: 'hae', N: 'n', R: 'rd', '-': 'aeiou' };

export class ShopperWords {
  private readonly bySpelling = new Map<string, TableWord>();
  private readonly urduKept = new Map<string, TableWord | null>();
  // Each spelling as the Urdu letter table reads it, by its first letter.
  private readonly byFirstLetter = new Map<string, { latin: string; entry: TableWord }[]>();
  /** Every spelling, sorted (for the start of a word being typed). */
  readonly spellings: readonly string[];
  private readonly longest: number;

  constructor(shape: TableShape) {
    const put = (spelling: string, role: WordRole, means: readonly string[]) => {
      const key = spelling.toLowerCase();
      if (this.bySpelling.has(key)) throw new Error(`The search vocabulary lists "${key}" twice.`);
      if (!/^[a-z]+$/.test(key)) throw new Error(`The search vocabulary's "${key}" is not one word of Latin letters.`);
      this.bySpelling.set(key, { spelling: key, role, means: means.map((m) => m.toLowerCase()) });
    };
    for (const entry of shape.words) for (const s of entry.spellings) put(s, 'word', entry.means);
    for (const group of [shape.colours, shape.sizes, shape.materials, shape.people]) {
      for (const entry of group) for (const s of entry.spellings) put(s, 'modifier', entry.means);
    }
    for (const s of shape.particles) put(s, 'particle', []);
    for (const s of shape.cheapestFirst) put(s, 'cheapest', []);
    this.spellings = [...this.bySpelling.keys()].sort();
    this.longest = Math.max(...this.spellings.map((t) => t.length));
    for (const entry of this.bySpelling.values()) {
      const latin = latinLetters(entry.spelling);
      const list = this.byFirstLetter.get(latin[0]);
      if (list) list.push({ latin, entry });
      else this.byFirstLetter.set(latin[0], [{ latin, entry }]);
    }
  }

  /** The table's entry for a word as the shopper wrote it, in Latin or in Urdu letters; null when it has none. */
  lookUp(word: string): TableWord | null {
    return this.bySpelling.get(word) ?? (isUrduScript(word) ? this.urdu(word) : null);
  }

  /** The entry of a spelling of the table itself. */
  entry(spelling: string): TableWord | undefined {
    return this.bySpelling.get(spelling);
  }

  // An Urdu word meets the spelling it lies closest to: exactly for a short word, within one vowel from 4 signs.
  private urdu(word: string): TableWord | null {
    const kept = this.urduKept.get(word);
    if (kept !== undefined) return kept;
    const signs = urduSigns(word);
    let best: TableWord | null = null;
    // No spelling is longer than the longest of the table: a longer word meets none (every sign needs a letter).
    if (signs && signs.length <= this.longest) {
      const allowed = signs.length >= 4 ? 1 : 0;
      let bestCost = Infinity;
      // A first letter for another costs more than is allowed, so only spellings that may begin as the word does.
      const first = signs[0] === 'A' ? 'aeiou' : (FIRST_LETTERS[signs[0]] ?? signs[0]);
      const candidates = [...first].flatMap((letter) => this.byFirstLetter.get(letter) ?? []);
      for (const { latin, entry } of candidates) {
        const cost = urduDistance(signs, latin, allowed);
        if (cost <= allowed && cost < bestCost) {
          best = entry;
          bestCost = cost;
          if (cost === 0) break;
        }
      }
    }
    if (this.urduKept.size >= KEPT_URDU) this.urduKept.clear();
    this.urduKept.set(word, best);
    return best;
  }
}

export const SHOPPER_WORDS = new ShopperWords(table);
