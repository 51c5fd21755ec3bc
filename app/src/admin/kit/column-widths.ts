// A record table lays its rows out one by one, and a row out of view not at all, so its
// columns cannot take the width of their widest cell as a table's columns do. They are given
// it from the texts instead: the widest text a column shows, in the font it shows it in.

let measure: CanvasRenderingContext2D | null | undefined;

/** The width, in px, of the widest of `texts` set in `font` (a CSS `font` shorthand); 0 for none. */
export function widestText(texts: Iterable<string>, font: string): number {
  measure ??= document.createElement("canvas").getContext("2d");
  if (!measure) return 0;
  measure.font = font;
  const seen = new Set<string>();
  let widest = 0;
  for (const text of texts) {
    if (!text || seen.has(text)) continue;
    seen.add(text);
    widest = Math.max(widest, measure.measureText(text).width);
  }
  return widest;
}
