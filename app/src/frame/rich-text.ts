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
