/*
 * Draws one specification as a card and turns clicks inside it into menu changes or events for the
 * page. A single click handler on the card covers the ellipsis and the menu's buttons, while
 * `MenuController` holds whether the menu is open. Rendering reads that state to draw or drop the
 * menu, and after each update it is copied to an attribute on the host, which the styles depend
 * on. The card changes no data itself: a listener on the element has to act on "edit" and
 * "delete".
 */
import { LitElement, css, html, nothing, type CSSResultGroup, type CSSResultOrNative } from "lit";
import { customElement, property } from "lit/decorators.js";
import { MenuController } from "../frame/menu-controller";
import { iconFontStyles } from "../frame/icon-font-styles";
import { glyphButtonStates } from "./base-styles";
import type { Specification } from "./qbank-records";

/**
 * The card of one randomized specification: its topic, its slots, its bank, and an ellipsis
 * menu of "Edit" and "Delete", which fire "edit" and "delete" (not bubbling) with the
 * specification. The menu closes on any click outside the card, and on any click inside it
 * other than on the ellipsis, which opens and closes it.
 */
@customElement("randomized-info")
export class RandomizedInfo extends LitElement {
  /**
   * The host is the positioned ancestor of `.menu`, so the menu's offsets count from the card.
   * `content-visibility: auto` also clips what reaches past the card, which is why the open state
   * needs its own rule.
   */
  static styles = css`
    :host {
      display: block;
      position: relative;
      color: var(--color-foreground);
      /* a card out of view is neither styled nor laid out until it comes near; until it has
         been, it stands as tall as a card of one-line texts, then as tall as it was */
      content-visibility: auto;
      contain-intrinsic-block-size: auto 6.25rem;
    }
    /* drawn whole while its menu is open, so the menu is never clipped to the card */
    :host([menu-open]) {
      content-visibility: visible;
    }
    * {
      box-sizing: border-box;
      margin: 0;
    }
    .card {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 0.5rem;
      height: 100%;
      padding: 0.75rem 1rem;
      border: 1px solid var(--color-border);
      border-radius: 0.25rem;
      background: var(--color-background);
    }
    h2 {
      font-size: 1.125rem;
      font-weight: 500;
      overflow-wrap: anywhere;
    }
    .slots {
      font-size: 0.85rem;
      /* the secondary grey, darker, so small text stays legible on white */
      color: #57606f;
    }
    hr {
      margin: 0.5rem 0;
      border: 0;
      border-top: 1px dotted var(--color-border);
    }
    .bank {
      overflow-wrap: anywhere;
    }
    button {
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    button[name="dropdown"] {
      width: 2.25rem;
      height: 2.25rem;
      border-radius: 50%;
      font-size: 1.125rem;
    }
    ${glyphButtonStates}
    .menu {
      position: absolute;
      top: 0.5rem;
      right: 3rem;
      z-index: 1;
      display: flex;
      flex-direction: column;
      min-width: 9rem;
      padding: 0.25rem 0;
      border: 1px solid var(--color-secondary);
      background: var(--color-white, #ffffff);
    }
    .menu button {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      padding: 0.5rem 0.75rem;
      text-align: left;
    }
  `;

  /** The icon font's shared rules first, then the element's own. */
  protected static finalizeStyles(styles?: CSSResultGroup): CSSResultOrNative[] {
    // Order matters: at equal specificity the later sheet wins, so the element's own rules can
    // override the icon font's.
    return super.finalizeStyles([iconFontStyles, styles ?? []]);
  }

  /**
   * Lit compares by identity, so a changed specification must be assigned as a new object;
   * altering a field of the current one does not redraw the card.
   */
  @property({ attribute: false }) accessor specification: Specification | undefined = undefined;
  /** The menu: a click whose path passes through the card is the card's own to handle. */
  private readonly menuController = new MenuController(
    this,
    (event) => !event.composedPath().includes(this),
    () => ({
      button: this.renderRoot.querySelector<HTMLElement>('button[name="dropdown"]'),
      items: Array.from(this.renderRoot.querySelectorAll<HTMLElement>(".menu button")),
    }),
  );

  /** A click inside the card: the ellipsis toggles the menu; anything else closes it. */
  private readonly onClick = (event: Event) => {
    // The path runs from the innermost node outwards, so a click on the icon inside a button still
    // finds that button. A click on the card's text finds none.
    const button = event.composedPath().find((node): node is HTMLButtonElement => node instanceof HTMLButtonElement);
    if (button?.name === "dropdown") {
      this.menuController.toggle();
      // Without this return the `close` below would undo the menu that was just opened.
      return;
    }
    // The menu closes before the event goes out, so a listener that opens a dialog does not find
    // it still open. Without a specification the menu closes and nothing is fired.
    this.menuController.close();
    if (button && (button.name === "edit" || button.name === "delete") && this.specification) {
      this.dispatchEvent(new CustomEvent(button.name, { detail: this.specification }));
    }
  };

  /**
   * Mirrors the open state to the host, where `:host([menu-open])` can match it. The attribute
   * belongs to no reactive property, so setting it here does not start another update.
   */
  protected updated(): void {
    this.toggleAttribute("menu-open", this.menuController.open);
  }

  render() {
    const s = this.specification;
    // Read once per render, so `aria-expanded` and the presence of the menu cannot disagree.
    const open = this.menuController.open;
    // Numbers pass as well as strings, so 0 slots reads "0 slots" and not a blank; null, undefined
    // and other types become an empty string.
    const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");
    return html`
      <div class="card" @click=${this.onClick}>
        <div>
          <h2>${text(s?.topicName)}</h2>
          <p class="slots">${text(s?.slots)} slots</p>
          <hr />
          <p class="bank">${text(s?.qbankName)}</p>
        </div>
        <button type="button" name="dropdown" title="Options" aria-label="Options" aria-haspopup="menu" aria-expanded=${open ? "true" : "false"}>
          <i class="fa fa-ellipsis-h" aria-hidden="true"></i>
        </button>
        ${open
          ? html`<div class="menu" role="menu">
              <button type="button" name="edit" role="menuitem"><i class="fa fa-pencil" aria-hidden="true"></i>Edit</button>
              <button type="button" name="delete" role="menuitem"><i class="fa fa-trash" aria-hidden="true"></i>Delete</button>
            </div>`
          : nothing}
      </div>
    `;
  }
}

/**
 * Lets TypeScript type `createElement` and `querySelector` calls for this tag as `RandomizedInfo`;
 * it has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    "randomized-info": RandomizedInfo;
  }
}
