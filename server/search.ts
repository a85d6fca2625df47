import { type Db, statementCache } from './db';
import { ensureSearchIndex } from './searchIndex';
import { candidateRows, searchPlan } from './searchPlan';
import { SHOPPER_WORDS, type WordRole } from './searchVocabulary';
import { ALL_FIELDS, FIELDS, FIRST_CORRECTED_KIND, KINDS, searchWords, type TermGroup, Vocabulary, type WordMatch } from './searchWords';

export { rebuildSearchIndex } from './searchIndex';

/** At most this many words of a query are searched; the rest are ignored. */
export const MOST_SEARCH_WORDS = 8;
/** A longer search text is cut to its first words within this many characters. */
export const MOST_SEARCH_CHARACTERS = 100;
const KEPT_COUNTS = 2000;
// A cheapest-first list is at most 2,000 ids (about 30 KB).
const KEPT_CHEAPEST_LISTS = 100;
/** The list's own "price_asc" order, for "sasta" and "cheap". */
export const CHEAPEST_FIRST = 'COALESCE(p.sale_price, p.price) ASC, p.id ASC';

/** The first words of a text, within MOST_SEARCH_CHARACTERS (a single word longer than that is cut). */
export function cutSearchText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= MOST_SEARCH_CHARACTERS) return trimmed;
  const cut = trimmed.slice(0, MOST_SEARCH_CHARACTERS + 1);
  const lastSpace = cut.search(/\s\S*$/);
  return (lastSpace > 0 ? cut.slice(0, lastSpace) : cut.slice(0, MOST_SEARCH_CHARACTERS)).trim();
}

export interface SearchRequest {
  text: string;
  limit: number;
  offset: number;
  /** Conditions on the product (`p`), ANDed with the match, and their parameters. */
  where?: string[];
  params?: (string | number)[];
  /** An ORDER BY over `p` the caller asked for instead of the search's own ranking. */
  orderBy?: string;
}

export interface SearchResult {
  /** Product ids of the page, best first. */
  ids: string[];
  total: number;
  /** The words searched for when some of the shopper's were corrected or left out ("sprots" → "sports"), else null. */
  correctedQuery: string | null;
}

const quote = (term: string) => `"${term.replace(/"/g, '""')}"`;
const fieldsUpTo = (field: number) => (1 << (field + 1)) - 1;

// One word's part of a query: its terms of the kinds up to `kind`, each group looked for in its own fields within
// `fields`. Null when the word cannot match there at all. Fields the terms never occur in are dropped from the
// filter, so two ways of asking for the same thing read the same and a tier that adds nothing is seen to add nothing.
function wordQuery(groups: TermGroup[], kind: number, fields: number): string | null {
  const byFields = new Map<number, string[]>();
  for (const g of groups) {
    const where = g.fields & fields;
    if (KINDS.indexOf(g.kind) > kind || !where) continue;
    const parts = byFields.get(where) ?? [];
    parts.push(...g.terms.map(quote));
    if (g.prefix !== undefined) parts.push(`${quote(g.prefix)}*`);
    byFields.set(where, parts);
  }
  if (!byFields.size) return null;
  return [...byFields]
    .map(([where, parts]) => `${where === ALL_FIELDS ? '' : `{${FIELDS.filter((_, i) => where & (1 << i)).join(' ')}} : `}(${parts.join(' OR ')})`)
    .join(' OR ');
}

// The ranking in blocks: first the words as typed (exactly, as a start, by stem or through the word table), then
// corrected (folded, typo); each in what the product is (the name's first word, the name, the department) before
// who makes or sells it (brand, store). So a product that is what was asked for comes before one only sold or made
// under that name, and a word early in a name before the same word later in one. Within a block, the kinds in
// order, and for each kind the fields in order.
const PRODUCT_FIELD_COUNT = FIELDS.indexOf('category') + 1;
const BLOCKS = [
  { kinds: [0, FIRST_CORRECTED_KIND - 1], fields: [0, PRODUCT_FIELD_COUNT - 1] },
  { kinds: [0, FIRST_CORRECTED_KIND - 1], fields: [PRODUCT_FIELD_COUNT, FIELDS.length - 1] },
  { kinds: [FIRST_CORRECTED_KIND, KINDS.length - 1], fields: [0, PRODUCT_FIELD_COUNT - 1] },
  { kinds: [FIRST_CORRECTED_KIND, KINDS.length - 1], fields: [PRODUCT_FIELD_COUNT, FIELDS.length - 1] },
] as const;

/**
 * The ranking as a ladder of index queries. A step (kind, field) holds the products whose every word matched by
 * that kind or a better one, in that field or an earlier one; each step's query leaves out what the steps before it
 * found, and within a step the index's own order (in stock, then most sold) stands. For several words, the weakest
 * word decides.
 */
function tierQueries(words: WordMatch[]): { all: string | null; tiers: string[] } {
  const memo = new Map<string, string | null>();
  const tier = (kind: number, field: number): string | null => {
    if (kind < 0 || field < 0) return null;
    const key = `${kind}:${field}`;
    if (!memo.has(key)) {
      const parts = words.map((w) => wordQuery(w.groups, kind, fieldsUpTo(field)));
      memo.set(key, parts.every((p) => p !== null) ? parts.map((p) => `(${p})`).join(' AND ') : null);
    }
    return memo.get(key)!;
  };
  const tiers: string[] = [];
  const earlierBlocks: string[] = [];
  for (const { kinds, fields } of BLOCKS) {
    for (let kind = kinds[0]; kind <= kinds[1]; kind += 1) {
      for (let field = fields[0]; field <= fields[1]; field += 1) {
        const here = tier(kind, field);
        // What came before: the earlier blocks, this block's kinds before this one, this kind's fields before.
        const before = [
          ...earlierBlocks,
          kind > kinds[0] ? tier(kind - 1, fields[1]) : null,
          field > fields[0] ? tier(kind, field - 1) : null,
        ].filter((q): q is string => q !== null);
        if (here === null || before.includes(here)) continue;
        tiers.push(before.length ? `(${here}) NOT (${[...new Set(before)].map((q) => `(${q})`).join(' OR ')})` : here);
      }
    }
    const end = tier(kinds[1], fields[1]);
    if (end !== null && !earlierBlocks.includes(end)) earlierBlocks.push(end);
  }
  return { all: tier(KINDS.length - 1, FIELDS.length - 1), tiers };
}

interface QueryWord {
  role: WordRole;
  match: WordMatch;
}

/**
 * The words of a query as the search reads them: particles left out, a price word turned into the cheapest-first
 * order, the rest matched against the catalogue (the last as typing goes on). Each word keeps its role.
 */
function readQuery(text: string, vocab: Vocabulary): { words: QueryWord[]; cheapest: boolean; typed: number } {
  // Particles aside, a query holds at most MOST_SEARCH_WORDS words: twice as many are read, whatever follows is not.
  const tokens = joinUrduPairs(searchWords(cutSearchText(text)).slice(0, 2 * MOST_SEARCH_WORDS));
  const read = tokens.map((token, i) => ({ token, role: SHOPPER_WORDS.lookUp(token)?.role ?? 'word', last: i === tokens.length - 1 }));
  // A particle or a price word alone is what the shopper is looking for.
  const meaningful = read.filter((w) => w.role === 'word' || w.role === 'modifier');
  const kept = (meaningful.length ? meaningful : read).slice(0, MOST_SEARCH_WORDS);
  return {
    words: kept.map((w) => ({ role: w.role === 'modifier' ? 'modifier' : 'word', match: vocab.match(w.token, w.last) })),
    cheapest: meaningful.length > 0 && read.some((w) => w.role === 'cheapest'),
    typed: kept.length,
  };
}

// Urdu writes some words in two parts (موم بتی, mombatti): two Urdu words that the table knows only together are one.
function joinUrduPairs(tokens: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    const pair = i + 1 < tokens.length ? tokens[i] + tokens[i + 1] : null;
    if (pair && /^[\u0600-\u06ff]+$/.test(pair) && (!SHOPPER_WORDS.lookUp(tokens[i]) || !SHOPPER_WORDS.lookUp(tokens[i + 1])) && SHOPPER_WORDS.lookUp(pair)) {
      out.push(pair);
      i += 1;
    } else out.push(tokens[i]);
  }
  return out;
}

/**
 * When all the words together find nothing: the head (the last word that names a thing: "red **kurta**") alone,
 * then with each colour, size or material that still leaves matches. The words used and what they found.
 */
function fallBack(words: QueryWord[], matches: (words: QueryWord[]) => number): [QueryWord[], number] {
  const things = words.filter((w) => w.role === 'word');
  // A head names a thing: a number or a lone letter ("1" of "1=1") is not one.
  const heads = things.filter((w) => /\p{L}.*\p{L}/u.test(w.match.word));
  const head = heads.length ? heads[heads.length - 1] : things.length ? null : words[words.length - 1];
  if (!head) return [words, 0];
  // Things named beside the head stay when they find something with it ("lawn suit red": lawn suit).
  let kept = things.length > 1 && matches(things) > 0 ? things : [head];
  let total = matches(kept);
  if (total === 0) return [words, 0];
  for (const w of words) {
    if (w.role !== 'modifier' || kept.includes(w)) continue;
    const narrower = matches([...kept, w]);
    if (narrower > 0) {
      kept = [...kept, w];
      total = narrower;
    }
  }
  return [words.filter((w) => kept.includes(w)), total];
}

/** The shop's product search over the index of `searchIndex.ts`; one per open database. */
export function createProductSearch(db: Db) {
  ensureSearchIndex(db);
  const sql = statementCache(db);
  const plan = searchPlan(db, sql);
  const wordsVersion = sql("SELECT value FROM search_state WHERE key = 'words'").pluck();
  let vocabulary: Vocabulary | null = null;
  let vocabularyVersion: unknown = null;
  // Match counts change only when the catalogue's words do (a sale moves a product, it does not add one). The
  // same holds for the size of a tier, learned when a page read it to its end: an empty tier is not read again.
  const counts = new Map<string, number>();
  const tierSizes = new Map<string, number>();
  // Cheapest-first lists, kept until anything in the database changes (a sale, a price, an order's stock).
  const changeMark = db.prepare("SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version)").pluck();
  const cheapestLists = new Map<string, string[]>();
  let cheapestMark: unknown = null;
  const cheapestOf = (match: string, where: string[], params: (string | number)[], read: () => string[]) => {
    const mark = changeMark.get();
    if (mark !== cheapestMark) {
      cheapestLists.clear();
      cheapestMark = mark;
    }
    const key = `${match}\n${where.join(' AND ')}\n${JSON.stringify(params)}`;
    let list = cheapestLists.get(key);
    if (!list) {
      if (cheapestLists.size >= KEPT_CHEAPEST_LISTS) cheapestLists.clear();
      list = read();
      cheapestLists.set(key, list);
    }
    return list;
  };
  // The ladder of each set of words, built once: its queries are long strings, asked for on every page.
  const ladders = new Map<string, ReturnType<typeof tierQueries>>();
  const matchIds = new WeakMap<WordMatch, number>();
  let lastMatchId = 0;
  const ladderOf = (words: WordMatch[]) => {
    const key = words.map((w) => matchIds.get(w) ?? (matchIds.set(w, (lastMatchId += 1)), lastMatchId)).join(' ');
    let ladder = ladders.get(key);
    if (!ladder) {
      if (ladders.size >= KEPT_COUNTS) ladders.clear();
      ladder = tierQueries(words);
      ladders.set(key, ladder);
    }
    return ladder;
  };
  const keep = (map: Map<string, number>, key: string, value: number) => {
    if (map.size >= KEPT_COUNTS) map.clear();
    map.set(key, value);
  };

  function currentVocabulary(): Vocabulary {
    const version = wordsVersion.get();
    if (!vocabulary || version !== vocabularyVersion) {
      db.exec("CREATE VIRTUAL TABLE IF NOT EXISTS temp.search_terms USING fts5vocab(main, 'search_fts', 'col')");
      const rows = db.prepare('SELECT term, col, doc FROM temp.search_terms').all() as { term: string; col: string; doc: number }[];
      vocabulary = new Vocabulary(rows.map((r) => ({ term: r.term, field: FIELDS.indexOf(r.col as (typeof FIELDS)[number]), docs: r.doc })));
      vocabularyVersion = version;
      counts.clear();
      tierSizes.clear();
      ladders.clear();
    }
    return vocabulary;
  }

  function find(request: SearchRequest): SearchResult {
    const none = { ids: [], total: 0, correctedQuery: null };
    const vocab = currentVocabulary();
    const query = readQuery(request.text, vocab);
    if (!query.words.length) return none;
    const orderBy = request.orderBy ?? (query.cheapest ? CHEAPEST_FIRST : undefined);
    const asked = { where: request.where ?? [], params: request.params ?? [] };
    // A sort or a filter reads the best matches only (searchPlan.ts): its candidates, or in the ranking's tiers
    // the matches up to the last one's place in the index.
    const planned = orderBy !== undefined || asked.where.length > 0;
    const amongCandidates = candidateRows(asked.where);

    // How many products a set of words finds: among the candidates when sorted or filtered, else in the index.
    const totalOf = (all: string): number => {
      if (planned) {
        const { keys } = plan.candidates(all);
        return plan.count(`${all}\n${amongCandidates}\n${JSON.stringify(asked.params)}`, () =>
          sql(`SELECT COUNT(*) ${amongCandidates}`).pluck().get(keys, ...asked.params) as number,
        );
      }
      let total = counts.get(all);
      if (total === undefined) {
        total = sql('SELECT COUNT(*) FROM search_fts WHERE search_fts MATCH ?').pluck().get(all) as number;
        keep(counts, all, total);
      }
      return total;
    };
    const matches = (words: QueryWord[]): number => {
      // A word that meets nothing in the catalogue means nothing is found: no closest guesses.
      if (words.some((w) => !w.match.groups.length)) return 0;
      const all = ladderOf(words.map((w) => w.match)).all;
      return all === null ? 0 : totalOf(all);
    };

    // A colour, size or material the catalogue does not know says nothing; one it knows narrows the matches.
    let used = query.words.filter((w) => w.role !== 'modifier' || w.match.groups.length > 0);
    if (!used.length) used = query.words.slice(-1);
    let total = matches(used);
    if (total === 0) [used, total] = fallBack(used, matches);
    if (total === 0) return none;

    const words = used.map((w) => w.match);
    const { all, tiers } = ladderOf(words);
    const changed = used.length < query.typed || words.some((w) => w.correction !== null);
    const correctedQuery = changed ? words.map((w) => w.correction ?? w.word).join(' ') : null;
    if (request.offset >= total || all === null) return { ids: [], total, correctedQuery };

    const picked = planned ? plan.candidates(all) : null;
    const candidateParams = [picked?.keys, ...asked.params];
    // Cheapest first, by the prices the index keeps: without a product's row unless a filter needs one.
    if (orderBy === CHEAPEST_FIRST) {
      const sorted = cheapestOf(all, asked.where, asked.params, () => {
        const among = asked.where.length ? amongCandidates : 'FROM search_docs d WHERE d.rank_key IN (SELECT value FROM json_each(?))';
        return sql(`SELECT d.product_id ${among} ORDER BY d.price ASC, d.product_id ASC`).pluck().all(...candidateParams) as string[];
      });
      return { ids: sorted.slice(request.offset, request.offset + request.limit), total, correctedQuery };
    }
    if (orderBy) {
      const ids = sql(`SELECT p.id ${amongCandidates} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
        .pluck()
        .all(...candidateParams, request.limit, request.offset) as string[];
      return { ids, total, correctedQuery };
    }

    const bound = picked?.bound ?? null;
    const where = [...asked.where, ...(bound === null ? [] : ['search_fts.rowid <= ?'])];
    const params = [...asked.params, ...(bound === null ? [] : [bound])];
    const filtered = where.length > 0;
    const from = filtered
      ? `FROM search_fts JOIN search_docs d ON d.rank_key = search_fts.rowid JOIN products p ON p.id = d.product_id
         WHERE search_fts MATCH ? AND ${where.join(' AND ')}`
      : 'FROM search_fts JOIN search_docs d ON d.rank_key = search_fts.rowid WHERE search_fts MATCH ?';
    // Unfiltered, a count needs the index alone.
    const count = (match: string) =>
      sql(filtered ? `SELECT COUNT(*) ${from}` : 'SELECT COUNT(*) FROM search_fts WHERE search_fts MATCH ?').pluck().get(match, ...params) as number;

    // Walk the tiers best first, skipping whole tiers on later pages, until the page is full or every match is placed.
    const ids: string[] = [];
    let skip = request.offset;
    let placed = 0;
    for (const query of tiers) {
      if (ids.length >= request.limit || placed >= total) break;
      let size = filtered ? undefined : tierSizes.get(query);
      if (size === undefined && skip > 0) {
        size = count(query);
        if (!filtered) keep(tierSizes, query, size);
      }
      if (size !== undefined && size <= skip) {
        skip -= size;
        placed += size;
        continue;
      }
      const wanted = request.limit - ids.length;
      const page = sql(`SELECT d.product_id ${from} ORDER BY search_fts.rowid LIMIT ? OFFSET ?`)
        .pluck()
        .all(query, ...params, wanted, skip) as string[];
      if (page.length < wanted && !filtered) keep(tierSizes, query, skip + page.length);
      placed += skip + page.length;
      skip = 0;
      ids.push(...page);
    }
    return { ids, total, correctedQuery };
  }

  // Read the words now, so the first shopper does not wait for them.
  currentVocabulary();
  return { find };
}
