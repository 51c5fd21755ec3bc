import { readFileSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { declarativeShellRoot } from "./app/src/frame/shell-markup.ts";
import { SYMBOL_RULES } from "./app/src/frame/symbol-rules.mjs";

const TEXT_FONT_SHEET = '<link rel="stylesheet" href="/vendor/inter/inter.css" />';

/** A file the build has put in the page's vendor folder (fonts and their sheets). */
function vendorFile(path: string): string {
  return readFileSync(join(import.meta.dirname, "app/src/index/public/vendor", path), "utf8");
}

/**
 * The text font's faces go into the page itself: the first paint then waits for no style
 * sheet, and the font file (preloaded) is asked for while the script loads.
 */
function inlineTextFont(): Plugin {
  return {
    name: "inline-text-font",
    apply: "build",
    transformIndexHtml(page) {
      if (!page.includes(TEXT_FONT_SHEET)) throw new Error("index.html no longer links the text font's sheet");
      const faces = vendorFile("inter/inter.css");
      return page.replace(TEXT_FONT_SHEET, () => `<style>\n${faces}</style>`);
    },
  };
}

const SHELL = '<app-shell company="Learning Management System"></app-shell>';

/**
 * The shell's root is written into the page: the parser builds it while the page script is on
 * its way, and the element takes it over when it is defined.
 */
function writeShellRoot(): Plugin {
  return {
    name: "write-shell-root",
    apply: "build",
    transformIndexHtml: {
      // after the page's own styles are minified: the shell's are written as the element has them
      order: "post",
      handler(page, ctx) {
        if (!page.includes(SHELL)) throw new Error("index.html no longer holds the shell as the build expects it");
        const logo = Object.values(ctx.bundle ?? {}).find((f) => f.type === "asset" && f.originalFileNames.some((n) => n.endsWith("assets/logo.svg")));
        if (!logo) throw new Error("the build holds no logo picture for the shell");
        return page.replace(SHELL, () => SHELL.replace("></app-shell>", `>${declarativeShellRoot(`/${logo.fileName}`, SYMBOL_RULES)}</app-shell>`));
      },
    },
  };
}

// The page is built into the application directory. Every address it loads is
// root-absolute so it resolves the same under the file scheme and over http.
export default defineConfig({
  root: "app/src/index",
  base: "/",
  publicDir: "public",
  plugins: [inlineTextFont(), writeShellRoot()],
  build: {
    outDir: "../../dist",
    emptyOutDir: false,
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
    // the desktop shell's browser preloads modules itself: the polyfill's check costs the start
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1" },
});
