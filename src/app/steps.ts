type Priority = 'user-blocking' | 'user-visible' | 'background';
type PostTask = (callback: () => void, options?: { priority?: Priority }) => Promise<unknown>;

/** Where an error of a step goes: the page's own error report, as if it had been thrown in a task of its own. */
function reportStepError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

/**
 * A way to run a function in a task of its own, soon: `scheduler.postTask` where the browser has it, else a
 * MessageChannel message (a task without a timer's minimum delay, as React's own scheduler uses).
 */
function taskQueue(): { post: (run: () => void) => void; close: () => void } {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const postTask = scheduler.postTask.bind(scheduler);
    return { post: (run) => void postTask(run, { priority: 'user-blocking' }).catch(reportStepError), close: () => {} };
  }
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return {
    post: (run) => {
      waiting.push(run);
      channel.port2.postMessage(null);
    },
    // An open port would keep a Node process (a test) alive.
    close: () => channel.port1.close(),
  };
}

/**
 * Runs the steps in order, the first at once and each of the others in a task of its own, so the browser gets its
 * turn (input, a paint) between them and no step's work adds up with the next one's into one long task. A step that
 * throws does not stop the ones after it; its error is reported as an uncaught one. Resolves after the last.
 */
export function runInSteps(steps: readonly (() => unknown)[], onError: (error: unknown) => void = reportStepError): Promise<void> {
  return new Promise((resolve) => {
    const queue = taskQueue();
    let next = 0;
    const runNext = () => {
      if (next === steps.length) {
        queue.close();
        resolve();
        return;
      }
      const step = steps[next];
      next += 1;
      try {
        step();
      } catch (error) {
        onError(error);
      }
      queue.post(runNext);
    };
    runNext();
  });
}
