import { besides, containsDeep, focusOn, focusedElement, holdInert, holdTabStops, keepTabInside, stopsAbove } from "./focus";

/**
 * The one keeper of the keyboard's focus for the whole page. It decides where the focus lands
 * at the moments the page changes under it, so it is never left on a control that has gone,
 * on a control hidden under a layer, or on the body:
 *
 * - a panel opens (`openPanel`): the panel takes the focus (its `start`), everything else is
 *   inert, Tab goes round inside it; when it closes the focus goes back to the control that
 *   opened it, or to the page's start when that control is gone;
 * - a page is drawn (`pageShown`, from the shell): the focus moves to the new page's start
 *   (`pageStart`), unless it is already on that page;
 * - the loading overlay rises and comes down (`overlayRaised`, `overlayLowered`): the focus
 *   goes back where it was, or, when that has gone (the task drew a new page), to the page's
 *   start or to the panel opened meanwhile.
 */

interface OpenPanel {
  panel: HTMLElement;
  /** Where the focus goes when the panel has nothing to take it. */
  start: () => HTMLElement | undefined;
}

/** The shell as the keeper reads it: the page it shows now. */
export interface PageHolder extends HTMLElement {
  currentPage(): Element | undefined;
}

const panels: OpenPanel[] = [];
let holder: PageHolder | undefined;
/** While the loading overlay is up: the element that had the focus when it rose, and whether a page was drawn since. */
let overlay: { focus: HTMLElement | null; drawn: boolean } | undefined;
/** A page was drawn since the focus was last placed. */
let pageDrawn = false;
let scheduled = false;

/** The shell whose pages the keeper follows; `leaving` when it leaves the page. */
export function keepPagesOf(shell: PageHolder, leaving = false): void {
  if (!leaving) holder = shell;
  else if (holder === shell) holder = undefined;
}

/** Whether a panel is open. */
export function panelIsOpen(): boolean {
  return panels.some((p) => p.panel.isConnected);
}

/** The panel on top, if one is open. */
function topPanel(): OpenPanel | undefined {
  for (let i = panels.length - 1; i >= 0; i--) if (panels[i].panel.isConnected) return panels[i];
  return undefined;
}

/**
 * Holds the page for an open panel: everything beside it becomes inert and leaves the Tab
 * order, Tab goes round inside it, and the focus goes to `start()` once its content is drawn.
 * The returned release (call it when the panel leaves the page) wakes the page and gives the
 * focus back to the control that had it when the panel opened, or to the page's start.
 */
export function openPanel(panel: HTMLElement, start: () => HTMLElement | undefined): () => void {
  // Under the loading overlay (a panel that waited for the back end) the focus was put aside.
  const opener = focusedElement() ?? overlay?.focus ?? null;
  const releaseInert = holdInert(besides(panel));
  const releaseStops = holdTabStops(stopsAbove(panel));
  const releaseTab = keepTabInside(panel);
  const entry: OpenPanel = { panel, start };
  panels.push(entry);
  settleFocus();
  return () => {
    const at = panels.indexOf(entry);
    if (at < 0) return;
    panels.splice(at, 1);
    releaseTab();
    releaseStops();
    releaseInert();
    const now = focusedElement();
    if (now && !containsDeep(panel, now)) return;
    if (overlay) {
      if (opener?.isConnected) overlay.focus = opener;
    } else if (!focusOn(opener)) {
      settleFocus();
    }
  };
}

/** The overlay rose: `focus` had the focus and gets it back when it comes down. */
export function overlayRaised(focus: HTMLElement | null): void {
  overlay = { focus, drawn: false };
}

/** The overlay came down: the focus goes back where it was, should that still be in the page. */
export function overlayLowered(): void {
  const held = overlay;
  overlay = undefined;
  if (held?.focus?.isConnected && !held.drawn && !focusedElement()) focusOn(held.focus);
  settleFocus();
}

/** The shell shows a new page: its start takes the focus (see `settleFocus`). */
export function pageShown(): void {
  pageDrawn = true;
  if (overlay) overlay.drawn = true;
  settleFocus();
}

/**
 * Once what is being drawn has drawn (after the current task), puts the focus where it
 * belongs: inside the open panel; or, after a new page, on that page's start unless the focus
 * is already on it; or on the page's start when nothing has the focus. Under the overlay it
 * waits for the overlay to come down.
 */
export function settleFocus(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    if (overlay) return;
    const active = focusedElement();
    const top = topPanel();
    if (top) {
      if (!active || !containsDeep(top.panel, active)) focusOn(top.start());
      return;
    }
    const drawn = pageDrawn;
    pageDrawn = false;
    if (active && (!drawn || !inShellChrome(active))) return;
    const page = holder?.currentPage();
    if (page) focusOn(pageStart(page));
  }, 0);
}

/** Whether the element is one of the shell's own controls (its header), not a part of the page. */
function inShellChrome(el: HTMLElement): boolean {
  return !!holder && holder.shadowRoot !== null && containsDeep(holder.shadowRoot, el);
}

/** Whether the element is drawn (it has a box and is not hidden). */
function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
}

/** The first drawn element inside `root` (shadow roots crossed, in drawing order) that matches. */
function firstDrawn(root: Element, selector: string): HTMLElement | undefined {
  const visit = (el: Element): HTMLElement | undefined => {
    if (el instanceof HTMLElement && el.matches(selector) && shown(el)) return el;
    const children = el instanceof HTMLSlotElement ? el.assignedElements() : Array.from((el.shadowRoot ?? el).children);
    for (const child of children) {
      const found = visit(child);
      if (found) return found;
    }
    return undefined;
  };
  return visit(root);
}

/**
 * Where a page starts for the keyboard: the control it asks to start on (`autofocus`, the login
 * page's e-mail field), else its first heading, else the page element itself; a heading or a
 * page element takes the focus through `tabindex="-1"`, which keeps it out of the Tab order.
 */
export function pageStart(page: Element): HTMLElement | undefined {
  const wanted = firstDrawn(page, "[autofocus]");
  if (wanted) return wanted;
  const target = firstDrawn(page, "h1, h2") ?? (page instanceof HTMLElement ? page : undefined);
  if (target && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  return target;
}
