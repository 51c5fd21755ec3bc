// The contrast of every badge and button text on the page as it stands, read through the
// shadow roots (where the axe scan leaves contrast "incomplete"). A text's colour is laid over
// the colours painted behind it: the backgrounds of its box and of every box that holds it, in
// the composed tree (slots and shadow hosts included), down to the white canvas; a translucent
// colour blends with what lies under it, and an ancestor's `opacity` blends its whole group
// with what lies behind that ancestor. The ratio is WCAG's, from the relative luminance of the
// two blended colours.
import type { Page } from "playwright-core";

export interface ContrastFinding {
  /** The element's tag and name or class, inside the shadow hosts that hold it. */
  where: string;
  text: string;
  ratio: number;
  /** 4.5 for text, 3 for large text (24 px, or 18.66 px bold) and for icon glyphs. */
  needed: number;
}

export interface ContrastReading {
  /** Texts below the ratio they need, each kind (place, text, ratio) once. */
  low: ContrastFinding[];
  /** Badge texts read (visible ones), to tell the statuses covered. */
  badges: string[];
  /** How many texts were judged. */
  judged: number;
}

/** Judges every visible badge and button text of the page (disabled controls are exempt). */
export async function readContrast(page: Page): Promise<ContrastReading> {
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 1;
    const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
    /** Any CSS colour the engine computes, as 0-255 channels and an alpha from 0 to 1. */
    const parse = (css: string): RGBA => {
      ctx.clearRect(0, 0, 1, 1);
      ctx.fillStyle = "rgba(0, 0, 0, 0)";
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    /** `top` painted over an opaque `under`. */
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    const mix = (a: RGBA, b: RGBA, t: number): RGBA => [a[0] * t + b[0] * (1 - t), a[1] * t + b[1] * (1 - t), a[2] * t + b[2] * (1 - t), 1];
    const luminance = ([r, g, b]: RGBA) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratioOf = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The element's parent in the composed tree: its slot, its parent, or its shadow host. */
    const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const hostPath = (el: Element) => {
      const parts: string[] = [];
      let root = el.getRootNode();
      while (root instanceof ShadowRoot) {
        parts.unshift(root.host.localName);
        root = root.host.getRootNode();
      }
      const name = el.getAttribute("name");
      const cls = typeof el.className === "string" && el.className ? `.${el.className.trim().split(/\s+/).join(".")}` : "";
      parts.push(el.localName + (name ? `[name="${name}"]` : cls));
      return parts.join(" > ");
    };
    /**
     * The text colour and the colour under it, as painted: the element's own colour over the
     * backgrounds of its composed ancestors, each `opacity` group blended with its backdrop.
     */
    const painted = (el: Element): { text: RGBA; ground: RGBA } | null => {
      const chain: Element[] = [];
      for (let e: Element | null = el; e; e = parentOf(e)) chain.unshift(e);
      let ground: RGBA = [255, 255, 255, 1];
      const groups: Array<{ backdrop: RGBA; opacity: number }> = [];
      for (const e of chain) {
        const style = getComputedStyle(e);
        // a picture behind the text: its colours are not known here
        if (style.backgroundImage !== "none") return null;
        const opacity = Number(style.opacity);
        if (opacity < 1) groups.push({ backdrop: ground, opacity });
        ground = over(parse(style.backgroundColor), ground);
      }
      let text = over(parse(getComputedStyle(el).color), ground);
      for (const g of groups.reverse()) {
        text = mix(text, g.backdrop, g.opacity);
        ground = mix(ground, g.backdrop, g.opacity);
      }
      return { text, ground };
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: false } as CheckVisibilityOptions);
    };
    const disabled = (el: Element) => el.matches(":disabled") || el.getAttribute("aria-disabled") === "true";
    const targets: Element[] = [];
    const roots: Array<Document | ShadowRoot> = [];
    const visit = (root: Document | ShadowRoot) => {
      roots.push(root);
      for (const el of Array.from(root.querySelectorAll("*"))) {
        if (el.matches('button, [role="button"], input[type="button"], input[type="submit"], .badge')) targets.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    // the colours at rest: a fade still to run is taken as ended. A row out of view (its
    // rendering skipped) starts its fade only once its style is read, so read it first.
    for (const root of roots) for (const el of Array.from(root.querySelectorAll("*"))) void getComputedStyle(el).opacity;
    for (const a of roots.flatMap((r) => r.getAnimations())) {
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
    }

    const low: ContrastFinding[] = [];
    const badges: string[] = [];
    let judged = 0;
    for (const target of targets) {
      if (!shown(target) || disabled(target)) continue;
      if (target.matches(".badge")) badges.push((target.textContent ?? "").trim());
      // the elements that hold the target's own text (an input's text is its value)
      const holders = new Map<Element, string>();
      if (target instanceof HTMLInputElement) holders.set(target, target.value);
      const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? "").trim();
        const holder = n.parentElement;
        if (!text || !holder || !shown(holder)) continue;
        holders.set(holder, `${holders.get(holder) ?? ""} ${text}`.trim());
      }
      for (const [holder, text] of holders) {
        const colours = painted(holder);
        if (!colours) continue;
        const style = getComputedStyle(holder);
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        // a glyph of an icon font is a picture of a symbol: it needs the 3:1 of non-text contrast
        const glyph = /material symbols|fontawesome/i.test(style.fontFamily);
        const needed = glyph || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        const ratio = ratioOf(colours.text, colours.ground);
        judged++;
        if (ratio < needed) low.push({ where: hostPath(holder === target ? target : holder), text, ratio: Math.round(ratio * 100) / 100, needed });
      }
    }
    // one line per kind of text: a table's forty "published" badges read as one
    const seen = new Set<string>();
    const distinct = low.filter((f) => {
      const key = `${f.where}|${f.text}|${f.ratio}`;
      return !seen.has(key) && !!seen.add(key);
    });
    return { low: distinct, badges, judged };
  });
}
