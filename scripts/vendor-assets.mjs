// Copies the fonts and style sheets the page links into the page's public folder,
// so they are served from the application directory (no web-font service is used).
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync, readdirSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { createRequire } from "node:module";
import * as hb from "harfbuzzjs";
import fontverter from "fontverter";

const require = createRequire(import.meta.url);
const subsetFont = require("subset-font");

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const nm = join(root, "node_modules");
const out = join(root, "app/src/index/public/vendor");

export async function vendorAssets() {
  mkdirSync(join(out, "inter"), { recursive: true });
  mkdirSync(join(out, "symbols"), { recursive: true });
  mkdirSync(join(out, "font-awesome/css"), { recursive: true });
  mkdirSync(join(out, "font-awesome/fonts"), { recursive: true });

  // Symbol icon font: the glyphs the code names, on the axes its styles use (optical size 20
  // and 24, grade -25 and 0, weight 500, fill 1).
  const symbols = await symbolFont(readFileSync(join(nm, "material-symbols/material-symbols-outlined.woff2")));
  writeFileSync(join(out, "symbols/material-symbols-outlined.woff2"), symbols.font);
  writeFileSync(
    join(out, "symbols/symbols.css"),
    `@font-face{font-family:"Material Symbols Outlined";font-style:normal;font-weight:100 700;font-display:block;src:url("/vendor/symbols/material-symbols-outlined.woff2") format("woff2")}
.material-symbols-outlined{font-family:"Material Symbols Outlined";font-weight:normal;font-style:normal;font-size:24px;line-height:1;letter-spacing:normal;text-transform:none;display:inline-block;white-space:nowrap;word-wrap:normal;direction:ltr;-webkit-font-smoothing:antialiased;text-rendering:optimizeLegibility;font-feature-settings:"liga";font-variation-settings:"FILL" 1,"wght" 500,"GRAD" -25,"opsz" 20}
`,
  );

  // Text font Inter: upright and italic, optical sizes and weights, swapped in when loaded.
  const interFiles = join(nm, "@fontsource-variable/inter/files");
  for (const f of readdirSync(interFiles)) if (f.includes("opsz")) cpSync(join(interFiles, f), join(out, "inter", f));
  const css = ["opsz.css", "opsz-italic.css"]
    .map((f) => readFileSync(join(nm, "@fontsource-variable/inter", f), "utf8"))
    .join("\n")
    .replaceAll("./files/", "/vendor/inter/")
    .replaceAll("'Inter Variable'", "'Inter'");
  writeFileSync(join(out, "inter/inter.css"), css);

  // Icon font of version 4.7.0.
  cpSync(join(nm, "font-awesome/css/font-awesome.min.css"), join(out, "font-awesome/css/font-awesome.min.css"));
  for (const f of readdirSync(join(nm, "font-awesome/fonts"))) {
    cpSync(join(nm, "font-awesome/fonts", f), join(out, "font-awesome/fonts", f));
  }

  pageEditorAssets();
}

/** The axes of the symbol font as the styles set them: fixed ones pinned, the others narrowed. */
export const SYMBOL_AXES = { FILL: 1, wght: 500, GRAD: { min: -25, max: 0 }, opsz: { min: 20, max: 24 } };

/**
 * Every word of the page's code that the symbol font turns into one glyph by its ligatures.
 * A glyph name may stand in markup, in a condition or in a table of the code, so every
 * lowercase word of every source file (tests left out) is tried: a word that is no glyph name
 * costs nothing, and a name found in a word that draws no symbol only keeps one glyph more.
 */
export function symbolNames(face) {
  const words = new Set();
  const src = join(root, "app/src");
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (relative(src, path) !== join("index", "public", "vendor")) visit(path);
      } else if (/\.(ts|js|html|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        for (const [word] of readFileSync(path, "utf8").matchAll(/[a-z0-9_]{2,}/g)) words.add(word);
      }
    }
  };
  visit(src);
  const font = new hb.Font(face);
  const letters = new Set(Array.from("abcdefghijklmnopqrstuvwxyz0123456789_", (c) => font.nominalGlyph(c.codePointAt(0))));
  const names = new Map();
  for (const word of words) {
    const buffer = new hb.Buffer();
    buffer.addText(word);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    if (glyphs.length === 1 && glyphs[0].codepoint !== 0 && !letters.has(glyphs[0].codepoint)) names.set(word, glyphs[0].codepoint);
  }
  return names;
}

/**
 * The symbol font cut down to the glyphs `symbolNames` finds, each with its ligature: the
 * letters, digits and "_" stay (the ligatures are made of them), and so does every glyph a
 * kept name shapes to, taken in by its code point. No layout closure: the ligatures of names
 * not kept would otherwise pull in every glyph of the font.
 */
async function symbolFont(woff2) {
  const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, "truetype")));
  const names = symbolNames(face);
  const font = new hb.Font(face);
  const codePoint = new Map();
  for (const u of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(u);
    if (glyph !== undefined && !codePoint.has(glyph)) codePoint.set(glyph, u);
  }
  let text = "abcdefghijklmnopqrstuvwxyz0123456789_";
  for (const [name, glyph] of names) {
    if (!codePoint.has(glyph)) throw new Error(`the symbol font has no code point for ${name}`);
    text += String.fromCodePoint(codePoint.get(glyph));
  }
  const subset = await subsetFont(woff2, text, { targetFormat: "woff2", noLayoutClosure: true, variationAxes: SYMBOL_AXES });
  return { font: subset, names: [...names.keys()].sort() };
}

/**
 * The page editor (version 6.8.6), loaded from the application directory at run time by the
 * page form: its script, theme, model, icons, the skin and its plug-ins, minified files only.
 */
function pageEditorAssets() {
  const from = join(nm, "tinymce");
  const to = join(out, "tinymce");
  mkdirSync(to, { recursive: true });
  for (const f of ["tinymce.min.js", "license.txt"]) cpSync(join(from, f), join(to, f));
  const folders = [
    "themes/silver",
    "models/dom",
    "icons/default",
    "skins/ui/oxide",
    "skins/content/default",
    ...readdirSync(join(from, "plugins")).map((p) => `plugins/${p}`),
  ];
  for (const folder of folders) {
    if (!existsSync(join(from, folder))) throw new Error(`the page editor has no ${folder}`);
    mkdirSync(join(to, folder), { recursive: true });
    for (const f of readdirSync(join(from, folder))) if (/\.min\.(js|css)$/.test(f)) cpSync(join(from, folder, f), join(to, folder, f));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await vendorAssets();
