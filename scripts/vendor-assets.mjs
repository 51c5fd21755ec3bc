// Copies the fonts and style sheets the page links into the page's public folder,
// so they are served from the application directory (no web-font service is used).
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { symbolFont } from "./symbol-font.mjs";
import { SYMBOL_RULES } from "../app/src/frame/symbol-rules.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const nm = join(root, "node_modules");
const out = join(root, "app/src/index/public/vendor");

export async function vendorAssets() {
  mkdirSync(join(out, "inter"), { recursive: true });
  mkdirSync(join(out, "symbols"), { recursive: true });
  mkdirSync(join(out, "font-awesome/css"), { recursive: true });
  mkdirSync(join(out, "font-awesome/fonts"), { recursive: true });

  // Symbol icon font: only the glyphs the code names, on the axes its styles use (SYMBOL_SETTINGS:
  // the sheet's setting and the course home's, course/styles.ts); the sheet is the rules the
  // page's shadow roots adopt (frame/symbol-styles.ts).
  const symbols = await symbolFont(readFileSync(join(nm, "material-symbols/material-symbols-outlined.woff2")), join(root, "app/src"));
  writeFileSync(join(out, "symbols/material-symbols-outlined.woff2"), symbols.font);
  writeFileSync(join(out, "symbols/symbols.css"), SYMBOL_RULES);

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
