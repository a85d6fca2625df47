import { act } from '@testing-library/react-native';

/**
 * Waits inside act until `check` holds, so every update a reply or a write makes on the way lands in act (a
 * `waitFor` polls outside it). A check that never holds fails by the test's time-out.
 */
export async function landed(check: () => boolean): Promise<void> {
  await act(async () => {
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
  });
}
