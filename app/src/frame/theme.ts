import { ICON_FONT_CSS } from "./icon-font";

/** The document-wide reset and theme style sheets. */
export const resetCSS = `
*, *::before, *::after { box-sizing: border-box; }
*:not(dialog) { margin: 0; }
@media (prefers-reduced-motion: no-preference) {
  :root { interpolate-size: allow-keywords; }
}
`;

export const themeCSS = `
:root {
  --font-family: 'Inter', system-ui;
  --font-size: 16px;
  --font-weight: 400;
  --color-background: #ffffff;
  --color-white: #ffffff;
  --color-foreground: #2f3640;
  --color-black: #2f3640;
  --color-border: #718093;
  --color-secondary: #718093;
  --color-primary: #8c7ae6;
  --color-red: #e84118;
  --color-green: #4cd137;
  --color-yellow: #fbc531;
  --color-blue: #00a8ff;
  background: var(--color-background, white);
  color: var(--color-foreground, black);
  font-family: var(--font-family, sans-serif);
  font-size: var(--font-size, 16px);
  font-weight: var(--font-weight, 400);
  font-synthesis: none;
  text-rendering: optimizeLegibility;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
`;

/** Links the icon font's style sheet (version 4.7.0) into the document's head, once. */
function linkIconFont(doc: Document): void {
  if (doc.head.querySelector(`link[href="${ICON_FONT_CSS}"]`)) return;
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.href = ICON_FONT_CSS;
  doc.head.append(link);
}

/** How long a window that draws no frame (one started hidden) waits for the icon font. */
const ICON_FONT_WAIT = 250;

/**
 * Applies both sheets to the whole document and turns on the symbol font's style sheet, which
 * the index page links as `media="print"` so that its first paint does not wait for it.
 *
 * The icon font's sheet (its faces must be the document's; the shadow roots that show its
 * glyphs share one sheet of its rules, icon-font-styles.ts) is linked once the first frame has
 * been drawn: no page shows those glyphs before a back-end answer, and its 31 KB, read while
 * the page script arrived, held up the first paint.
 */
export function applyTheme(doc: Document = document): void {
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>("link[data-icon-font]"))) link.media = "all";
  const sheets = [resetCSS, themeCSS].map((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    return sheet;
  });
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...sheets];
  const view = doc.defaultView ?? window;
  const later = () => linkIconFont(doc);
  // a task queued from the frame's callback runs once that frame is drawn
  view.requestAnimationFrame(() => view.setTimeout(later, 0));
  view.setTimeout(later, ICON_FONT_WAIT);
}
