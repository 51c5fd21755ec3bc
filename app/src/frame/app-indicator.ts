/*
 * Covers the window with a spinner while the `loading` attribute is present. The property only
 * reads and writes that attribute and the `:host([loading])` rule does the showing, so no callback
 * is needed.
 */
import { adopt, getFlag, setFlag } from "./plain";
import { Layer } from "./layers";

/**
 * The circle is about 56.5 units round (2π × 9), so a 40-unit dash followed by a 100-unit gap
 * draws a single open arc, whose turning can be seen.
 */
const css = `
:host {
  position: fixed; inset: 0; z-index: ${Layer.loading};
  display: flex; align-items: center; justify-content: center; gap: 0.75rem;
  background: var(--color-background); color: var(--color-foreground);
  visibility: hidden; pointer-events: none;
}
:host([loading]) { visibility: visible; pointer-events: auto; }
svg { width: 24px; height: 24px; animation: spin 1.6s linear infinite; }
circle { fill: none; stroke: var(--color-primary); stroke-width: 3; stroke-linecap: round; stroke-dasharray: 40 100; }
h2 { font-size: 1rem; font-weight: 500; }
@keyframes spin { to { transform: rotate(360deg); } }
`;

/** Full-window loading overlay, shown while `loading` is set. */
export class AppIndicator extends HTMLElement {
  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css);
    root.innerHTML = `<svg viewBox="0 0 24 24" role="progressbar" aria-label="Loading"><circle cx="12" cy="12" r="9"></circle></svg><h2>Loading...</h2>`;
  }
  get loading(): boolean {
    return getFlag(this, "loading");
  }
  set loading(v: boolean) {
    setFlag(this, "loading", v);
  }
}

customElements.define("app-indicator", AppIndicator);

declare global {
  interface HTMLElementTagNameMap {
    "app-indicator": AppIndicator;
  }
}
