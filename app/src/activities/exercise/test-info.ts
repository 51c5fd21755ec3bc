import { LitElement, css, html, nothing } from "lit";
import { property, state } from "lit/decorators.js";
import { ICON_FONT_CSS } from "../../frame/icon-font";
import type { TestActivity } from "../records";

/**
 * The header card of a test's page, shared by exercises and assessments: the test's name
 * lower-cased in the header bar; for course developers the edit, delete and drop-down buttons,
 * the drop-down holding "Test Specification"; and below the bar a default slot, where the test
 * page puts the test intro. The card sets nothing on the intro and listens to none of its events.
 *
 * Each named button fires a plain event of its name with the record as detail, then closes the
 * drop-down; the ellipsis only toggles it. A click anywhere else in the document closes it too.
 */
export abstract class TestInfo extends LitElement {
  static styles = css`
    :host {
      display: block;
      position: relative;
      width: 100%;
      color: var(--color-foreground);
    }
    * {
      box-sizing: border-box;
      margin: 0;
    }
    header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 0.5rem;
      height: 3rem;
      border-bottom: 2px solid var(--color-primary);
    }
    h2 {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--color-primary);
      font-size: 1.25rem;
      font-weight: 500;
      text-transform: capitalize;
    }
    .toolbar {
      position: relative;
      display: flex;
      gap: 0.25rem;
    }
    button.icon {
      width: 2.25rem;
      height: 2.25rem;
      border: 0;
      border-radius: 50%;
      background: none;
      color: var(--color-foreground);
      cursor: pointer;
      font-size: 1.125rem;
    }
    button.icon:hover,
    button.icon:focus-visible {
      color: var(--color-primary);
    }
    button .fa {
      pointer-events: none;
    }
    .menu {
      display: none;
      position: absolute;
      top: 1rem;
      right: 2rem;
      z-index: 1;
      width: 12rem;
      padding: 0.25rem 0;
      border: 1px solid var(--color-secondary);
      background: var(--color-white, #ffffff);
      list-style: none;
    }
    .menu.dropdown {
      display: flex;
      flex-direction: column;
    }
    .menu button {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      width: 100%;
      padding: 0.5rem 0.75rem;
      border: 0;
      background: none;
      color: var(--color-foreground);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .menu button:hover,
    .menu button:focus-visible {
      background: rgba(140, 122, 230, 0.08);
    }
    main {
      padding: 0.75rem 0;
    }
  `;

  @property({ type: Boolean, reflect: true }) accessor admin = false;
  @state() private accessor open = false;

  /** The record the card shows and fires with. */
  protected abstract get record(): TestActivity | undefined;

  private readonly onDocumentClick = (event: Event) => {
    if (event.target !== this) this.open = false;
  };

  connectedCallback(): void {
    super.connectedCallback();
    document.addEventListener("click", this.onDocumentClick);
  }

  disconnectedCallback(): void {
    document.removeEventListener("click", this.onDocumentClick);
    super.disconnectedCallback();
  }

  private onClick(event: Event): void {
    const button = (event.target as Element | null)?.closest("button");
    if (button?.name === "dropdown") {
      this.open = !this.open;
      return;
    }
    if (button?.name) this.dispatchEvent(new CustomEvent(button.name, { detail: this.record }));
    this.open = false;
  }

  render() {
    const name = String(this.record?.activityName ?? "").toLowerCase();
    return html`<link rel="stylesheet" href=${ICON_FONT_CSS} />
      <div @click=${this.onClick}>
        <header>
          <h2>${name}</h2>
          ${this.admin
            ? html`<div class="toolbar">
                <button class="icon" type="button" name="edit" title="Edit" aria-label="Edit"><i class="fa fa-pencil" aria-hidden="true"></i></button>
                <button class="icon" type="button" name="delete" title="Delete" aria-label="Delete"><i class="fa fa-trash" aria-hidden="true"></i></button>
                <button class="icon" type="button" name="dropdown" title="More" aria-label="More" aria-expanded=${this.open ? "true" : "false"}>
                  <i class="fa fa-ellipsis-v" aria-hidden="true"></i>
                </button>
              </div>`
            : nothing}
        </header>
        <ul class=${this.open ? "menu dropdown" : "menu"}>
          ${this.admin
            ? html`<li><button type="button" name="specification"><i class="fa fa-file" aria-hidden="true"></i>Test Specification</button></li>`
            : nothing}
        </ul>
        <main><slot></slot></main>
      </div>`;
  }
}
