import { LitElement, css, html, unsafeCSS, type CSSResultGroup, type CSSResultOrNative } from "lit";
import { customElement, property } from "lit/decorators.js";
import { Layer, TOAST_ROOM } from "./layers";
import { containsDeep, focusOn, focusedElement, panelStart } from "./focus";
import { openPanel } from "./focus-keeper";
import { iconFontStyles } from "./icon-font-styles";

/**
 * The full-window panel that holds a create or edit form: a header with the close button and
 * the title `name`, and a main area for the form (the default slot) that scrolls when the form
 * is taller than the window. The close button fires "close"; the panel never removes itself.
 * While a toast shows, the main area ends above it (so no toast covers the form's submit
 * button, the one that would retry), and what lay at the main area's bottom stays in view.
 *
 * While it is in the page it holds the keyboard (`openPanel`): its first field takes the focus
 * (its first control when the form has no field, the close button when it holds nothing), the
 * rest of the page is inert and Tab goes round inside it; when it leaves, the focus goes back
 * to the control that opened it. A new content (the activity chooser giving way to the
 * chosen type's form) takes the focus again. Escape does nothing: it would throw away what
 * was typed, and the close button stays the way out.
 */
@customElement("app-modal")
export class AppModal extends LitElement {
  static styles = css`
    :host {
      position: fixed;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      z-index: ${unsafeCSS(String(Layer.modal))};
      display: block;
      background: var(--color-white, #ffffff);
      color: var(--color-foreground);
    }
    * {
      box-sizing: border-box;
      margin: 0;
    }
    .panel {
      display: grid;
      grid-template-rows: auto 1fr;
      height: 100%;
      padding-bottom: var(${unsafeCSS(TOAST_ROOM)}, 0px);
    }
    header {
      display: grid;
      grid-template-columns: auto 1fr;
      align-items: center;
      min-height: 3rem;
      /* a deeper shade of the primary colour, so the white title stays readable */
      background: #6a55d6;
      color: var(--color-white, #ffffff);
    }
    h2 {
      font-size: 1.25rem;
      font-weight: 500;
      letter-spacing: 0.15px;
      padding-right: 1rem;
      overflow-wrap: anywhere;
    }
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 3rem;
      height: 3rem;
      border: 0;
      background: none;
      color: inherit;
      font-size: 1.25rem;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--color-white, #ffffff);
      outline-offset: -4px;
    }
    .fa {
      pointer-events: none;
    }
    main {
      min-height: 0;
      overflow-y: auto;
    }
  `;

  /** The icon font's shared rules first, then the element's own. */
  protected static finalizeStyles(styles?: CSSResultGroup): CSSResultOrNative[] {
    return super.finalizeStyles([iconFontStyles, styles ?? []]);
  }

  /** The title shown in the header. */
  @property() accessor name = "";

  /** The main area's height when last seen, and the watch on it. */
  private mainHeight = 0;
  private readonly mainSize = new ResizeObserver(() => this.keepBottomInView());
  /** The release of the page while the panel holds it. */
  private releasePage?: () => void;

  connectedCallback(): void {
    super.connectedCallback();
    const main = this.renderRoot.querySelector("main");
    if (main) this.watchMain(main);
    this.releasePage ??= openPanel(this, () => this.start());
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.mainSize.disconnect();
    this.releasePage?.();
    this.releasePage = undefined;
  }

  /** Where the focus goes in the panel: the content's first field, else its first control, else the close button. */
  private start(): HTMLElement | undefined {
    return panelStart(this, this.renderRoot);
  }

  /** A new content takes the focus once drawn, unless the focus is in it already. */
  private readonly onContent = () => {
    setTimeout(() => {
      if (!this.isConnected) return;
      const active = focusedElement();
      if (active && containsDeep(this, active) && !containsDeep(this.renderRoot, active)) return;
      const start = this.start();
      if (start && (!active || containsDeep(this, active))) focusOn(start);
    }, 0);
  };

  firstUpdated(): void {
    this.watchMain(this.renderRoot.querySelector("main")!);
  }

  private watchMain(main: HTMLElement): void {
    this.mainHeight = main.clientHeight;
    this.mainSize.observe(main);
  }

  /** When the main area shrinks or grows (a toast comes or goes), what lay at its bottom stays there. */
  private keepBottomInView(): void {
    const main = this.renderRoot.querySelector("main");
    if (!main) return;
    main.scrollTop += this.mainHeight - main.clientHeight;
    this.mainHeight = main.clientHeight;
  }

  private close(): void {
    this.dispatchEvent(new Event("close"));
  }

  render() {
    return html`
      <div class="panel" role="dialog" aria-labelledby="title">
        <header>
          <button type="button" name="close" aria-label="Close" title="Close" @click=${this.close}>
            <i class="fa fa-times" aria-hidden="true"></i>
          </button>
          <h2 id="title">${this.name}</h2>
        </header>
        <main><slot @slotchange=${this.onContent}></slot></main>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "app-modal": AppModal;
  }
}
