// The symbol icon font's settings and its sheet's rules, with no dependency: the build cuts the
// font and writes the sheet from them (scripts/vendor-assets.mjs), the page adopts the same rules
// as one constructed sheet (symbol-styles.ts).

/**
 * The axis settings the styles draw symbols at: the page's symbol class and the course
 * home's (course/styles.ts). A glyph is kept as each of them shapes it: the font swaps in
 * other glyphs along some axes (the filled forms), so the glyph a name shapes to at the
 * font's defaults is not the one drawn.
 */
export const SYMBOL_SETTINGS = [
  { FILL: 1, wght: 500, GRAD: -25, opsz: 20 },
  { FILL: 1, wght: 500, GRAD: 0, opsz: 24 },
];

/** Where the page serves the cut font. */
export const SYMBOL_FONT_URL = "/vendor/symbols/material-symbols-outlined.woff2";

const variations = Object.entries(SYMBOL_SETTINGS[0])
  .map(([axis, value]) => `"${axis}" ${value}`)
  .join(",");

/** The symbol sheet's text: the font's face and the symbol class at the first setting. */
export const SYMBOL_RULES = `@font-face{font-family:"Material Symbols Outlined";font-style:normal;font-weight:100 700;font-display:block;src:url("${SYMBOL_FONT_URL}") format("woff2")}
.material-symbols-outlined{font-family:"Material Symbols Outlined";font-weight:normal;font-style:normal;font-size:24px;line-height:1;letter-spacing:normal;text-transform:none;display:inline-block;white-space:nowrap;word-wrap:normal;direction:ltr;-webkit-font-smoothing:antialiased;text-rendering:optimizeLegibility;font-feature-settings:"liga";font-variation-settings:${variations}}
`;
