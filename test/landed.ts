import { act } from '@testing-library/react-native';

/**
 * Waits inside one act scope until `check` holds, so every update a reply or a write makes on the way lands in act
 * (a `waitFor` polls outside it). Check stores or the query client, not the drawn screen: React draws what the
 * scope queued when the scope ends. A check that never holds fails after `timeout`, closing the scope so the tests
 * after it are not held.
 */
export async function landed(check: () => boolean, timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  await act(async () => {
    while (!check()) {
      if (Date.now() > until) throw new Error('The awaited state never came.');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}
