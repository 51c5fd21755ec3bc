import { css } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { sanitizeHTML } from "../frame/sanitize";

/**
 * Rich text from the back end, ready to render: sanitized, and without style sheets, so it
 * cannot restyle the controls around it. Show it inside an element of class "rich", which
 * keeps everything it holds (fixed boxes included) inside its own box.
 */
export function richText(html: string | null | undefined) {
  if (typeof html !== "string" || html === "") return "";
  const holder = document.createElement("template");
  holder.innerHTML = sanitizeHTML(html);
  for (const sheet of holder.content.querySelectorAll("style, link")) sheet.remove();
  return unsafeHTML(holder.innerHTML);
}

/** The box of rich text: its content is painted, and positioned, only inside it. */
export const richStyles = css`
  .rich {
    contain: paint;
    position: relative;
    overflow: hidden;
    overflow-wrap: anywhere;
  }
`;
