/*
 * Defines an element that covers the whole window with an alert, built once in the constructor.
 * Its `offline` attribute is the only state: the style sheet shows or hides the overlay by it, so
 * nothing is redrawn. The element doesn't watch the network itself; it shows whatever `offline`
 * was last set to.
 */
import { adopt, getFlag, setFlag } from "./plain";
import { Layer } from "./layers";

/**
 * While hidden the overlay still spans the window, and `pointer-events: none` goes with
 * `visibility: hidden` so that clicks reach the page below.
 */
const css = `
:host {
  position: fixed; inset: 0; z-index: ${Layer.offline};
  display: flex; align-items: center; justify-content: center;
  background: var(--color-background);
  visibility: hidden; pointer-events: none;
}
:host([offline]) { visibility: visible; pointer-events: auto; }
div[role="alert"] { display: grid; grid-template-columns: auto auto; align-items: center; gap: 0.75rem; }
.material-symbols-outlined { font-size: 2.75rem; color: var(--color-red); }
h2 { font-size: 1.25rem; font-weight: 600; color: var(--color-foreground); }
p { font-size: 0.75rem; color: var(--color-secondary); }
`;

/** Full-window overlay shown while the window is offline. */
export class NetworkStat extends HTMLElement {
  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css, { symbols: true });
    const alert = document.createElement("div");
    alert.setAttribute("role", "alert");
    alert.innerHTML = `<span class="material-symbols-outlined" aria-hidden="true">globe_2_cancel</span><div><h2>You're offline.</h2><p>Check your internet connection.</p></div>`;
    root.append(alert);
  }
  get offline(): boolean {
    return getFlag(this, "offline");
  }
  set offline(v: boolean) {
    setFlag(this, "offline", v);
  }
}

customElements.define("network-stat", NetworkStat);

declare global {
  interface HTMLElementTagNameMap {
    "network-stat": NetworkStat;
  }
}
