// Reading Home in tests: which tiles are drawn, and the list measured as a phone would measure it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/** The ids of the drawn tiles whose test id is `{prefix}-{id}`, in order. */
export const shownTiles = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-[^-]+$`)).map((el) => el.props.testID.slice(prefix.length + 1));

/**
 * Gives Home's list a phone's window and a tall content, as layout would, and waits for the grid to hold
 * `count` tiles: the first frame draws one row, the list's next batches the rest.
 */
export async function measuredGrid(count: number): Promise<string[]> {
  const list = screen.getByTestId('home-feed');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  fireEvent(list, 'contentSizeChange', 390, 4000);
  await waitFor(() => expect(shownTiles('product-card')).toHaveLength(count));
  return shownTiles('product-card');
}
