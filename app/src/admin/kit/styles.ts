// Styles shared by the administration elements. An element lists the sheets it needs in its
// `static styles` (`[adminBase, badgeStyles, cardStyles]`) and adds its own after them.
import { css, unsafeCSS } from "lit";
import { RICH_TEXT_CSS } from "../../frame/rich-text";
import { iconFontStyles } from "../../frame/icon-font-styles";

/**
 * The icon font's rules (one sheet shared by every element), the reset, the name style, icon
 * buttons whose icons take no clicks, and `[hidden]`.
 */
export const adminBase = [
  iconFontStyles,
  css`
  :host {
    display: block;
    color: var(--color-foreground);
  }
  *,
  *::before,
  *::after {
    box-sizing: border-box;
    margin: 0;
  }
  [hidden] {
    display: none !important;
  }
  /* a name shown lower-cased with each word capitalised: put the lower-cased text inside */
  .name-style {
    text-transform: capitalize;
  }
  button {
    font: inherit;
    color: inherit;
    cursor: pointer;
  }
  button .fa,
  button .material-symbols-outlined {
    pointer-events: none;
  }
  button:focus-visible,
  input:focus-visible,
  select:focus-visible {
    outline: 2px solid var(--color-primary);
    outline-offset: 1px;
  }
  .icon-button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 2.25rem;
    height: 2.25rem;
    padding: 0 0.5rem;
    border: 0;
    border-radius: 0.25rem;
    background: none;
  }
  .icon-button:hover {
    background: rgba(0, 0, 0, 0.06);
  }
`,
];

/**
 * A part of a record page that the page places straight into the shell (the record's card, a
 * panel of its parts, a card of the aside): the page's inset around it. As a margin it
 * collapses with its neighbour's, so the parts stand one inset apart, as from the edges. The
 * document's reset takes every element's margin off and wins over a shadow root's own host
 * rules unless they are important.
 */
export const pagePartStyles = css`
  :host {
    margin: var(--page-inset) !important;
  }
`;

/** The status badge: `statusBadge(status)` (record-card.ts) draws one. */
export const badgeStyles = css`
  .badge {
    display: inline-block;
    padding: 0.1rem 0.45rem;
    border-radius: 0.25rem;
    font-size: 0.7rem;
    font-weight: 600;
    line-height: 1.4;
    text-transform: lowercase;
    white-space: nowrap;
    /* white reads below 4.5:1 on every one of the fixed colours (2.1:1 on the green, 1.7:1 on
       the yellow); black reads at 5:1 or better on each of them */
    color: #000000;
    vertical-align: middle;
    background: var(--color-secondary);
  }
  .badge.published,
  .badge.enrolled {
    background: #2ecc71;
  }
  .badge.completed {
    background: #f1c40f;
  }
  .badge.suspended {
    background: #e74c3c;
  }
  .badge.pending {
    background: var(--color-secondary);
  }
`;

/** The record and part cards: header with title and toolbar, the drop-down, sections, rich-text boxes. */
export const cardStyles = css`
  :host {
    position: relative;
  }
  .card {
    display: grid;
    gap: 0.75rem;
    padding: 1rem;
    border: 1px solid var(--color-border);
    border-radius: 0.25rem;
    background: var(--color-background);
  }
  header {
    display: flex;
    align-items: flex-start;
    justify-content: space-between;
    gap: 0.5rem;
  }
  .title {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 0.5rem;
    min-width: 0;
    font-size: 1.125rem;
    font-weight: 600;
    overflow-wrap: anywhere;
  }
  /* a part's name: at most two lines, then an ellipsis */
  .clamp {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 2;
    overflow: hidden;
  }
  .toolbar {
    position: relative;
    display: flex;
    align-items: center;
    gap: 0.125rem;
    flex: none;
  }
  .menus {
    position: absolute;
    top: 100%;
    right: 0;
    z-index: 1;
    display: grid;
    min-width: 9rem;
    padding: 0.25rem 0;
    border: 1px solid var(--color-border);
    border-radius: 0.25rem;
    background: var(--color-background);
    box-shadow: 0 2px 6px rgba(0, 0, 0, 0.15);
  }
  .menus button {
    display: flex;
    align-items: center;
    gap: 0.5rem;
    padding: 0.5rem 0.75rem;
    border: 0;
    background: none;
    text-align: left;
  }
  .menus button:hover {
    background: rgba(0, 0, 0, 0.06);
  }
  section h3 {
    font-size: 0.75rem;
    font-weight: 600;
    letter-spacing: 0.05em;
    text-transform: uppercase;
    color: #57606f;
    margin-bottom: 0.25rem;
  }
  ${unsafeCSS(RICH_TEXT_CSS)}
  .add {
    justify-self: start;
    display: inline-flex;
    align-items: center;
    gap: 0.5rem;
    padding: 0.375rem 0.75rem;
    border: 1px dashed var(--color-border);
    border-radius: 0.25rem;
    background: none;
  }
  .children {
    display: grid;
    gap: 0.5rem;
  }
`;

/**
 * A part's card in a record's card tree (a module, lesson, topic...): out of view it is neither
 * styled nor laid out until it comes near, standing as tall as its estimate (set by the tree)
 * until it has been drawn, then as tall as it was. A card whose drop-down is open, or holds a
 * card whose drop-down is open, is drawn whole, so the drop-down is never clipped to it.
 */
export const lazyCardStyles = css`
  :host {
    content-visibility: auto;
    contain-intrinsic-block-size: auto 4.5rem;
  }
  :host([menu-open]),
  :host([menu-below]) {
    content-visibility: visible;
  }
`;
