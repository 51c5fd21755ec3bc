import { adopt, fadeOutAfter, getNumber, setNumber } from "./plain";
import { Layer, TOAST_ROOM, TOAST_ROOM_EVENT } from "./layers";

/** What a kind of toast supplies: its symbol and the colour property with its fallback. */
interface ToastKind {
  glyph: string;
  colorProperty: string;
  fallback: string;
}

const css = (kind: ToastKind) => `
:host {
  position: fixed; left: 0; right: 0; bottom: 0; z-index: ${Layer.toast};
  display: block;
}
div[role="alert"] {
  display: grid; grid-template-columns: auto 1fr; align-items: center; gap: 0.75rem;
  min-height: 3rem; width: 100%; padding: 0.5rem 1rem;
  background: var(--color-background); border-top: 1px solid var(--color-border);
}
.material-symbols-outlined { font-size: 1.5rem; color: var(${kind.colorProperty}, ${kind.fallback}); }
/* A long message scrolls inside the toast rather than covering the window. */
p { font-size: 0.95rem; font-weight: 500; color: var(--color-foreground); overflow-wrap: anywhere; max-height: 30vh; overflow-y: auto; }
`;

/** The toasts in the page, and the watch on their heights. */
const shownToasts = new Set<HTMLElement>();
let toastSizes: ResizeObserver | undefined;

/** Publishes the room the shown toasts take at the bottom of the window (the tallest one's). */
function publishToastRoom(): void {
  let room = 0;
  for (const toast of shownToasts) room = Math.max(room, toast.getBoundingClientRect().height);
  const value = room > 0 ? `${room}px` : "";
  if (document.documentElement.style.getPropertyValue(TOAST_ROOM) === value) return;
  if (value) document.documentElement.style.setProperty(TOAST_ROOM, value);
  else document.documentElement.style.removeProperty(TOAST_ROOM);
  window.dispatchEvent(new Event(TOAST_ROOM_EVENT));
}

/**
 * A toast at the bottom of the window that fades and removes itself after `duration` ms.
 * While it is in the page its height is part of the toasts' room (`TOAST_ROOM`).
 */
export class ToastBase extends HTMLElement {
  static observedAttributes = ["duration"];

  constructor(kind: ToastKind) {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css(kind), { symbols: true });
    const alert = document.createElement("div");
    alert.setAttribute("role", "alert");
    const symbol = document.createElement("span");
    symbol.className = "material-symbols-outlined";
    symbol.setAttribute("aria-hidden", "true");
    symbol.textContent = kind.glyph;
    const p = document.createElement("p");
    p.append(document.createElement("slot"));
    alert.append(symbol, p);
    root.append(alert);
  }

  connectedCallback(): void {
    shownToasts.add(this);
    (toastSizes ??= new ResizeObserver(publishToastRoom)).observe(this);
    publishToastRoom();
  }

  disconnectedCallback(): void {
    shownToasts.delete(this);
    toastSizes?.unobserve(this);
    publishToastRoom();
  }

  get duration(): number {
    return getNumber(this, "duration");
  }
  set duration(v: number) {
    setNumber(this, "duration", v);
  }

  attributeChangedCallback(_name: string, old: string | null, value: string | null): void {
    if (old === value) return;
    const ms = value === null ? 0 : Number(value);
    this.removeAfter(Number.isNaN(ms) ? 0 : ms);
  }

  /** Starts a timer of `ms`; when it fires the toast fades for 0.4 s and removes itself. */
  removeAfter(ms: number): void {
    fadeOutAfter(this, ms);
  }
}

/** The error toast. */
export class NotifyError extends ToastBase {
  constructor() {
    super({ glyph: "error", colorProperty: "--color-red", fallback: "#e84118" });
  }
}

customElements.define("notify-error", NotifyError);

declare global {
  interface HTMLElementTagNameMap {
    "notify-error": NotifyError;
  }
}
