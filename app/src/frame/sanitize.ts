import DOMPurify from "dompurify";

/**
 * The one HTML sanitizer of the page. Every rich text that is shown as markup or put into an
 * editor (descriptions, question and choice contents, feedback, assistant replies rendered from
 * Markdown) passes through it first.
 *
 * It returns the markup with scripts, event-handler attributes (`onclick`, `onerror`, ...),
 * `javascript:` and other script-carrying addresses, elements that could load or run code
 * (`iframe`, `object`, `embed`, ...) and style sheets (`<style>`, which would reach beyond the
 * rich text's own box) removed; ordinary formatting, lists, tables, links, images
 * and inline `style` attributes are kept. A null or undefined input gives the empty text.
 *
 * The result is safe to assign to `innerHTML` or to render with Lit's `unsafeHTML` directive;
 * text that is not rich text (names, codes, messages) is never passed here but set as text.
 */
export function sanitizeHTML(html: string): string {
  if (html === null || html === undefined) return "";
  return DOMPurify.sanitize(String(html), { FORBID_TAGS: ["style"] });
}
