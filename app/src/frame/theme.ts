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

/**
 * Applies both sheets to the whole document, and turns on the icon fonts' style sheets, which
 * the index page links as `media="print"` so that its first paint does not wait for them. The
 * symbol font's sheet is turned on at once (the shell's header shows its glyphs); the sheet of
 * the icon font of version 4.7.0 serves only pages that load with their own modules, so it is
 * turned on after the first frame and its several hundred rules stay out of the first style pass.
 */
/**
 * Runs `fn` in a task after the next frame has been drawn, or after half a second in a window
 * that draws none (hidden); at once in a document without a window. `fn` may run twice.
 */
function afterFirstFrame(doc: Document, fn: () => void): void {
  const view = doc.defaultView;
  if (!view) return fn();
  view.requestAnimationFrame(() => view.setTimeout(fn));
  view.setTimeout(fn, 500);
}

export function applyTheme(doc: Document = document): void {
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>("link[data-icon-font]"))) {
    if (link.getAttribute("href") !== ICON_FONT_CSS) link.media = "all";
    else afterFirstFrame(doc, () => (link.media = "all"));
  }
  const sheets = [resetCSS, themeCSS].map((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    return sheet;
  });
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...sheets];
}
