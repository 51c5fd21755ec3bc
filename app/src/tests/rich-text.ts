import { css } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { sanitizeHTML } from "../frame/sanitize";

/**
 * Rich text from the back end, ready to render: sanitized (which also drops style sheets, so
 * it cannot restyle the controls around it). Show it inside an element of class "rich", which
 * keeps everything it holds (fixed boxes included) inside its own box.
 */
export function richText(html: string | null | undefined) {
  if (typeof html !== "string" || html === "") return "";
  return unsafeHTML(sanitizeHTML(html));
}

/** Rich text stays inside its own box: nothing in it can lie over the controls around it. */
export const richTextStyles = css`
  .rich {
    min-width: 0;
    contain: paint;
    overflow-wrap: anywhere;
  }
  .rich img {
    max-width: 100%;
  }
`;

/** The primary colour one shade deeper, so white text on it stays legible. */
export const PRIMARY_STRONG = "#6a55d6";

/** The box of rich text: its content is painted, and positioned, only inside it. */
export const richStyles = css`
  .rich {
    /* containment holds only for a box of its own, never for an inline one */
    display: block;
    contain: paint;
    position: relative;
    overflow: hidden;
    overflow-wrap: anywhere;
  }
`;

/** An absolute web or mail address, or null for anything else. */
function openableAddress(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === "http:" || url.protocol === "https:" || url.protocol === "mailto:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Listens for clicks (and middle clicks) on an area that shows rich text: a link in it never
 * moves the app's window; an absolute web or mail address opens beside it without access to
 * it, anything else is ignored.
 */
export function richLinkClick(event: Event): void {
  const link = (event.target as Element | null)?.closest?.("a");
  if (!link) return;
  event.preventDefault();
  const address = openableAddress(link.getAttribute("href"));
  if (address && (event.type === "click" || (event as MouseEvent).button === 1)) window.open(address, "_blank", "noopener,noreferrer");
}
