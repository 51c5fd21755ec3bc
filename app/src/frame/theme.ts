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
 * the index page links as `media="print"` so that its first paint does not wait for them.
 */
export function applyTheme(doc: Document = document): void {
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>("link[data-icon-font]"))) link.media = "all";
  const sheets = [resetCSS, themeCSS].map((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    return sheet;
  });
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...sheets];
}
