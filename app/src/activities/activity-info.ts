import { LitElement, css, html, nothing, type CSSResultGroup, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { MenuController } from "../frame/menu-controller";
import { iconFontStyles } from "../frame/icon-font-styles";
import type { Activity } from "./records";
import { capitalized } from "../frame/shown-text";

/** The one entry of the card's drop-down menu: its button `name` (the event it fires), label and icon class. */
export interface MenuEntry {
  name: string;
  label: string;
  icon: string;
}

/** The styles of every header card; a type's card adds its own after these. */
export const activityInfoStyles = css`
  ${iconFontStyles}
  :host {
    display: block;
    min-width: 0;
  }
  * {
    box-sizing: border-box;
    margin: 0;
  }
  header {
    position: relative;
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 0.5rem;
    height: 3rem;
    padding: 0 0.5rem 0 var(--page-inset);
    border-bottom: 2px solid var(--color-primary);
  }
  h2 {
    min-width: 0;
    font-size: 1.25rem;
    font-weight: 500;
    /* a deeper shade of the primary colour, readable on white */
    color: #6a55d6;
    text-transform: capitalize;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .toolbar {
    position: relative;
    display: flex;
    flex: none;
  }
  .toolbar button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 2.5rem;
    height: 2.5rem;
    border: 0;
    background: none;
    color: var(--color-foreground);
    font-size: 1.125rem;
    cursor: pointer;
  }
  button:focus-visible {
    outline: 2px solid var(--color-primary);
    outline-offset: -2px;
  }
  .fa {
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
    background: var(--color-white, #ffffff);
    border: 1px solid var(--color-border);
  }
  .menu.dropdown {
    display: flex;
    flex-direction: column;
  }
  .menu button {
    display: flex;
    align-items: center;
    gap: 0.75rem;
    width: 100%;
    height: 2.5rem;
    padding: 0 1rem;
    border: 0;
    background: none;
    color: var(--color-foreground);
    font: inherit;
    text-align: left;
    cursor: pointer;
  }
  .menu button:hover {
    background: var(--color-background);
    /* the primary colour one shade deeper, which reads at 4.5:1 on white */
    color: #6a55d6;
  }
  main {
    min-width: 0;
  }
  main.padded {
    padding: var(--page-inset);
  }
`;

/**
 * The header card of an activity page: the activity's name, lower-cased and shown with each
 * word capitalised, and for a course developer (`admin`) the buttons `edit`, `delete` and
 * `dropdown` with a drop-down menu holding one entry. A click on a named button fires a plain
 * event of that name on the card (not bubbling) with the record as detail, closing the menu first;
 * `dropdown` only opens or closes it, and a click anywhere else on the page closes it.
 *
 * How a type makes its own card:
 * - extend this class, register the type's tag (`activityTypeTable[key].infoTag`), and give it
 *   the record property the route sets (`recordProperty`: `pdf`, `chat`...) with
 *   `withRecordProperty` (or a getter and setter of `record`);
 * - override `renderMain()` for what the card shows under its header (the default shows the
 *   children the route appended, such as a viewer); fire its own events ("download",
 *   "follow") with `fire`;
 * - the test cards override `menuEntry` ("specification", "Test Specification", a file icon).
 * The route handler binds the card's own events to the handlers its type names (see
 * `ActivityTypeModule` in type-modules.ts).
 */
export class ActivityInfo<R extends Activity = Activity> extends LitElement {
  static styles: CSSResultGroup = activityInfoStyles;

  /** The learner record; set before the card is first drawn. */
  @property({ attribute: false }) accessor record: R | undefined = undefined;
  /** The viewer is a course developer: shows the edit controls. */
  @property({ type: Boolean, reflect: true }) accessor admin = false;

  /** The drop-down menu's entry. */
  protected menuEntry: MenuEntry = { name: "publish", label: "Publish", icon: "fa-lock" };

  /**
   * Whether the drop-down menu is open (shown as the class "dropdown" on the menu). A click
   * inside the card reaches the document with the card as its target and is handled by the
   * card's own listener; anything else closes the menu.
   */
  protected readonly menuController = new MenuController(
    this,
    (event) => event.target !== this,
    () => ({
      button: this.renderRoot.querySelector<HTMLElement>('button[name="dropdown"]'),
      items: Array.from(this.renderRoot.querySelectorAll<HTMLElement>(".menu button")),
    }),
  );

  /** Fires a plain event of the card (neither bubbling nor leaving the card's root). */
  protected fire(name: string, detail: unknown): void {
    this.dispatchEvent(new CustomEvent(name, { detail }));
  }

  private onClick(event: Event): void {
    const button = event.composedPath().find((n): n is HTMLButtonElement => n instanceof HTMLButtonElement && this.renderRoot.contains(n));
    if (button?.name === "dropdown") {
      this.menuController.toggle();
      return;
    }
    // Closed first, so the focus is back on the ellipsis before a panel or box opens from it.
    this.menuController.close();
    if (button?.name) this.fire(button.name, this.record);
  }

  /** The name shown in the header: the record's name in lower case. */
  protected heading(): string {
    const name = this.record?.activityName;
    return typeof name === "string" ? name.toLowerCase() : "";
  }

  /** What the card shows under its header bar: by default its children (a viewer), as the route placed them. */
  protected renderMain(): TemplateResult {
    return html`<main class="padded"><slot></slot></main>`;
  }

  private renderToolbar(): TemplateResult | typeof nothing {
    if (!this.admin) return nothing;
    const entry = this.menuEntry;
    const open = this.menuController.open;
    return html`<div class="toolbar">
      <button type="button" name="edit" title="Edit" aria-label="Edit"><i class="fa fa-pencil" aria-hidden="true"></i></button>
      <button type="button" name="delete" title="Delete" aria-label="Delete"><i class="fa fa-trash" aria-hidden="true"></i></button>
      <button type="button" name="dropdown" title="More actions" aria-label="More actions" aria-haspopup="menu" aria-expanded=${String(open)}>
        <i class="fa fa-ellipsis-v" aria-hidden="true"></i>
      </button>
      <div class=${open ? "menu dropdown" : "menu"} role="menu">
        <button type="button" role="menuitem" name=${entry.name}><i class="fa ${entry.icon}" aria-hidden="true"></i>${entry.label}</button>
      </div>
    </div>`;
  }

  render() {
    return html`
      <div @click=${this.onClick}>
        <header>
          <h2 title=${capitalized(this.heading())}>${this.heading()}</h2>
          ${this.renderToolbar()}
        </header>
        ${this.renderMain()}
      </div>
    `;
  }
}

/** Gives a card class the record property `name` (`pdf`, `video`...), read and written through `record`. */
export function withRecordProperty<C extends { prototype: object }>(card: C, name: string): C {
  Object.defineProperty(card.prototype, name, {
    configurable: true,
    get(this: ActivityInfo) {
      return this.record;
    },
    set(this: ActivityInfo, value: Activity | undefined) {
      this.record = value;
    },
  });
  return card;
}
