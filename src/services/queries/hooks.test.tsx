import { focusManager, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from './client';
import { useMe } from './me';
import { useProductPages, useProducts } from './products';
import { useStore } from './store';
import { type Listing, productQueries } from '../../../common/requests';
import { serveFixtures } from '../../../test/fixtureServer';
import type { User } from '../records';

const server = serveFixtures();

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const item = (id: string) => ({ id, slug: id, name: id, price: 100, stock: 1 });
/** A category of `total` products, served in pages of 20 whose ids carry the sort and the page. */
const catalogue = (total: number) => (req: { params: Record<string, string> }) => {
  const page = Number(req.params.page);
  const size = Math.max(0, Math.min(20, total - (page - 1) * 20));
  return { body: { products: Array.from({ length: size }, (_, i) => item(`${req.params.sort}-${page}-${i}`)), total } };
};
const pagesAsked = () => server.requestsTo('GET /products').map((r) => `${r.params.sort}:${r.params.page}`);
const category = (sort: 'newest' | 'popular'): Listing => ({ kind: 'category', categoryId: 'c1', sort });

describe('the client', () => {
  it('asks once: no retry after a failure, nothing again on focus or when the network returns', async () => {
    server.routes['GET /products'] = { status: 503, body: { error: 'Busy.' } };
    const { result } = renderHook(() => useProducts(productQueries.search('tea')), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requestsTo('GET /products')).toHaveLength(1);
    expect(result.current.error?.message).toBe('Busy.');
  });

  it('shows the reply for the newest query, whichever reply comes last', async () => {
    server.routes['GET /products'] = (req) => ({ body: { products: [item(req.params.search)], total: 1 }, delayMs: req.params.search === 'te' ? 150 : 0 });
    const { result, rerender } = renderHook(({ term }: { term: string }) => useProducts(productQueries.search(term)), { wrapper, initialProps: { term: 'te' } });
    rerender({ term: 'tea' });
    await waitFor(() => expect(result.current.data?.products.map((p) => p.id)).toEqual(['tea']));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(result.current.data?.products.map((p) => p.id)).toEqual(['tea']);
  });
});

describe('paged listings', () => {
  it('a reload asks for the first page alone, and a listing chosen again starts from its first page', async () => {
    server.routes['GET /products'] = catalogue(50);
    const { result, rerender } = renderHook(({ listing }: { listing: Listing }) => useProductPages(listing), { wrapper, initialProps: { listing: category('newest') } });
    await waitFor(() => expect(result.current.products).toHaveLength(20));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.products).toHaveLength(40));
    expect(result.current.hasMore).toBe(true);
    act(() => void result.current.reload());
    await waitFor(() => expect(result.current.products).toHaveLength(20));

    rerender({ listing: category('popular') });
    await waitFor(() => expect(result.current.products[0].id).toBe('popular-1-0'));
    rerender({ listing: category('newest') });
    await waitFor(() => expect(result.current.products[0].id).toBe('newest-1-0'));
    expect(result.current.products).toHaveLength(20);
    expect(pagesAsked()).toEqual(['newest:1', 'newest:2', 'newest:1', 'popular:1', 'newest:1']);
  });

  it("a listing whose first page fails leaves the last one's pages, and \"Load More\" asks for that first page", async () => {
    server.routes['GET /products'] = (req) => (req.params.sort === 'popular' ? { status: 500, body: {} } : catalogue(50)(req));
    const { result, rerender } = renderHook(({ listing }: { listing: Listing }) => useProductPages(listing), { wrapper, initialProps: { listing: category('newest') } });
    await waitFor(() => expect(result.current.products).toHaveLength(20));
    rerender({ listing: category('popular') });
    await waitFor(() => expect(pagesAsked()).toEqual(['newest:1', 'popular:1']));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.products[0].id).toBe('newest-1-0');
    server.routes['GET /products'] = catalogue(50);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.products[0].id).toBe('popular-1-0'));
    expect(pagesAsked()).toEqual(['newest:1', 'popular:1', 'popular:1']);
  });
});

describe('one store', () => {
  const khaadi = { id: 's1', slug: 'khaadi', name: 'Khaadi', _count: { products: 1 } };
  beforeEach(() => {
    server.routes['GET /stores/slug'] = (req) => (req.params.slug === 'khaadi' ? { body: khaadi } : { status: 404, body: { error: 'Store not found.' } });
    server.routes['GET /stores'] = { body: { stores: [khaadi] } };
  });

  it.each<[string, string, string | undefined, string | null, number]>([
    ['by its slug', 'khaadi', undefined, 'Khaadi', 0],
    ['an unknown slug: looked for in the list, which has none', 'gone', undefined, null, 1],
    ['an unknown slug with an id: found in the list', 'old-khaadi', 's1', 'Khaadi', 1],
    ['an unknown slug with an unknown id: none', 'old-khaadi', 's9', null, 1],
  ])('%s', async (_case, slug, storeId, name, listAsked) => {
    const { result } = renderHook(() => useStore(slug, storeId), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.name ?? null).toBe(name);
    expect(server.requestsTo('GET /stores')).toHaveLength(listAsked);
  });

  it('a failed lookup is a failure, not a missing store', async () => {
    server.routes['GET /stores/slug'] = { status: 500, body: { error: 'Down.' } };
    const { result } = renderHook(() => useStore('khaadi', 's1'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(server.requestsTo('GET /stores')).toHaveLength(0);
  });
});

describe('the profile', () => {
  it('is asked for once per shopper, and never for a guest', async () => {
    server.routes['GET /me'] = (req) => ({ body: { user: { id: req.headers.authorization ?? 'guest', name: 'Me' } } });
    const ayesha: User = { id: 'u1', name: 'Ayesha' };
    const bilal: User = { id: 'u2', name: 'Bilal' };
    const { result, rerender } = renderHook(({ user }: { user: User | null }) => useMe(user), { wrapper, initialProps: { user: null as User | null } });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(server.requestsTo('GET /me')).toHaveLength(0);
    for (const user of [ayesha, bilal, null, ayesha]) {
      rerender({ user });
      if (user) await waitFor(() => expect(result.current.isSuccess).toBe(true));
    }
    expect(server.requestsTo('GET /me')).toHaveLength(2);
  });
});
