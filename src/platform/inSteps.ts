/**
 * Work done in steps, each in a task of its own: the page draws a frame and answers a tap
 * between two. On a slow phone the start's code, run at once, would hold the page for long.
 */

/** Resolves in a task of its own, after the page has had its turn. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs each step in a task of its own, in order. */
export async function inSteps(steps: ReadonlyArray<() => unknown>): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
