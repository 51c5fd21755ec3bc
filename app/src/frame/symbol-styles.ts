import { SYMBOL_RULES } from "./symbol-rules.mjs";

let sheet: CSSStyleSheet | undefined;

/**
 * The symbol font's sheet (the rules the build writes to the page's symbols.css) as one
 * constructed style sheet: a plain element adopts it first (`adopt` with `symbols`), a Lit
 * element puts it first in its `static styles`, and every instance of every element that shows
 * symbols shares this one sheet instead of linking and parsing one of its own.
 */
export function symbolSheet(): CSSStyleSheet {
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(SYMBOL_RULES);
  }
  return sheet;
}
