import { css, unsafeCSS } from "lit";
import { RICH_TEXT_CSS } from "../frame/rich-text";

/**
 * Rich text from the back end, ready to render: the frame's `richText`, sanitized (which also
 * drops style sheets, so it cannot restyle the controls around it), its box under the frame's
 * link rule (a link never moves the app's window). Show it inside an element of class
 * "rich-text" (styled by `richTextStyles`), which keeps everything it holds (fixed boxes
 * included) inside its own box.
 */
export { richText } from "../frame/rich-box";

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
