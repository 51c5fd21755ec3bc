import DOMPurify from "dompurify";

/**
 * Inline style properties that rich text keeps: the formatting of a page (colours, fonts, text
 * alignment and indentation, lists, borders, spacing, sizes, floats, tables). Anything that
 * takes a box out of its place or paints beyond it (`position`, offsets, `z-index`,
 * transforms, shadows, outlines, border images, backgrounds from addresses) is dropped.
 */
const KEPT_STYLES = new Set([
  "color",
  "background-color",
  "font-family",
  "font-size",
  "font-style",
  "font-weight",
  "font-variant",
  "font-variant-caps",
  "font-stretch",
  "line-height",
  "text-align",
  "text-align-last",
  "text-decoration",
  "text-decoration-line",
  "text-decoration-style",
  "text-decoration-color",
  "text-decoration-thickness",
  "text-underline-offset",
  "text-transform",
  "text-indent",
  "letter-spacing",
  "word-spacing",
  "white-space",
  "white-space-collapse",
  "text-wrap",
  "text-wrap-mode",
  "word-break",
  "overflow-wrap",
  "direction",
  "vertical-align",
  "list-style-type",
  "list-style-position",
  "display",
  "float",
  "clear",
  "box-sizing",
  "width",
  "height",
  "min-width",
  "min-height",
  "max-width",
  "max-height",
  "table-layout",
  "border-collapse",
  "border-spacing",
  "caption-side",
  "empty-cells",
  ...["top", "right", "bottom", "left"].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  ...["top-left", "top-right", "bottom-right", "bottom-left"].map((corner) => `border-${corner}-radius`),
]);

/** Properties whose negative values would move the box, or its first line, over its neighbours. */
const NOT_NEGATIVE = new Set(["margin-top", "margin-right", "margin-bottom", "margin-left", "text-indent"]);

/** `vertical-align` keeps its keywords: a length would lift a line above or below the box. */
const VERTICAL_ALIGN = new Set(["baseline", "top", "middle", "bottom", "sub", "super", "text-top", "text-bottom"]);

function keptStyle(property: string, value: string): boolean {
  if (!KEPT_STYLES.has(property)) return false;
  if (/url\s*\(|expression\s*\(|var\s*\(/i.test(value)) return false;
  if (NOT_NEGATIVE.has(property) && value.includes("-")) return false;
  if (property === "vertical-align" && !VERTICAL_ALIGN.has(value)) return false;
  return true;
}

/** The declarations of a `style` attribute that rich text may keep, as style text. */
function filterStyle(text: string): string {
  const probe = document.createElement("span");
  probe.setAttribute("style", text);
  const style = probe.style;
  for (const property of Array.from(style)) {
    if (!keptStyle(property, style.getPropertyValue(property).trim())) style.removeProperty(property);
  }
  return style.cssText;
}

const purify = DOMPurify(window);

purify.addHook("uponSanitizeAttribute", (_node, data) => {
  if (data.attrName !== "style") return;
  const style = filterStyle(data.attrValue);
  if (style) data.attrValue = style;
  else data.keepAttr = false;
});

const CONFIG = {
  // Style sheets would restyle the page around the text; a dialog and the attributes that open
  // popovers, dialogs or other top-layer boxes would lay themselves over the whole window.
  FORBID_TAGS: ["style", "link", "dialog"],
  FORBID_ATTR: ["popover", "popovertarget", "popovertargetaction", "command", "commandfor", "interestfor"],
};

/**
 * The one HTML sanitizer of the page. Every rich text that is shown as markup or put into an
 * editor (descriptions, question and choice contents, feedback, HTML pages, assistant replies
 * rendered from Markdown) passes through it first.
 *
 * It returns the markup with scripts, event-handler attributes (`onclick`, `onerror`, ...),
 * `javascript:` and other script-carrying addresses, and elements that could load or run code
 * (`iframe`, `object`, `embed`, ...) removed. Rich text styles only its own box: `<style>`
 * elements and style sheet links go, and so does anything that could lay itself over, or
 * hide, what lies outside the text (see `KEPT_STYLES`). Ordinary formatting, lists, tables,
 * links, images and the inline styles of formatting are kept. A null or undefined input gives
 * the empty text.
 *
 * The result is safe to assign to `innerHTML` or to render with Lit's `unsafeHTML` directive,
 * inside a box styled with `RICH_TEXT_CSS` (./rich-text), which clips what is too large for it;
 * text that is not rich text (names, codes, messages) is never passed here but set as text.
 */
export function sanitizeHTML(html: string): string {
  if (html === null || html === undefined) return "";
  return purify.sanitize(String(html), CONFIG);
}

/**
 * Elements that `sanitizeHTML` keeps as they are when they carry no attribute: a tree of only
 * these and text is already its own sanitized form.
 */
const PLAIN_TAGS = new Set(
  "p br b strong i em u s code span sub sup small mark div ul ol li pre blockquote h1 h2 h3 h4 h5 h6 table thead tbody tr th td".split(" ").map((t) => t.toUpperCase()),
);

/** Whether a parsed box holds nothing but text and attribute-less `PLAIN_TAGS`, which sanitizing leaves unchanged. */
function alreadyPlain(box: Element): boolean {
  const walker = box.ownerDocument.createTreeWalker(box, NodeFilter.SHOW_ALL);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE || !PLAIN_TAGS.has((node as Element).tagName) || (node as Element).attributes.length > 0) return false;
  }
  return true;
}

/**
 * The rich texts of one answer (a list's snippets, a thread's replies), made safe once, cheaply:
 * each text is parsed as the content of a box of its own (a stray or unclosed tag stays inside
 * its box), all in one inert document that loads and runs nothing. A box that holds nothing but
 * text and plain formatting (paragraphs, emphasis, lists, tables without attributes) is already
 * what the sanitizer would make of it and is kept; any other goes through `sanitizeHTML`'s
 * rules. Returns one `span` per text, in order, ready to be placed in the page; a text that is
 * not a string gives an empty box.
 */
export function sanitizedBoxes(htmls: readonly unknown[]): HTMLSpanElement[] {
  const doc = document.implementation.createHTMLDocument("");
  return htmls.map((html) => {
    const box = doc.createElement("span");
    if (typeof html !== "string") return box;
    box.innerHTML = html;
    if (!alreadyPlain(box)) box.replaceChildren(purify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? "");
    return box;
  });
}
