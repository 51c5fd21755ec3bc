// The state a component test means by "and then nothing more happened": the page has run out
// of work. Every task queued so far (an answer already handed over and read, the promise
// continuations after it, the element updates they start) has run, and the browser has gone
// idle, several times in a row, since each round may queue the next. A check that something
// does NOT happen runs after this, never after a fixed time.

/** One idle period of the page (bounded, so a page that never idles still moves on). */
function idlePeriod(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/** Resolves once the page has had nothing left to do for `rounds` idle periods in a row. */
export async function pageIdle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await idlePeriod();
}

/** Every image under the root, open shadow roots included. */
function imagesUnder(root: ParentNode): HTMLImageElement[] {
  const found: HTMLImageElement[] = [];
  const visit = (node: ParentNode) => {
    for (const el of Array.from(node.querySelectorAll("*"))) {
      if (el instanceof HTMLImageElement) found.push(el);
      if (el.shadowRoot) visit(el.shadowRoot);
    }
  };
  visit(root);
  return found;
}

/**
 * Resolves once every image under the root has loaded or failed (so its load or error event
 * has fired), the animations have had their first frames, and the page has gone idle: the
 * point at which markup that could run a handler would have run it.
 */
export async function loadsSettled(root: ParentNode, { bound = 15_000 } = {}): Promise<void> {
  const end = performance.now() + bound;
  while (!imagesUnder(root).every((img) => img.complete) && performance.now() < end) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await pageIdle();
}
