// Texts as the styles show them, for the places that must repeat a shown text outside the
// styles' reach: a text cut with an ellipsis carries its whole text as a tooltip, and a
// tooltip takes no styles.

const words = new Intl.Segmenter(undefined, { granularity: "word" });

/** A text as `text-transform: capitalize` shows it: the first letter of every word in upper case. */
export function capitalized(text: string): string {
  let out = "";
  for (const { segment, isWordLike } of words.segment(text)) {
    if (!isWordLike) {
      out += segment;
      continue;
    }
    const first = String.fromCodePoint(segment.codePointAt(0)!);
    out += first.toUpperCase() + segment.slice(first.length);
  }
  return out;
}

/**
 * Gives every element under `root` that `selector` picks the text it shows as its tooltip
 * (`title`), for texts cut with an ellipsis whose markup is not a plain text: a table cell of
 * styled spans, a rich-text snippet run into one line. Each child's text (as its styles show
 * it) is joined to the next by a space; whitespace is collapsed.
 */
export function titleWithShownText(root: ParentNode, selector: string): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
    const parts = el.children.length ? Array.from(el.children, (c) => (c as HTMLElement).innerText ?? c.textContent ?? "") : [el.innerText];
    const text = parts.join(" ").replace(/\s+/g, " ").trim();
    if (text) el.title = text;
    else el.removeAttribute("title");
  }
}
