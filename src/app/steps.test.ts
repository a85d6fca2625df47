import { runInSteps } from './steps';

afterEach(() => {
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

it('runs the steps in order, the first at once and each later one in a task of its own', async () => {
  const seen: string[] = [];
  const step = (name: string) => () => {
    seen.push(name);
    // A microtask of a step runs before the next step only when that step waits for a task of its own.
    void Promise.resolve().then(() => seen.push(`${name} settled`));
  };
  const done = runInSteps([step('a'), step('b'), step('c')]);
  expect(seen).toEqual(['a']);
  await done;
  expect(seen).toEqual(['a', 'a settled', 'b', 'b settled', 'c', 'c settled']);
  await expect(runInSteps([])).resolves.toBeUndefined();
});

it('a step that throws is reported and does not stop the ones after it', async () => {
  const seen: string[] = [];
  const errors: unknown[] = [];
  const broken = new Error('no storage');
  await runInSteps(
    [
      () => seen.push('a'),
      () => {
        throw broken;
      },
      () => seen.push('c'),
    ],
    (error) => errors.push(error),
  );
  expect(seen).toEqual(['a', 'c']);
  expect(errors).toEqual([broken]);
});

it('takes its tasks from scheduler.postTask where the browser has one', async () => {
  const posted: { run: () => void; priority?: string }[] = [];
  (globalThis as { scheduler?: unknown }).scheduler = {
    postTask(run: () => void, options?: { priority?: string }) {
      posted.push({ run, priority: options?.priority });
      return Promise.resolve();
    },
  };
  const seen: string[] = [];
  const done = runInSteps(['a', 'b', 'c'].map((name) => () => seen.push(name)));
  expect(seen).toEqual(['a']);
  expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
  posted[0].run();
  expect(seen).toEqual(['a', 'b']);
  posted[1].run();
  expect(seen).toEqual(['a', 'b', 'c']);
  posted[2].run();
  await done;
  expect(posted).toHaveLength(3);
});
