/** Turns reply Markdown into HTML in its safe form: scripts and event handlers removed. */
export type RenderMarkdown = (text: string) => string;

let loading: Promise<RenderMarkdown> | undefined;

/**
 * Loads the Markdown renderer (and the sanitizer it feeds) on first use, so they stay out of
 * the pages that never show the assistant. A failed load is retried on the next call.
 */
export function loadMarkdown(): Promise<RenderMarkdown> {
  loading ??= Promise.all([import("marked"), import("../frame/sanitize")]).then(
    ([{ marked }, { sanitizeHTML }]) =>
      (text: string) =>
        sanitizeHTML(marked.parse(text) as string),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
