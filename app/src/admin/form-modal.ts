import { LitElement, css, html, unsafeCSS } from "lit";
import { customElement, property } from "lit/decorators.js";
import { Layer, TOAST_ROOM } from "../frame/layers";
import { symbolSheet } from "../frame/symbol-styles";
import { adminBase } from "./kit/styles";
import { panelStart } from "../frame/focus";
import { openPanel } from "../frame/focus-keeper";

/**
 * The full-window panel of account administration: a 3rem header with the close button and
 * the title `name`, and its content (default slot) in an area that scrolls by itself, above
 * the room of any error toast shown. The close button removes the panel at once and fires
 * nothing.
 *
 * As every panel, it holds the keyboard while it is in the page: its first field takes the
 * focus, the rest of the page is inert and Tab goes round inside it; when it goes, the focus
 * goes back to the control that opened it (the list's add button). Escape does nothing.
 */
@customElement("form-modal")
export class FormModal extends LitElement {
  static styles = [
    symbolSheet(),
    adminBase,
    css`
      :host {
        position: fixed;
        top: 0;
        left: 0;
        width: 100vw;
        height: 100vh;
        box-sizing: border-box;
        /* the error toasts' room stays free, so a toast never covers the form's button */
        padding-bottom: var(${unsafeCSS(TOAST_ROOM)}, 0px);
        z-index: ${unsafeCSS(String(Layer.modal))};
        display: grid;
        grid-template-rows: 3rem 1fr;
        background: var(--color-white, #ffffff);
      }
      header {
        display: flex;
        align-items: center;
        gap: 0.5rem;
        height: 3rem;
        padding-right: 1rem;
        border-bottom: 1px solid var(--color-border);
      }
      header button {
        width: 3rem;
        height: 3rem;
        border: 0;
        background: none;
      }
      h2 {
        font-size: 1.25rem;
        font-weight: 500;
        overflow-wrap: anywhere;
      }
      main {
        min-height: 0;
        overflow-y: auto;
      }
    `,
  ];

  @property() accessor name = "Modal Name";

  private releasePage?: () => void;

  connectedCallback(): void {
    super.connectedCallback();
    this.releasePage ??= openPanel(this, () => panelStart(this, this.renderRoot));
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.releasePage?.();
    this.releasePage = undefined;
  }

  render() {
    return html`
      <div role="dialog" aria-labelledby="title" style="display: contents">
        <header>
          <button type="button" name="close" title="Close" aria-label="Close" @click=${() => this.remove()}>
            <span class="material-symbols-outlined" aria-hidden="true">close</span>
          </button>
          <h2 id="title">${this.name}</h2>
        </header>
        <main><slot></slot></main>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "form-modal": FormModal;
  }
}
