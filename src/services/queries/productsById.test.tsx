// The cart's check of its products against the real shop server, and against a shop that lacks the endpoint.
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import type { ReactNode } from 'react';

import { queryClient } from './client';
import { useProductsById } from './productsById';
import { baseUrl, seededShop } from '../../../server/testServer';
import { startFixtureServer } from '../../../test/fixtureServer';
import { api } from '../api';

let shop: FastifyInstance;
beforeAll(async () => {
  shop = await seededShop({ rateLimit: 'off' });
});
afterAll(() => shop.close());
beforeEach(() => queryClient.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `prd_${String(i + 1).padStart(4, '0')}`);

it('asks for a cart of more than 50 products in parts and answers them all, a product gone left out', async () => {
  api.defaults.baseURL = `${baseUrl(shop)}/api/mobile`;
  const asked = [...ids(60), 'prd_gone', 'prd_0001'];
  const { result } = renderHook(() => useProductsById(asked), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.data?.map((p) => p.id).sort()).toEqual(ids(60));
});

it('reads a shop without the endpoint as no answer, not a failure', async () => {
  const bare = await startFixtureServer();
  try {
    api.defaults.baseURL = `${bare.url}/api/mobile`;
    const { result } = renderHook(() => useProductsById(['p1']), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  } finally {
    await bare.close();
  }
});
