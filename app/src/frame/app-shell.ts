import logoImage from "../assets/logo.svg";
import { navigate } from "./controller";
import { adopt, getFlag, getText, setFlag, setText, symbolsLink } from "./plain";
import "./app-indicator";
import type { AppIndicator } from "./app-indicator";
import type { ShellElement } from "./shell";
import { TOAST_ROOM, TOAST_ROOM_EVENT } from "./layers";

/** The toasts' room as the shell has taken it (see `takeToastRoom`). */
const SHELL_TOAST_ROOM = "--shell-toast-room";

export { logoImage };

/** Paths on which the shell shows its logo link instead of the back button. */
export const TOP_LEVEL_PATHS = ["/", "/login", "/courses", "/admin", "/profile", "/about"];

const css = `
:host {
  /* the inset of every page's outer content from the window's edges and between its parts */
  --page-inset: 1rem;
  display: grid;
  position: relative;
  width: 100%;
  /* while a toast shows, the shell ends above it, so no toast covers the page */
  height: calc(100dvh - var(${SHELL_TOAST_ROOM}, 0px));
  padding-top: env(safe-area-inset-top, 0);
  grid-template-columns: 1fr;
  grid-template-rows: 3rem 1fr auto 3rem;
  /* the main area takes the flexible row alone, so that row grows with the page and the
     footer stays below it; the whole shell then scrolls */
  grid-template-areas: "header" "main" "." "footer";
  overflow-y: auto;
  background: var(--color-background);
  color: var(--color-foreground);
}
:host([aside]) { grid-template-areas: "header" "aside" "main" "footer"; }
header { grid-area: header; border-bottom: 1px solid var(--color-border); }
nav { display: flex; align-items: center; height: 3rem; padding: 0 0.5rem; gap: 0.25rem; }
nav a, nav button {
  display: inline-flex; align-items: center; justify-content: center;
  height: 3rem; min-width: 3rem; padding: 0 0.5rem;
  border: 0; background: none; color: inherit; cursor: pointer; text-decoration: none;
  font: inherit;
}
nav a:focus-visible, nav button:focus-visible { outline: 2px solid var(--color-primary); outline-offset: -2px; }
nav img { height: 2.125rem; pointer-events: none; }
.material-symbols-outlined { pointer-events: none; }
menu { display: flex; margin-left: auto; padding: 0; list-style: none; }
menu li { display: flex; }
[hidden] { display: none !important; }
main { grid-area: main; min-width: 0; }
main:focus:not(:focus-visible) { outline: none; }
aside { grid-area: aside; display: none; min-width: 0; }
:host([aside]) aside { display: block; }
footer { grid-area: footer; display: flex; align-items: center; justify-content: flex-end; padding: 0 var(--page-inset); border-top: 1px solid var(--color-border); }
footer p { font-size: 0.9rem; font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
@media (min-width: 60rem) {
  :host {
    grid-template-columns: 1fr minmax(min-content, 20rem);
    grid-template-rows: 3rem 1fr 3rem;
    grid-template-areas: "header header" "main main" "footer footer";
    /* a toast no taller than the footer covers only the footer; a taller one lifts it */
    height: calc(100dvh - max(0px, var(${SHELL_TOAST_ROOM}, 0px) - 3rem));
    overflow: hidden;
  }
  :host([aside]) { grid-template-areas: "header header" "main aside" "footer footer"; }
  main, aside { overflow-y: auto; }
}
`;

function footerNotice(): string {
  const notice = globalThis.appSettings?.footerNotice;
  return typeof notice === "string" ? notice : "";
}

/** The element that has the focus, looked for inside shadow roots too. */
function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Key events stop at the window while the overlay is up: no listener of the page hears them. */
const KEY_EVENTS = ["keydown", "keypress", "keyup"] as const;
function swallowKey(event: Event): void {
  event.stopImmediatePropagation();
}

/** The page frame: header navigation, main and aside areas, loading overlay and footer. */
export class AppShell extends HTMLElement implements ShellElement {
  static observedAttributes = ["company", "admin", "loading"];
  private readonly logo: HTMLAnchorElement;
  private readonly logoImg: HTMLImageElement;
  private readonly back: HTMLButtonElement;
  private readonly adminItem: HTMLLIElement;
  private readonly indicator: AppIndicator;
  private readonly onNavigation = () => this.toggleNavigation();
  private readonly onClick = (event: Event) => this.handleClick(event);
  private readonly onToastRoom = () => this.takeToastRoom();
  /** While `loading` is set: the parts made inert and the element that had the focus. */
  private held?: { inert: HTMLElement[]; focus: HTMLElement | null };

  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css);
    root.append(symbolsLink());
    const header = document.createElement("header");
    header.innerHTML = `
      <nav>
        <a class="logo" href="/" title="Homepage"><img alt=""></a>
        <button name="back" type="button" title="Back" aria-label="Back"><span class="material-symbols-outlined" aria-hidden="true">arrow_back</span></button>
        <menu>
          <li><a href="/courses" title="My Courses" aria-label="My Courses"><span class="material-symbols-outlined" aria-hidden="true">home</span></a></li>
          <li class="admin" hidden><a href="/admin" title="Administration" aria-label="Administration"><span class="material-symbols-outlined" aria-hidden="true">settings</span></a></li>
          <li><button name="refresh" type="button" title="Refresh" aria-label="Refresh"><span class="material-symbols-outlined" aria-hidden="true">refresh</span></button></li>
          <li><button name="logout" type="button" title="Logout" aria-label="Logout"><span class="material-symbols-outlined" aria-hidden="true">logout</span></button></li>
        </menu>
      </nav>`;
    this.logo = header.querySelector("a.logo")!;
    this.logoImg = this.logo.querySelector("img")!;
    this.logoImg.src = logoImage;
    this.logoImg.alt = this.company || "Logo";
    this.back = header.querySelector('button[name="back"]')!;
    this.adminItem = header.querySelector("li.admin")!;
    const main = document.createElement("main");
    // The main area scrolls on wide windows: it takes the focus, so the keyboard can scroll a
    // page that holds nothing focusable (a long report).
    main.tabIndex = 0;
    main.append(document.createElement("slot"));
    const aside = document.createElement("aside");
    const asideSlot = document.createElement("slot");
    asideSlot.name = "aside";
    aside.append(asideSlot);
    this.indicator = document.createElement("app-indicator") as AppIndicator;
    const footer = document.createElement("footer");
    const p = document.createElement("p");
    p.textContent = footerNotice();
    footer.append(p);
    root.append(header, main, aside, this.indicator, footer);
    this.toggleNavigation();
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
  }

  disconnectedCallback(): void {
    this.holdInput(false);
    this.shadowRoot!.querySelector("nav")!.removeEventListener("click", this.onClick);
    window.removeEventListener("popstate", this.onNavigation);
    window.removeEventListener("update", this.onNavigation);
    window.removeEventListener(TOAST_ROOM_EVENT, this.onToastRoom);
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
      const focus = focusedElement();
      const root = this.shadowRoot!;
      const parts = [
        ...Array.from(root.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el !== this.indicator),
        ...Array.from(document.body.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el !== this),
      ].filter((el) => !el.inert);
      for (const el of parts) el.inert = true;
      for (const type of KEY_EVENTS) window.addEventListener(type, swallowKey, true);
      this.held = { inert: parts, focus };
      // Inert now, it must not keep the keys either.
      if (focus && focusedElement() === focus) focus.blur();
    } else if (!on && this.held) {
      const { inert, focus } = this.held;
      this.held = undefined;
      for (const el of inert) el.inert = false;
      for (const type of KEY_EVENTS) window.removeEventListener(type, swallowKey, true);
      if (focus?.isConnected && !focusedElement()) focus.focus({ preventScroll: true });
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
