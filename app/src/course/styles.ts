import { css, html, type TemplateResult } from "lit";
import { roundIconButton } from "../frame/style-parts";

/** The symbol icon font's glyph class, for shadow roots (the font face itself is document-wide). */
export const symbolStyles = css`
  .material-symbols-outlined {
    font-family: "Material Symbols Outlined";
    font-weight: normal;
    font-style: normal;
    font-size: 24px;
    line-height: 1;
    letter-spacing: normal;
    text-transform: none;
    display: inline-block;
    white-space: nowrap;
    word-wrap: normal;
    direction: ltr;
    -webkit-font-smoothing: antialiased;
    font-feature-settings: "liga";
    font-variation-settings: "FILL" 1, "wght" 500, "GRAD" 0, "opsz" 24;
    pointer-events: none;
    user-select: none;
  }
`;

/** The box reset every shadow root of the course home starts from. */
export const resetStyles = css`
  *,
  *::before,
  *::after {
    box-sizing: border-box;
  }
  *:not(dialog) {
    margin: 0;
  }
  [hidden] {
    display: none !important;
  }
`;

/** A round icon button showing one glyph. */
export const iconButtonStyles = css`
  button.icon {
    ${roundIconButton}
    color: var(--color-foreground);
    cursor: pointer;
    font: inherit;
  }
  button.icon:hover {
    color: var(--color-primary);
    background: rgba(140, 122, 230, 0.08);
  }
  button.icon:focus-visible {
    outline: 2px solid var(--color-primary);
    outline-offset: 1px;
  }
`;

/** Where a block of the course home with `iconButton` menus starts: the reset, the glyphs and the buttons. */
export const iconMenuStyles = [resetStyles, symbolStyles, iconButtonStyles];

/**
 * One named icon button of a menu, in its list item: the name fires the event, the label is
 * its tooltip and accessible name, the glyph its symbol (styled by `iconButtonStyles`).
 */
export function iconButton(name: string, label: string, glyph: string, onClick: (event: Event) => void): TemplateResult {
  return html`<li>
    <button class="icon" type="button" name=${name} title=${label} aria-label=${label} @click=${onClick}>
      <span class="material-symbols-outlined" aria-hidden="true">${glyph}</span>
    </button>
  </li>`;
}
