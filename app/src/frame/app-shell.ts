import logoImage from "../assets/logo.svg";
import { navigate } from "./controller";
import { adopt, getFlag, getText, setFlag, setText } from "./plain";
import "./app-indicator";
import type { AppIndicator } from "./app-indicator";
import type { ShellElement } from "./shell";
import type { PageHolder } from "./focus-keeper";
import { TOAST_ROOM, TOAST_ROOM_EVENT } from "./layers";
import { SHELL_CSS, SHELL_MARKUP, SHELL_TOAST_ROOM } from "./shell-markup";
import { besides, focusedElement, holdInert, holdTabStops, stopsAbove } from "./focus";
import { keepPagesOf, overlayLowered, overlayRaised, pageShown } from "./focus-keeper";

export { logoImage };

/** Paths on which the shell shows its logo link instead of the back button. */
export const TOP_LEVEL_PATHS = ["/", "/login", "/courses", "/admin", "/profile", "/about"];

function footerNotice(): string {
  const notice = globalThis.appSettings?.footerNotice;
  return typeof notice === "string" ? notice : "";
}

/** The shell's children that lie over a page rather than being one. */
const OVER_THE_PAGE = "notify-error, dialog-box, app-modal";

/** Pages that cover the whole window, the shell's header included. */
const COVERING_PAGES = "login-page";

/** Key events stop at the window while the overlay is up: no listener of the page hears them. */
const KEY_EVENTS = ["keydown", "keypress", "keyup"] as const;
function swallowKey(event: Event): void {
  event.stopImmediatePropagation();
}

/** The page frame: header navigation, main and aside areas, loading overlay and footer. */
export class AppShell extends HTMLElement implements ShellElement, PageHolder {
  static observedAttributes = ["company", "admin", "loading"];
  private readonly logo: HTMLAnchorElement;
  private readonly logoImg: HTMLImageElement;
  private readonly back: HTMLButtonElement;
  private readonly adminItem: HTMLLIElement;
  private readonly indicator: AppIndicator;
  private readonly onNavigation = () => this.toggleNavigation();
  private readonly onClick = (event: Event) => this.handleClick(event);
  private readonly onToastRoom = () => this.takeToastRoom();
  /** While `loading` is set: the release of the parts made inert. */
  private held?: () => void;
  /** The page shown, and the release of what a page covering the whole window lies over. */
  private page?: Element;
  private uncover?: () => void;
  private readonly pages = new MutationObserver(() => this.followPage());

  constructor() {
    super();
    // The index page writes the shell's root out (the page parses it while its script loads);
    // a shell made by script builds the same root here.
    const root = this.shadowRoot ?? this.buildRoot();
    const header = root.querySelector("header")!;
    this.logo = header.querySelector("a.logo")!;
    this.logoImg = this.logo.querySelector("img")!;
    this.logoImg.alt = this.company || "Logo";
    this.back = header.querySelector('button[name="back"]')!;
    this.adminItem = header.querySelector("li.admin")!;
    this.indicator = root.querySelector("app-indicator") as AppIndicator;
    const notice = root.querySelector<HTMLElement>("footer p")!;
    notice.textContent = footerNotice();
    // cut with an ellipsis on a narrow window: the whole notice is its tooltip
    notice.title = notice.textContent;
    this.toggleNavigation();
  }

  private buildRoot(): ShadowRoot {
    const root = this.attachShadow({ mode: "open" });
    adopt(root, SHELL_CSS, { symbols: true });
    const holder = document.createElement("template");
    holder.innerHTML = SHELL_MARKUP;
    holder.content.querySelector("img")!.src = logoImage;
    root.append(holder.content);
    // the indicator came from a template: it is made an element of its own class at once, even
    // while the shell is not yet in the document
    customElements.upgrade(root);
    return root;
  }

  get company(): string {
    return getText(this, "company");
  }
  set company(v: string) {
    setText(this, "company", v);
  }
  get admin(): boolean {
    return getFlag(this, "admin");
  }
  set admin(v: boolean) {
    setFlag(this, "admin", v);
  }
  get loading(): boolean {
    return getFlag(this, "loading");
  }
  set loading(v: boolean) {
    setFlag(this, "loading", v);
  }
  get aside(): boolean {
    return getFlag(this, "aside");
  }
  set aside(v: boolean) {
    setFlag(this, "aside", v);
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    if (!this.logoImg) return;
    if (name === "company") this.logoImg.alt = value ?? "";
    else if (name === "admin") this.adminItem.hidden = value === null;
    else if (name === "loading") {
      this.indicator.loading = value !== null;
      this.holdInput(value !== null && this.isConnected);
    }
  }

  connectedCallback(): void {
    this.adminItem.hidden = !this.admin;
    this.holdInput(this.loading);
    this.shadowRoot!.querySelector("nav")!.addEventListener("click", this.onClick);
    window.addEventListener("popstate", this.onNavigation);
    window.addEventListener("update", this.onNavigation);
    window.addEventListener(TOAST_ROOM_EVENT, this.onToastRoom);
    this.takeToastRoom();
    keepPagesOf(this);
    this.pages.observe(this, { childList: true });
    this.followPage();
  }

  disconnectedCallback(): void {
    this.holdInput(false);
    this.shadowRoot!.querySelector("nav")!.removeEventListener("click", this.onClick);
    window.removeEventListener("popstate", this.onNavigation);
    window.removeEventListener("update", this.onNavigation);
    window.removeEventListener(TOAST_ROOM_EVENT, this.onToastRoom);
    this.pages.disconnect();
    this.cover(false);
    this.page = undefined;
    keepPagesOf(this, true);
  }

  /** The page shown: the first child that is not a toast, a box or a panel, the main part before the aside. */
  currentPage(): Element | undefined {
    const pages = Array.from(this.children).filter((el) => !el.matches(OVER_THE_PAGE));
    return pages.find((el) => el.getAttribute("slot") !== "aside") ?? pages[0];
  }

  /**
   * When the shell shows a new page, its start takes the focus (see `pageShown`); a page that
   * covers the whole window (the login page) leaves the header under it inert.
   */
  private followPage(): void {
    const page = this.currentPage();
    if (page === this.page) return;
    this.page = page;
    this.cover(page?.matches(COVERING_PAGES) === true);
    if (page) pageShown();
  }

  private cover(on: boolean): void {
    this.uncover?.();
    this.uncover = undefined;
    if (!on || !this.page) return;
    const [wake, restore] = [holdInert(besides(this.page)), holdTabStops(stopsAbove(this.page))];
    this.uncover = () => {
      wake();
      restore();
    };
  }

  /** The parts that scroll: the whole shell below 60rem, the main area and the aside from there. */
  private scrollingParts(): Element[] {
    const root = this.shadowRoot!;
    return [this, root.querySelector("main")!, root.querySelector("aside")!];
  }

  /**
   * Takes the toasts' room (`TOAST_ROOM`) as the shell's own, so that the shell ends above the
   * toasts; what lay at the bottom of each scrolling part (the button just pressed) stays where
   * it can be seen and pressed.
   */
  private takeToastRoom(): void {
    const room = document.documentElement.style.getPropertyValue(TOAST_ROOM);
    if (room === this.style.getPropertyValue(SHELL_TOAST_ROOM)) return;
    const parts = this.scrollingParts();
    // how far each part's shown bottom lies above the end of its content
    const fromEnd = parts.map((part) => part.scrollHeight - part.scrollTop - part.clientHeight);
    if (room) this.style.setProperty(SHELL_TOAST_ROOM, room);
    else this.style.removeProperty(SHELL_TOAST_ROOM);
    parts.forEach((part, i) => (part.scrollTop = part.scrollHeight - part.clientHeight - fromEnd[i]));
  }

  /**
   * While the loading overlay is up the page under it takes no input: the shell's parts and
   * everything else in the document's body are inert (no pointer, no focus, nothing to press)
   * and key events go no further than the window. When it comes down, the focus goes back to
   * where it was, should that element still be in the page and nothing else have it.
   */
  private holdInput(on: boolean): void {
    if (on && !this.held) {
      // A page drawn just before (its notice not yet delivered) was drawn before the overlay.
      if (this.isConnected) this.followPage();
      const focus = focusedElement();
      const root = this.shadowRoot!;
      const parts = [
        ...Array.from(root.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el !== this.indicator),
        ...Array.from(document.body.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el !== this),
      ];
      this.held = holdInert(parts);
      for (const type of KEY_EVENTS) window.addEventListener(type, swallowKey, true);
      overlayRaised(focus);
      // Inert now, it must not keep the keys either.
      if (focus && focusedElement() === focus) focus.blur();
    } else if (!on && this.held) {
      this.held();
      this.held = undefined;
      for (const type of KEY_EVENTS) window.removeEventListener(type, swallowKey, true);
      overlayLowered();
    }
  }

  /** Shows the logo link on top-level paths and the back button on every other path. */
  toggleNavigation(): void {
    const top = TOP_LEVEL_PATHS.includes(location.pathname);
    this.logo.hidden = !top;
    this.back.hidden = top;
  }

  private handleClick(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest("a");
    if (link) {
      event.preventDefault();
      navigate(link.href);
      return;
    }
    const button = target?.closest("button");
    if (!button) return;
    event.preventDefault();
    if (button.name === "back") history.back();
    else this.dispatchEvent(new Event(button.name));
  }
}

/** Shows the logo link or the back button of the document's shell for the current path. */
export function toggleNavigation(): void {
  document.querySelector("app-shell")?.toggleNavigation();
}

customElements.define("app-shell", AppShell);

declare global {
  interface HTMLElementTagNameMap {
    "app-shell": AppShell;
  }
}
