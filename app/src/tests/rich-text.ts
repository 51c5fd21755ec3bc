import { css } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { sanitizeHTML } from "../frame/sanitize";

/** Rich text from the back end, sanitised, for a Lit template. */
export function richText(html: string | null | undefined) {
  return unsafeHTML(sanitizeHTML(html ?? ""));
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
