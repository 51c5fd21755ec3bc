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
 * The text of a rich-text snippet run into one line, as it shows there: its nodes' texts in
 * order, a space before each element that follows another (the snippets' rules put one
 * there) and for each line break, whitespace collapsed. It reads the markup, not the layout,
 * so a snippet out of view or not yet drawn costs no layout.
 */
export function runInText(el: Element): string {
  let out = "";
  const walk = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) out += (child as Text).data;
      else if (child.nodeType === Node.ELEMENT_NODE) {
        if ((child as Element).localName === "br" || (node === el && (child as Element).previousElementSibling)) out += " ";
        walk(child);
      }
    }
  };
  walk(el);
  return out.replace(/\s+/g, " ").trim();
}

/** A text as the `text-transform` given shows it. */
function transformed(text: string, transform: string): string {
  if (transform === "capitalize") return capitalized(text);
  if (transform === "uppercase") return text.toUpperCase();
  if (transform === "lowercase") return text.toLowerCase();
  return text;
}

/**
 * Gives a snippet cut with an ellipsis its whole text (`runInText`) as its tooltip (`title`),
 * as the `text-transform` it takes from around it shows the text.
 */
export function titleWithRunInText(el: HTMLElement, transform = "none"): void {
  const text = transformed(runInText(el), transform);
  if (text) el.title = text;
  else el.removeAttribute("title");
}

/** `titleWithRunInText` for every element under `root` that `selector` picks, with the transform its style gives it (a style is read, not a layout). */
export function titleWithShownText(root: ParentNode, selector: string): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) titleWithRunInText(el, getComputedStyle(el).textTransform);
}
