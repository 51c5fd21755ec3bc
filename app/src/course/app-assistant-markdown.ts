/** Turns reply Markdown into HTML in its safe form: scripts and event handlers removed. */
export interface RenderMarkdown {
  (text: string): string;
  /**
   * The length of the text's leading blocks that no text added after them can change (every
   * block but the last two), so a reply being typed redraws only what follows them; 0 while
   * none is settled, or when the text holds a raw HTML block or a link definition, which can
   * reach beyond their own block.
   */
  settledLength(text: string): number;
  /**
   * A whole thread's replies, each rendered once and all made safe together: one box per
   * text, in order, whose nodes are the reply's rendered and sanitized content.
   */
  thread(texts: readonly string[]): HTMLElement[];
}

let loading: Promise<RenderMarkdown> | undefined;

/**
 * Loads the Markdown renderer (and the sanitizer it feeds) on first use, so they stay out of
 * the pages that never show the assistant. A failed load is retried on the next call.
 */
export function loadMarkdown(): Promise<RenderMarkdown> {
  return load();
}

/**
 * Starts loading the renderer ahead of the first reply (when the assistant opens), so that its
 * scripts are read while the user types a question, not when a reply starts to type. A failure
 * is left to the reply's own load.
 */
export function preloadMarkdown(): void {
  load().catch(() => undefined);
}

function load(): Promise<RenderMarkdown> {
  loading ??= Promise.all([import("marked"), import("../frame/sanitize")]).then(
    ([{ marked }, { sanitizeHTML, sanitizedBoxes }]) => {
      const render = ((text: string) => sanitizeHTML(marked.parse(text) as string)) as RenderMarkdown;
      render.thread = (texts) => sanitizedBoxes(texts.map((text) => marked.parse(text) as string));
      render.settledLength = (text) => {
        if (/^ {0,3}\[[^\]]+\]:/m.test(text)) return 0;
        const tokens = marked.lexer(text);
        let left = tokens.filter((t) => t.type !== "space").length - 2;
        let length = 0;
        for (const token of tokens) {
          if (left <= 0 || token.type === "html") break;
          length += token.raw.length;
          if (token.type !== "space") left--;
        }
        // the blocks' texts are the text's own start, unless the lexer changed its line ends
        return length > 0 && text.startsWith(tokens.map((t) => t.raw).join("").slice(0, length)) ? length : 0;
      };
      return render;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
