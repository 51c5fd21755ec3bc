import type { ReactiveController, ReactiveControllerHost } from "lit";

/** Whether a click the document heard lies outside the menu's card, so that it closes the menu. */
export type ClickOutside = (event: Event) => boolean;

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
 *   private readonly menu = new MenuController(this, (event) => !event.composedPath().includes(this));
 */
export class MenuController implements ReactiveController {
  private shown = false;
  private listening = false;
  private connected = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly isOutside: ClickOutside,
  ) {
    host.addController(this);
  }

  /** Whether the menu is open; setting it redraws the host when it changes. */
  get open(): boolean {
    return this.shown;
  }

  set open(value: boolean) {
    if (value === this.shown) return;
    this.shown = value;
    this.listen();
    this.host.requestUpdate();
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
  }

  hostDisconnected(): void {
    this.connected = false;
    this.listening = false;
    document.removeEventListener("click", this.onDocumentClick);
  }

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
