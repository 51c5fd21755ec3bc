import { LitElement, html, nothing, type CSSResultGroup, type CSSResultOrNative, type PropertyValues, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { richText } from "../../frame/rich-box";
import { MenuController } from "../../frame/menu-controller";
import { lazyCardStyles } from "./styles";
import { capitalized } from "../../frame/shown-text";

/** One entry of a card's drop-down: the button's name (also its event), its icon and its word. */
export interface MenuItem {
  name: string;
  icon: string;
  text: string;
  /** Left out of the menu when true. */
  hidden?: boolean;
}

/** The drop-down of a record that can be published (an outline, a program, a course). */
export const PUBLISH_MENU: MenuItem[] = [{ name: "publish", icon: "fa-lock", text: "Publish" }];

/**
 * The base of every administration card that carries buttons (a record's card such as
 * `outline-info`, or a part's card such as `module-info`).
 *
 * How a card uses it: extend it, keep the record in a property of the card's own name
 * (`outline`, `module`...) and return it from `record`; in `render` draw the header with
 * `iconButton` for the named buttons, `dropdownButton` and `menu` for the drop-down (both
 * inside one `.toolbar`), and `richSection`/`textSection` for the body. Nothing else is
 * needed to get the behaviour every card shares:
 *
 * - a click on a button of the card's own shadow root that has a `name` fires an event of that
 *   name on the card (not bubbling, not crossing the shadow root) with `record` as detail, and
 *   closes the drop-down; the button named `dropdown` instead opens or closes it;
 * - the drop-down closes on any click anywhere else, inside the card or outside it, a click in
 *   a child card (a lesson inside a module) included; the document listener that does this is
 *   there only while the drop-down is open, and removed on disconnect;
 * - buttons of the child cards slotted into it never fire the parent's events.
 */
export abstract class ActionCard<T = unknown> extends LitElement {
  /** The drop-down: any click but one on the card's own ellipsis closes it. */
  private readonly menuController = new MenuController(
    this,
    (event) => {
      const dropdown = this.renderRoot.querySelector('button[name="dropdown"]');
      return !(dropdown && event.composedPath().includes(dropdown));
    },
    () => ({
      button: this.renderRoot.querySelector<HTMLElement>('button[name="dropdown"]'),
      items: Array.from(this.renderRoot.querySelectorAll<HTMLElement>(".menus button")),
    }),
  );

  /** Whether the drop-down is open; closed when the card is first shown. */
  get menuOpen(): boolean {
    return this.menuController.open;
  }

  set menuOpen(value: boolean) {
    this.menuController.open = value;
  }

  /** The detail of every event the card fires: the record it shows. */
  protected abstract get record(): T | undefined;

  private listening = false;

  private readonly onOwnClick = (event: Event) => {
    const button = event
      .composedPath()
      .find((n): n is HTMLButtonElement => n instanceof HTMLButtonElement && n.getRootNode() === this.renderRoot);
    if (!button || !button.name || button.disabled) return;
    if (button.name === "dropdown") {
      this.menuController.toggle();
      return;
    }
    this.menuController.close();
    this.dispatchEvent(new CustomEvent(button.name, { detail: this.record }));
  };

  protected updated(changed: PropertyValues): void {
    super.updated(changed);
    if (this.hasAttribute("menu-open") === this.menuOpen) return;
    // the card, and every card it stands in, is drawn whole while the drop-down is open
    this.toggleAttribute("menu-open", this.menuOpen);
    for (let up = this.parentElement; up; up = up.parentElement) {
      if (up instanceof ActionCard) up.toggleAttribute("menu-below", up.querySelector("[menu-open]") !== null);
    }
  }

  connectedCallback(): void {
    super.connectedCallback();
    if (!this.listening) {
      this.renderRoot.addEventListener("click", this.onOwnClick);
      this.listening = true;
    }
  }

  /** A toolbar button: its name is its event; `label` is its accessible name and tooltip. */
  protected iconButton(name: string, icon: string, label: string, hidden = false): TemplateResult | typeof nothing {
    if (hidden) return nothing;
    return html`<button type="button" class="icon-button" name=${name} title=${label} aria-label=${label}><i class="fa ${icon}" aria-hidden="true"></i></button>`;
  }

  /** The ellipsis that opens and closes the drop-down. */
  protected dropdownButton(icon = "fa-ellipsis-v", hidden = false): TemplateResult | typeof nothing {
    if (hidden) return nothing;
    return html`<button type="button" class="icon-button" name="dropdown" title="More" aria-label="More" aria-haspopup="true" aria-expanded=${this.menuOpen ? "true" : "false"}>
      <i class="fa ${icon}" aria-hidden="true"></i>
    </button>`;
  }

  /** The drop-down (`.menus`): one button per visible item, shown while open. */
  protected menu(items: MenuItem[]): TemplateResult {
    return html`<div class="menus" ?hidden=${!this.menuOpen}>
      ${items
        .filter((item) => !item.hidden)
        .map((item) => html`<button type="button" name=${item.name}><i class="fa ${item.icon}" aria-hidden="true"></i><span>${item.text}</span></button>`)}
    </div>`;
  }

  /** A body section of rich text under its small heading (through the frame's `richText`); left out when empty. */
  protected richSection(heading: string, value: string | null | undefined): TemplateResult | typeof nothing {
    if (typeof value !== "string" || value === "") return nothing;
    return html`<section><h3>${heading}</h3><div class="rich-text">${richText(value)}</div></section>`;
  }

  /** A body section of plain text under its small heading; left out when `always` is false and the text is empty. */
  protected textSection(heading: string, value: unknown, always = false): TemplateResult | typeof nothing {
    const text = value === null || value === undefined ? "" : String(value);
    if (!always && text === "") return nothing;
    return html`<section><h3>${heading}</h3><p>${text}</p></section>`;
  }

  /**
   * The header of a record's card (an outline, program, course or enrollee): its name and
   * status badge, then, unless `locked` (a published record), "Edit", "Delete" and the
   * ellipsis with the drop-down of `items`.
   */
  protected recordHeader(name: unknown, status: string, items: MenuItem[], locked = false): TemplateResult {
    return html`<header>
      <h2 class="title">${nameStyled(name)} ${statusBadge(status)}</h2>
      ${locked
        ? nothing
        : html`<div class="toolbar">
            ${this.iconButton("edit", "fa-pencil", "Edit")} ${this.iconButton("delete", "fa-trash", "Delete")} ${this.dropdownButton()}
            ${this.menu(items)}
          </div>`}
    </header>`;
  }
}

/**
 * The card of a record's part (a module, lesson, topic, field of study, academic period,
 * subject, rating period or category): the name as stored, "Edit" and "Delete" in the
 * drop-down, add buttons for its own parts, and its child cards in its default slot.
 *
 * How a part card uses it: extend it, draw `partMenu()` in the header and `addButton(...)`
 * above `<slot></slot>`; set `published` from the parent record so every change control hides
 * while it is published (cards without a published rule leave it false).
 */
export abstract class PartCard<T = unknown> extends ActionCard<T> {
  /** Every part card's own styles, then the rules that leave it unlaid while out of view. */
  protected static finalizeStyles(styles?: CSSResultGroup): CSSResultOrNative[] {
    return super.finalizeStyles([styles ?? [], lazyCardStyles]);
  }

  @property({ type: Boolean, reflect: true }) accessor published = false;

  /** The ellipsis (hidden while published) and its drop-down with "Edit" and "Delete". */
  protected partMenu(icon = "fa-ellipsis-v"): TemplateResult | typeof nothing {
    if (this.published) return nothing;
    return html`<div class="toolbar">
      ${this.dropdownButton(icon)}
      ${this.menu([
        { name: "edit", icon: "fa-pencil", text: "Edit" },
        { name: "delete", icon: "fa-trash", text: "Delete" },
      ])}
    </div>`;
  }

  /** An add button for the part's own parts ("Add Lesson" fires "lesson"), hidden while published. */
  protected addButton(name: string, text: string): TemplateResult | typeof nothing {
    if (this.published) return nothing;
    return html`<button type="button" class="add" name=${name}><i class="fa fa-plus" aria-hidden="true"></i><span>${text}</span></button>`;
  }

  /**
   * The whole card of a part that holds parts (a module, an academic period): its name, the
   * drop-down, the add button for its parts (`add` fires its event) and its child cards.
   */
  protected holderCard(name: string | undefined, add: string, addText: string): TemplateResult {
    return html`<article class="card">
        <header>
          <h3 class="title"><span class="clamp" title=${name ?? ""}>${name ?? ""}</span></h3>
          ${this.partMenu("fa-ellipsis-v")}
        </header>
        ${this.addButton(add, addText)}
        <div class="children"><slot></slot></div>
      </article>`;
  }
}

/** A status badge: the status word in lower case on its fixed colour (needs `badgeStyles`). */
export function statusBadge(status: string): TemplateResult {
  return html`<span class="badge ${status}">${status}</span>`;
}

/** A name as the record cards and tables show it: lower-cased, capitalised by `.name-style`. */
export function nameStyled(text: unknown): TemplateResult {
  return html`<span class="name-style">${String(text ?? "").toLowerCase()}</span>`;
}

/** The text `nameStyled` shows, for a tooltip. */
export function nameShown(text: unknown): string {
  return capitalized(String(text ?? "").toLowerCase());
}
