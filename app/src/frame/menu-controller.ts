import type { ReactiveController, ReactiveControllerHost } from "lit";
import { focusOn, focusedElement } from "./focus";

/** Whether a click the document heard lies outside the menu's card, so that it closes the menu. */
export type ClickOutside = (event: Event) => boolean;

/** The menu's parts as the host draws them: its ellipsis button and its items, in order. */
export type MenuParts = () => { button: HTMLElement | null; items: HTMLElement[] };

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * The open state of a card's drop-down menu, shared by every card with an ellipsis.
 *
 * The host makes one in a field initialiser, draws from `open`, and toggles or closes it from
 * its own click handling; each host passes its own rule for what counts as a click outside
 * (its card as the event's target, its card or ellipsis on the event's `composedPath`...).
 * While the menu is open, and only then, a document click listener closes it on a click
 * outside; the listener goes when the menu closes and when the host leaves the page, and
 * comes back when an open menu's host returns.
 *
 * With its `parts` it also answers the keyboard as a menu button does: opening puts the focus
 * on the first item, the arrow keys (and Home, End) move between the items, Escape closes the
 * menu, and the focus goes back to the ellipsis whenever the menu closes around it.
 *
 *   private readonly menu = new MenuController(this, (event) => !event.composedPath().includes(this), () => ({
 *     button: this.renderRoot.querySelector('button[name="dropdown"]'),
 *     items: [...this.renderRoot.querySelectorAll<HTMLElement>(".menu button")],
 *   }));
 */
export class MenuController implements ReactiveController {
  private shown = false;
  private listening = false;
  private connected = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly isOutside: ClickOutside,
    private readonly parts?: MenuParts,
  ) {
    host.addController(this);
  }

  /** Whether the menu is open; setting it redraws the host when it changes. */
  get open(): boolean {
    return this.shown;
  }

  set open(value: boolean) {
    if (value === this.shown) return;
    // An item that has the focus is about to hide: the focus goes back to the ellipsis.
    if (!value && this.parts) {
      const { button, items } = this.parts();
      const active = focusedElement();
      if (active && items.includes(active)) focusOn(button);
    }
    this.shown = value;
    this.listen();
    this.host.requestUpdate();
    if (value && this.parts) {
      void this.host.updateComplete.then(() => {
        if (this.shown) focusOn(this.parts!().items[0]);
      });
    }
  }

  /** Opens a closed menu and closes an open one (the ellipsis). */
  toggle(): void {
    this.open = !this.open;
  }

  close(): void {
    this.open = false;
  }

  hostConnected(): void {
    this.connected = true;
    this.listen();
    if (this.parts && this.host instanceof HTMLElement) this.host.addEventListener("keydown", this.onKey);
  }

  hostDisconnected(): void {
    this.connected = false;
    this.listening = false;
    document.removeEventListener("click", this.onDocumentClick);
    if (this.host instanceof HTMLElement) this.host.removeEventListener("keydown", this.onKey);
  }

  /** Escape and the arrow keys, pressed on the open menu's ellipsis or items (not in a child card's menu). */
  private readonly onKey = (event: KeyboardEvent) => {
    if (!this.shown || !this.parts || event.defaultPrevented) return;
    const { button, items } = this.parts();
    const path = event.composedPath();
    const at = items.findIndex((item) => path.includes(item));
    if (at < 0 && !(button && path.includes(button))) return;
    if (event.key === "Escape") {
      event.preventDefault();
      this.open = false;
      focusOn(button);
      return;
    }
    const move = MOVES[event.key];
    if (!move || items.length === 0) return;
    event.preventDefault();
    focusOn(items[at < 0 ? (event.key === "ArrowUp" || event.key === "End" ? items.length - 1 : 0) : move(at, items.length)]);
  };

  private readonly onDocumentClick = (event: Event) => {
    if (this.shown && this.isOutside(event)) this.open = false;
  };

  /** Holds the document listener exactly while the menu is open on a connected host. */
  private listen(): void {
    const wanted = this.shown && this.connected;
    if (wanted === this.listening) return;
    this.listening = wanted;
    if (wanted) document.addEventListener("click", this.onDocumentClick);
    else document.removeEventListener("click", this.onDocumentClick);
  }
}
