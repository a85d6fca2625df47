import { type Db, statementCache } from './db';
import { ensureSearchIndex } from './searchIndex';
import { candidateRows, searchPlan } from './searchPlan';
import { ALL_FIELDS, FIELDS, KINDS, searchWords, type TermGroup, Vocabulary, type WordMatch } from './searchWords';

export { rebuildSearchIndex } from './searchIndex';

/** At most this many words of a query are searched; the rest are ignored. */
export const MOST_SEARCH_WORDS = 8;
const KEPT_COUNTS = 2000;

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
  /** The words searched for when some of the shopper's were corrected ("sprots" → "sports"), else null. */
  correctedQuery: string | null;
}

const quote = (term: string) => `"${term.replace(/"/g, '""')}"`;
const fieldsUpTo = (field: number) => (1 << (field + 1)) - 1;

// One word's part of a query: its terms of the kinds up to `kind`, looked for in `fields` only. Null when the word
// cannot match there at all. Fields the terms never occur in are dropped from the filter, so two ways of asking for
// the same thing read the same and a tier that adds nothing is seen to add nothing.
function wordQuery(groups: TermGroup[], kind: number, fields: number): string | null {
  const parts: string[] = [];
  let where = 0;
  for (const g of groups) {
    if (KINDS.indexOf(g.kind) > kind || !(g.fields & fields)) continue;
    where |= g.fields & fields;
    parts.push(...g.terms.map(quote));
    if (g.prefix !== undefined) parts.push(`${quote(g.prefix)}*`);
  }
  if (!parts.length) return null;
  const filter = where === ALL_FIELDS ? '' : `{${FIELDS.filter((_, i) => where & (1 << i)).join(' ')}} : `;
  return `${filter}(${parts.join(' OR ')})`;
}

/**
 * The ranking as a ladder of index queries: tier (kind, field) holds the products whose every word matched by
 * that kind or a better one, in that field or an earlier one (name, brand, category, store). Tiers go exact, then
 * prefix, stem, folded and typo; within a kind, name first. Each tier's query excludes the tiers before it, and
 * within a tier the index's own order (in stock, then most sold) stands.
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
  const last = { kind: KINDS.length - 1, field: FIELDS.length - 1 };
  const tiers: string[] = [];
  for (let kind = 0; kind <= last.kind; kind += 1) {
    for (let field = 0; field <= last.field; field += 1) {
      const here = tier(kind, field);
      const before = [tier(kind - 1, last.field), tier(kind, field - 1)].filter((q): q is string => q !== null);
      // A tier that asks what an earlier one asked adds nothing.
      if (here === null || here === tier(kind - 1, field) || before.includes(here)) continue;
      tiers.push(before.length ? `(${here}) NOT (${before.map((q) => `(${q})`).join(' OR ')})` : here);
    }
  }
  return { all: tier(last.kind, last.field), tiers };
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
    }
    return vocabulary;
  }

  function find(request: SearchRequest): SearchResult {
    const none = { ids: [], total: 0, correctedQuery: null };
    const tokens = searchWords(request.text).slice(0, MOST_SEARCH_WORDS);
    if (!tokens.length) return none;
    const vocab = currentVocabulary();
    const words = tokens.map((word, i) => vocab.match(word, i === tokens.length - 1));
    // A word that meets nothing in the catalogue means nothing is found: no closest guesses.
    if (words.some((w) => !w.groups.length)) return none;
    const { all, tiers } = tierQueries(words);
    if (all === null) return none;

    // A sort or a filter reads the best matches only (searchPlan.ts): its candidates, or in the ranking's tiers
    // the matches up to the last one's place in the index.
    const picked = request.orderBy || request.where?.length ? plan.candidates(all) : null;
    const bound = picked?.bound ?? null;
    const where = [...(request.where ?? []), ...(bound === null ? [] : ['search_fts.rowid <= ?'])];
    const params = [...(request.params ?? []), ...(bound === null ? [] : [bound])];
    const filtered = where.length > 0;
    const amongCandidates = candidateRows(request.where ?? []);
    const candidateParams = [picked?.keys, ...(request.params ?? [])];
    const from = filtered
      ? `FROM search_fts JOIN search_docs d ON d.rank_key = search_fts.rowid JOIN products p ON p.id = d.product_id
         WHERE search_fts MATCH ? AND ${where.join(' AND ')}`
      : 'FROM search_fts JOIN search_docs d ON d.rank_key = search_fts.rowid WHERE search_fts MATCH ?';
    // Unfiltered, a count needs the index alone.
    const count = (query: string) =>
      sql(filtered ? `SELECT COUNT(*) ${from}` : 'SELECT COUNT(*) FROM search_fts WHERE search_fts MATCH ?').pluck().get(query, ...params) as number;

    let total = picked
      ? plan.count(`${all}\n${amongCandidates}\n${JSON.stringify(request.params ?? [])}`, () =>
          sql(`SELECT COUNT(*) ${amongCandidates}`).pluck().get(...candidateParams) as number,
        )
      : counts.get(all);
    if (total === undefined) {
      total = count(all);
      keep(counts, all, total);
    }
    const corrected = words.some((w) => w.correction !== null);
    const correctedQuery = corrected && total > 0 ? words.map((w) => w.correction ?? w.word).join(' ') : null;
    if (total === 0 || request.offset >= total) return { ids: [], total, correctedQuery };

    if (request.orderBy) {
      const ids = sql(`SELECT p.id ${amongCandidates} ORDER BY ${request.orderBy} LIMIT ? OFFSET ?`)
        .pluck()
        .all(...candidateParams, request.limit, request.offset) as string[];
      return { ids, total, correctedQuery };
    }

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
