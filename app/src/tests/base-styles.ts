import { css } from "lit";
import { blockReset } from "../frame/style-parts";
import { richTextStyles } from "./rich-text";

/** Where every block of the tests subsystem starts (the frame's block reset). */
export { blockReset };

/** The tables of the tests subsystem: the full width, collapsed borders, padded cells ruled below. */
export const tableRules = css`
  table {
    width: 100%;
    border-collapse: collapse;
  }
  th,
  td {
    padding: 0.5rem;
    text-align: left;
    border-bottom: 1px solid var(--color-border);
  }
`;

/** Where the blocks that show rich text start: the rich-text rules, then the block reset. */
export const richBlockStyles = [richTextStyles, blockReset];

/** The glyph buttons of the tests' panels and cards: the primary colour on hover and focus, a focus ring, and glyphs that take no clicks. */
export const glyphButtonStates = css`
  button:hover,
  button:focus-visible {
    color: var(--color-primary);
  }
  button:focus-visible {
    outline: 2px solid var(--color-primary);
  }
  .fa {
    pointer-events: none;
  }
`;

/** A header's row: its title and buttons centred across, at both ends, 0.5rem apart. */
export const headerRow = css`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 0.5rem;
`;
