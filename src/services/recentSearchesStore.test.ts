import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from './authStore';
import { RECENT_SEARCHES_KEY, createRecentSearchesStore, useRecentSearchesStore } from './recentSearchesStore';

const recent = () => useRecentSearchesStore.getState();

async function reopened() {
  const store = createRecentSearchesStore();
  if (!store.persist.hasHydrated()) await new Promise((done) => store.persist.onFinishHydration(done));
  return store.getState();
}

it('keeps searches newest first, a repeat in any case moving to the top with its newest wording', async () => {
  for (const text of ['kurta', 'lawn suit', '  Attar  ', 'KURTA', 'lawn   suit']) recent().record(text);
  expect(recent().searches).toEqual(['lawn suit', 'KURTA', 'Attar']);
  expect((await reopened()).searches).toEqual(['lawn suit', 'KURTA', 'Attar']);
});

it('keeps the 10 newest and lets the oldest go', () => {
  for (let i = 1; i <= 12; i++) recent().record(`term ${i}`);
  expect(recent().searches).toEqual(Array.from({ length: 10 }, (_, i) => `term ${12 - i}`));
  // A repeat of a kept one at the cap moves it up and lets nothing else go.
  recent().record('term 3');
  expect(recent().searches).toHaveLength(10);
  expect(recent().searches.slice(0, 2)).toEqual(['term 3', 'term 12']);
});

it('ignores a search of only spaces', () => {
  recent().record('silk');
  recent().record('   ');
  expect(recent().searches).toEqual(['silk']);
});

it('removes one search whatever its case, and clears them all, on the device too', async () => {
  for (const text of ['silk', 'Chappal', 'attar']) recent().record(text);
  recent().remove('chappal');
  expect(recent().searches).toEqual(['attar', 'silk']);
  expect((await reopened()).searches).toEqual(['attar', 'silk']);
  recent().clear();
  expect(recent().searches).toEqual([]);
  expect((await reopened()).searches).toEqual([]);
});

it('signing out keeps them', async () => {
  recent().record('silk');
  useAuthStore.setState({ user: { name: 'A' }, loaded: true });
  await useAuthStore.getState().logout();
  expect(recent().searches).toEqual(['silk']);
});

const stored = (searches: unknown) => JSON.stringify({ state: { searches }, version: 1 });

it.each<[string, string, string[]]>([
  ['text that is not JSON', '{"state": {"searches": ["si', []],
  ['another shape', JSON.stringify({ state: ['silk'] }), []],
  ['a list that is not one', stored('silk'), []],
  ['entries that are not texts, empty ones and repeats', stored(['silk', 7, null, { text: 'x' }, '  ', 'SILK', 'attar']), ['silk', 'attar']],
  ['more than 10', stored(Array.from({ length: 14 }, (_, i) => `t${i}`)), Array.from({ length: 10 }, (_, i) => `t${i}`)],
])('a stored list with %s loads what it can read, and nothing else', async (_case, text, kept) => {
  await AsyncStorage.setItem(RECENT_SEARCHES_KEY, text);
  expect((await reopened()).searches).toEqual(kept);
});
