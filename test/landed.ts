import { act } from '@testing-library/react-native';

/**
 * Waits until `check` holds, letting time pass inside act so every update a reply or a write makes on the way
 * lands in act (a `waitFor` polls outside it). Each wait is its own act scope: React draws what a scope queued only
 * when the scope ends, so one scope around the whole wait would never show the awaited state. A check that never
 * holds fails after `timeout`.
 */
export async function landed(check: () => boolean, timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    if (check()) return;
    if (Date.now() > until) throw new Error('The awaited state never came.');
  }
}
