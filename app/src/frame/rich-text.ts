/**
 * The style of a box that shows rich text from the back end (always through `sanitizeHTML`
 * first): give the box the class "rich-text" and add this to its shadow root's styles. The
 * sanitizer keeps the text in its place; the box clips whatever is still too large for it (a
 * wide picture or table), so nothing in it is painted over the controls around it, and a
 * picture wider than the box shrinks to fit.
 */
export const RICH_TEXT_CSS = `
.rich-text { contain: paint; overflow-wrap: anywhere; }
.rich-text img, .rich-text video { max-width: 100%; height: auto; }
`;

/** Whether an address may be opened beside the app: absolute http(s) or mailto, nothing else. */
export function isFollowable(address: unknown): address is string {
  if (typeof address !== "string" || !URL.canParse(address)) return false;
  return ["http:", "https:", "mailto:"].includes(new URL(address).protocol);
}

/**
 * Opens an address in a new window of its own, as a link with the target "_blank" and no
 * opener, leaving the app's page where it is. Only an absolute http(s) or mailto address opens;
 * anything else (a relative path, a script address) opens nothing. Answers whether it opened.
 */
export function openBeside(address: unknown): boolean {
  if (!isFollowable(address)) return false;
  const link = document.createElement("a");
  link.href = address;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.click();
  return true;
}

const XLINK = "http://www.w3.org/1999/xlink";

/**
 * The listener of a rich-text box's clicks and middle clicks: a link in the box never moves
 * the app's window (whatever its address or target); a click or a middle click opens it
 * through `openBeside`, which opens only an absolute web or mail address.
 */
function onLinkClick(event: Event): void {
  const link = (event.target as Element | null)?.closest?.("a, area");
  if (!link) return;
  event.preventDefault();
  if (event.type !== "click" && (event as MouseEvent).button !== 1) return;
  openBeside(link.getAttribute("href") ?? link.getAttributeNS(XLINK, "href"));
}

const guarded = new WeakSet<EventTarget>();

/** Gives a box (or a shadow root) that shows rich text the link rule of `onLinkClick`; once is enough. */
export function guardRichLinks(box: EventTarget): void {
  if (guarded.has(box)) return;
  guarded.add(box);
  box.addEventListener("click", onLinkClick);
  box.addEventListener("auxclick", onLinkClick);
}
