import { fireEvent, render, screen } from '@testing-library/react-native';

import { RecentSearches } from './RecentSearches';
import { useRecentSearchesStore } from '../../../services/recentSearchesStore';

const record = (...texts: string[]) => texts.forEach((t) => useRecentSearchesStore.getState().record(t));
// The rows' texts, top to bottom.
const shown = () => screen.queryAllByText(/^(kurta|attar|silk)$/).map((t) => t.props.children);

it('draws nothing while there are no recent searches', () => {
  render(<RecentSearches onPick={jest.fn()} />);
  expect(screen.queryByTestId('recent-searches')).toBeNull();
  expect(screen.queryByText('Recent Searches')).toBeNull();
});

it('lists them newest first; a row runs its search, its own button removes it, "Clear" empties them', () => {
  record('silk', 'attar', 'kurta');
  const picked = jest.fn();
  render(<RecentSearches onPick={picked} />);
  expect(screen.getByRole('header', { name: 'Recent Searches' })).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toEqual([
    'Clear recent searches',
    '',
    'Remove kurta from recent searches',
    '',
    'Remove attar from recent searches',
    '',
    'Remove silk from recent searches',
  ]);
  expect(shown()).toEqual(['kurta', 'attar', 'silk']);

  fireEvent.press(screen.getByText('attar'));
  expect(picked).toHaveBeenCalledWith('attar');

  fireEvent.press(screen.getByRole('button', { name: 'Remove attar from recent searches' }));
  expect(screen.queryByText('attar')).toBeNull();
  expect(useRecentSearchesStore.getState().searches).toEqual(['kurta', 'silk']);

  fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
  expect(screen.queryByTestId('recent-searches')).toBeNull();
  expect(useRecentSearchesStore.getState().searches).toEqual([]);
});
