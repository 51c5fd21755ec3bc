/**
 * Where the keyboard's focus is and where it goes, across the elements' shadow roots: the
 * focused element, the controls a Tab can reach, the parts of the page that a full-window
 * layer makes inert, and the one keeper that decides where the focus lands when a page is
 * drawn, a panel opens or closes, or the loading overlay comes down (see `FocusKeeper`).
 */

/** The element that has the focus, looked for inside shadow roots too; null when nothing has it (the body). */
export function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Whether `node` lies inside `container` (or is it), shadow roots crossed. */
export function containsDeep(container: Node, node: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
    if (n === container) return true;
  }
  return false;
}

/** The element's parent as it is drawn: its slot, its parent, or the host of its shadow root. */
function drawnParent(el: Element): Element | null {
  if (el.assignedSlot) return el.assignedSlot;
  if (el.parentElement) return el.parentElement;
  const root = el.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

/** The element's children as they are drawn: a slot's assigned elements, a host's shadow children. */
function drawnChildren(el: Element): Element[] {
  if (el instanceof HTMLSlotElement) {
    return el.assignedNodes().length > 0 ? el.assignedElements() : Array.from(el.children);
  }
  return Array.from((el.shadowRoot ?? el).children);
}

/** Parts that no layer makes inert: alerts that must still be heard, and elements that draw nothing. */
const STAYS_LIVE = "notify-error, app-indicator, network-stat, script, style, link, template, meta";

/**
 * Everything drawn beside the element and beside each of its ancestors up to the body, that is
 * the whole page but the element, its ancestors and the alerts; what a full-window layer
 * makes inert.
 */
export function besides(el: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let node: Element | null = el; node && node !== document.body; ) {
    const parent = drawnParent(node);
    if (!parent) break;
    for (const sibling of drawnChildren(parent)) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.matches(STAYS_LIVE)) out.push(sibling);
    }
    node = parent;
  }
  return out;
}

/** The element's ancestors as drawn that are Tab stops themselves (the shell's main area). */
export function stopsAbove(el: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let node = drawnParent(el); node && node !== document.body; node = drawnParent(node)) {
    if (node instanceof HTMLElement && node.hasAttribute("tabindex") && node.tabIndex >= 0) out.push(node);
  }
  return out;
}

const inertHolds = new WeakMap<HTMLElement, number>();

/**
 * Makes the elements inert until the returned release runs. Holds are counted, so the loading
 * overlay and an open panel may hold the same part and it wakes only when both let go; an
 * element made inert by other means is left as it is.
 */
export function holdInert(elements: HTMLElement[]): () => void {
  const mine = elements.filter((el) => inertHolds.has(el) || !el.inert);
  for (const el of mine) {
    inertHolds.set(el, (inertHolds.get(el) ?? 0) + 1);
    el.inert = true;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of mine) {
      const left = (inertHolds.get(el) ?? 1) - 1;
      if (left > 0) {
        inertHolds.set(el, left);
      } else {
        inertHolds.delete(el);
        el.inert = false;
      }
    }
  };
}

const stopHolds = new WeakMap<HTMLElement, { count: number; tabindex: string | null }>();

/** Makes the elements take no focus (their `tabindex` goes) until the release runs; counted as `holdInert`. */
export function holdTabStops(elements: HTMLElement[]): () => void {
  for (const el of elements) {
    const held = stopHolds.get(el);
    if (held) held.count++;
    else stopHolds.set(el, { count: 1, tabindex: el.getAttribute("tabindex") });
    el.removeAttribute("tabindex");
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of elements) {
      const held = stopHolds.get(el);
      if (!held || --held.count > 0) continue;
      stopHolds.delete(el);
      if (held.tabindex === null) el.removeAttribute("tabindex");
      else el.setAttribute("tabindex", held.tabindex);
    }
  };
}

/** Whether a Tab can land on the element: in the Tab order, enabled and drawn. */
function isTabStop(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || el.matches(":disabled")) return false;
  if (el instanceof HTMLAnchorElement && !el.hasAttribute("href") && !el.hasAttribute("tabindex")) return false;
  if (el instanceof HTMLInputElement && el.type === "hidden") return false;
  return el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
}

/** The Tab stops inside the element (not the element itself), in the order they are drawn. */
export function tabStops(root: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  const visit = (el: Element) => {
    if (el instanceof HTMLElement && (el.inert || el.hidden)) return;
    if (el instanceof HTMLElement && isTabStop(el)) out.push(el);
    for (const child of drawnChildren(el)) visit(child);
  };
  for (const child of drawnChildren(root)) visit(child);
  return out;
}

const BUTTON_TYPES = new Set(["button", "submit", "reset", "image"]);

/** Whether the element takes typed input or a choice: an input, a list box, a text area, an editing area. */
export function isField(el: HTMLElement): boolean {
  if (el instanceof HTMLInputElement) return !BUTTON_TYPES.has(el.type);
  return el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/**
 * Where the focus goes in a panel: its content's first field, else its first control, else its
 * close button (the `button[name="close"]` of its own root) when it holds nothing.
 */
export function panelStart(panel: HTMLElement, root: ParentNode): HTMLElement | undefined {
  const close = root.querySelector<HTMLElement>('button[name="close"]') ?? undefined;
  const content = tabStops(panel).filter((el) => el !== close);
  return content.find(isField) ?? content[0] ?? close;
}

/** Focuses the element and tells whether it took the focus (an inert or hidden element does not). */
export function focusOn(el: HTMLElement | null | undefined): boolean {
  if (!el?.isConnected) return false;
  el.focus({ preventScroll: true });
  return focusedElement() === el;
}

/**
 * Makes Tab and Shift+Tab go round inside the element: from its last stop to its first, and
 * from its first to its last. Returns the key listener's removal.
 */
export function keepTabInside(el: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabStops(el);
    if (stops.length === 0) return;
    const active = focusedElement();
    const at = active ? stops.indexOf(active) : -1;
    // Between its first and last stop the browser's own order holds (everything else is inert).
    if (at < 0 && active && containsDeep(el, active)) return;
    const last = stops.length - 1;
    const next = event.shiftKey ? (at <= 0 ? stops[last] : undefined) : at < 0 || at === last ? stops[0] : undefined;
    if (!next) return;
    event.preventDefault();
    next.focus();
  };
  el.addEventListener("keydown", onKey);
  return () => el.removeEventListener("keydown", onKey);
}
