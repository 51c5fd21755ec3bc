import { symbolSheet } from "./symbol-styles.ts";

/**
 * Attribute-backed properties of the plain custom elements: a text reads the attribute or "",
 * a number reads it as a number (0 when missing or not a number), a flag reads its presence;
 * setting a false, zero or empty value removes the attribute.
 */
export function getText(el: Element, name: string): string {
  return el.getAttribute(name) ?? "";
}

export function setText(el: Element, name: string, value: string | null | undefined): void {
  if (value === null || value === undefined || value === "") el.removeAttribute(name);
  else el.setAttribute(name, String(value));
}

export function getNumber(el: Element, name: string): number {
  const raw = el.getAttribute(name);
  if (raw === null || raw.trim() === "") return 0;
  const n = Number(raw);
  return Number.isNaN(n) ? 0 : n;
}

export function setNumber(el: Element, name: string, value: number | null | undefined): void {
  if (!value) el.removeAttribute(name);
  else el.setAttribute(name, String(value));
}

export function getFlag(el: Element, name: string): boolean {
  return el.hasAttribute(name);
}

export function setFlag(el: Element, name: string, value: boolean): void {
  el.toggleAttribute(name, !!value);
}

/** The box reset every shadow root starts from. */
export const BOX_RESET_CSS = "*, *::before, *::after { box-sizing: border-box; } *:not(dialog) { margin: 0; }";

let shadowReset: CSSStyleSheet | undefined;

/**
 * Adopts the shared box reset and a style sheet made from CSS text into a shadow root; with
 * `symbols`, the symbol font's shared sheet before them both.
 */
export function adopt(root: ShadowRoot, cssText: string, { symbols = false } = {}): void {
  if (!shadowReset) {
    shadowReset = new CSSStyleSheet();
    shadowReset.replaceSync(BOX_RESET_CSS);
  }
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(cssText);
  const sheets = root.adoptedStyleSheets.includes(shadowReset) ? root.adoptedStyleSheets : [shadowReset, ...root.adoptedStyleSheets];
  const symbolSheets = symbols && !sheets.includes(symbolSheet()) ? [symbolSheet()] : [];
  root.adoptedStyleSheets = [...symbolSheets, ...sheets, sheet];
}

/**
 * Gives a plain element its open shadow root: the shared box reset and `cssText` adopted, the
 * symbol font's shared sheet first when `symbols` is set, then the nodes of `markup`. Returns the root.
 */
export function shadowFrom(host: HTMLElement, cssText: string, markup: string, { symbols = false } = {}): ShadowRoot {
  const root = host.attachShadow({ mode: "open" });
  adopt(root, cssText, { symbols });
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  root.append(holder.content);
  return root;
}

/** Fades the element out ("opacity 0.4s ease") after `ms`, then removes it. */
export function fadeOutAfter(el: HTMLElement, ms: number): void {
  setTimeout(() => {
    el.style.transition = "opacity 0.4s ease";
    el.style.opacity = "0";
    const remove = () => el.remove();
    el.addEventListener("transitionend", remove, { once: true });
    // Should no transition run (element hidden, motion off), still remove it once the fade is due.
    setTimeout(remove, 600);
  }, ms);
}
