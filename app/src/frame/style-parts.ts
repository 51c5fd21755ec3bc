import { css } from "lit";

/** Where a block element starts: a block host, boxes that include their borders, no default margins. */
export const blockReset = css`
  :host {
    display: block;
  }
  * {
    box-sizing: border-box;
    margin: 0;
  }
`;

// Runs of declarations that several elements' rules share, placed inside a rule:
// `h3 { font-size: 1.25rem; ${twoLineClamp} }`.

/** A text cut after its second line with an ellipsis; a long word breaks anywhere. */
export const twoLineClamp = css`
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  line-clamp: 2;
  overflow: hidden;
  text-overflow: ellipsis;
  overflow-wrap: anywhere;
`;

/** A round 2.5rem button around one glyph, centred, without border or background; its colours are the rule's. */
export const roundIconButton = css`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 2.5rem;
  height: 2.5rem;
  padding: 0;
  border: 0;
  border-radius: 50%;
  background: none;
`;

/**
 * A table laid out a row at a time, so that a row out of view is not laid out at all (a
 * table's own rows cannot skip their layout): each row is a grid of the table's `--columns`,
 * and a body row not yet drawn counts as `--row-height` tall. The display changes would drop
 * what the elements tell assistive technology, so the markup gives them their roles
 * (`table`, `rowgroup`, `row`, `columnheader`, `cell`). A lone cell that fills a row (no
 * records) is `td.empty`.
 */
export const rowByRowTable = css`
  table,
  thead,
  tbody {
    display: block;
  }
  tr {
    display: grid;
    grid-template-columns: var(--columns);
  }
  tbody tr {
    content-visibility: auto;
    contain-intrinsic-size: auto var(--row-height);
  }
  td.empty {
    grid-column: 1 / -1;
  }
`;
