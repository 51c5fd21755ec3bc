import { css, unsafeCSS } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { RICH_TEXT_CSS } from "../frame/rich-text";
import { sanitizeHTML } from "../frame/sanitize";
import { followLink } from "../activities/links";

/**
 * Rich text from the back end, ready to render: sanitized (which also drops style sheets, so
 * it cannot restyle the controls around it). Show it inside an element of class "rich-text"
 * (styled by `richTextStyles`), which keeps everything it holds (fixed boxes included) inside
 * its own box.
 */
export function richText(html: string | null | undefined) {
  if (typeof html !== "string" || html === "") return "";
  return unsafeHTML(sanitizeHTML(html));
}

/**
 * The box of rich text: the frame's rich text style, the box made a block of its own, since
 * paint containment holds for no inline box (a question's snippet is a span).
 */
export const richTextStyles = [
  unsafeCSS(RICH_TEXT_CSS),
  css`
    .rich-text {
      display: block;
      min-width: 0;
    }
  `,
];

/** The primary colour one shade deeper, so white text on it stays legible. */
export const PRIMARY_STRONG = "#6a55d6";

/**
 * Listens for clicks (and middle clicks) on an area that shows rich text: a link in it never
 * moves the app's window; it opens through `followLink` (only an absolute web or mail
 * address, beside the app and without access to it), anything else is ignored.
 */
export function richLinkClick(event: Event): void {
  const link = (event.target as Element | null)?.closest?.("a");
  if (!link) return;
  event.preventDefault();
  if (event.type === "click" || (event as MouseEvent).button === 1) followLink(new CustomEvent("follow", { detail: link.getAttribute("href") }));
}
