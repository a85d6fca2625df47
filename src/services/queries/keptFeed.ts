// The last Home feed the shop server gave, kept on the device as the query cache's own persisted copy (Home's
// keys only), so a repeat visit opens on it and a visit without the server still shows products to buy.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, type Query, type QueryClient, type QueryState } from '@tanstack/react-query';
import { type PersistedClient, persistQueryClient, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { queryClient } from './client';
import { HOME_FEED, type HomeList } from './keys';
import { replies } from '../../../common/records';
import { z } from '../../../common/zod';

export const KEPT_FEED_KEY = 'velmora-home-feed';

/** Above this the feed is not kept (and an older one is dropped): a few dozen products take a few tens of KB. */
export const KEPT_FEED_MAX_CHARS = 300_000;

/** Raised when what is kept changes shape: an older copy is then dropped. */
export const KEPT_FEED_VERSION = 'home-2';

type Reader = (data: unknown) => unknown;

const page = (limit: number) => (data: unknown) => {
  const read = z.safeParse(replies.products, data);
  return read.success ? { products: read.data.products.slice(0, limit), total: read.data.total } : undefined;
};

// Lists are read with the reply's own schema, one record at a time: a record that cannot be read is left out.
const list = <K extends 'categories' | 'stores' | 'banners'>(name: K, limit: number) => (data: unknown) => {
  const read = z.safeParse(replies[name], { [name]: data });
  return read.success ? (read.data as Record<K, unknown[]>)[name].slice(0, limit) : undefined;
};

// The grid keeps its first page: no more of a list than Home shows first.
const gridPage = page(20);
function grid(data: unknown) {
  const pages = z.safeParse(z.object({ pages: z.array(z.unknown()) }), data);
  const first = pages.success ? gridPage(pages.data.pages[0]) : undefined;
  return first ? { pages: [first], pageParams: [1] } : undefined;
}

const READERS: Record<HomeList, Reader> = {
  grid,
  categories: list('categories', 10),
  deals: page(8),
  newest: page(12),
  popular: page(12),
  banners: list('banners', 10),
  stores: list('stores', 20),
};

const LIST_BY_HASH = new Map(Object.entries(HOME_FEED).map(([name, { key }]) => [hashKey(key), name as HomeList]));

const stored = z.object({
  timestamp: z.number(),
  buster: z.string(),
  clientState: z.object({
    queries: z.array(z.object({ queryHash: z.string(), state: z.object({ data: z.unknown(), dataUpdatedAt: z.number() }) })),
  }),
});

/** Each of Home's lists that can be read, in its cleaned form; nothing at all without a server product in the grid. */
function keptLists(client: unknown): { list: HomeList; data: unknown; updatedAt: number }[] {
  const read = z.safeParse(stored, client);
  if (!read.success) return [];
  const lists = read.data.clientState.queries.flatMap(({ queryHash, state }) => {
    const list = LIST_BY_HASH.get(queryHash);
    const data = list ? READERS[list](state.data) : undefined;
    return list && data !== undefined ? [{ list, data, updatedAt: state.dataUpdatedAt }] : [];
  });
  const gridList = lists.find((l) => l.list === 'grid')?.data as ReturnType<typeof grid>;
  return gridList && gridList.pages[0].products.length > 0 ? lists : [];
}

// Stands for "keep nothing": the storage then removes the key.
const NOTHING = '';

function serialize(client: PersistedClient): string {
  const lists = keptLists(client);
  if (lists.length === 0) return NOTHING;
  const queries = lists.map(({ list, data, updatedAt }) => ({
    queryHash: hashKey(HOME_FEED[list].key),
    state: { data, dataUpdatedAt: updatedAt },
  }));
  const text = JSON.stringify({ timestamp: client.timestamp, buster: client.buster, clientState: { queries, mutations: [] } });
  return text.length > KEPT_FEED_MAX_CHARS ? NOTHING : text;
}

// A restored list is stale from the start: it stands in until this run's own reply has come.
const keptState = (data: unknown, dataUpdatedAt: number): QueryState => ({
  data,
  dataUpdateCount: 1,
  dataUpdatedAt,
  error: null,
  errorUpdateCount: 0,
  errorUpdatedAt: 0,
  fetchFailureCount: 0,
  fetchFailureReason: null,
  fetchMeta: null,
  isInvalidated: true,
  status: 'success',
  fetchStatus: 'idle',
});

// Damaged or older copies are dropped, never drawn: a copy without a timestamp is removed on restore.
const DROPPED: PersistedClient = { timestamp: 0, buster: '', clientState: { queries: [], mutations: [] } };

function deserialize(text: string): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DROPPED;
  }
  const lists = keptLists(parsed);
  if (lists.length === 0) return DROPPED;
  const { timestamp, buster } = parsed as PersistedClient;
  const queries = lists.map(({ list, data, updatedAt }) => ({
    queryKey: [...HOME_FEED[list].key],
    queryHash: hashKey(HOME_FEED[list].key),
    state: keptState(data, updatedAt),
    dehydratedAt: updatedAt,
    ...(list === 'grid' ? { queryType: 'infinite' as const } : {}),
  }));
  return { timestamp, buster, clientState: { queries, mutations: [] } };
}

/**
 * Restores the kept feed into the cache, then keeps Home's lists as they change (at most one write a
 * second). Storage that fails to read or write counts as nothing kept. `stop` ends the keeping. `restore` false
 * only keeps: the web page brought this run's lists, and an older copy has nothing to add.
 */
export function keepHomeFeed(client: QueryClient = queryClient, { throttleMs = 1000, restore = true } = {}) {
  let stopped = false;
  let written: string | null = null;
  const storage = {
    async getItem(key: string) {
      try {
        return await AsyncStorage.getItem(key);
      } catch {
        return null;
      }
    },
    async setItem(key: string, value: string) {
      // The feed unchanged, or keeping stopped: nothing to write.
      if (stopped || value === written) return;
      written = value;
      try {
        await (value === NOTHING ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value));
      } catch {
        // A full or locked storage keeps the feed in memory for this run.
      }
    },
    async removeItem(key: string) {
      try {
        await AsyncStorage.removeItem(key);
      } catch {
        // Nothing to undo.
      }
    },
  };
  const persister = createAsyncStoragePersister({ storage, key: KEPT_FEED_KEY, throttleTime: throttleMs, serialize, deserialize });
  const options = {
    queryClient: client,
    persister,
    buster: KEPT_FEED_VERSION,
    // The feed does not go out of date: an old one still beats the demo products when the shop cannot be reached.
    maxAge: Infinity,
    dehydrateOptions: { shouldDehydrateQuery: (query: Query) => LIST_BY_HASH.has(query.queryHash) && query.state.data !== undefined },
  };
  const [unsubscribe, restored] = restore ? persistQueryClient(options) : [persistQueryClientSubscribe(options), Promise.resolve()];
  return {
    restored: restored.catch(() => {}),
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
