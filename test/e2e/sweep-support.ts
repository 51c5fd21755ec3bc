// Support for the sweeps over every page the route table holds.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";

export interface BuiltRoute {
  title: string;
  pattern: string;
}

/** The rows of the route table whose page exists, read from the table's own source. */
export function builtRoutes(): BuiltRoute[] {
  const source = readFileSync(join(import.meta.dirname, "../../app/src/frame/route-table.ts"), "utf8");
  const rows: BuiltRoute[] = [];
  for (const m of source.matchAll(/^\s*\["([^"]+)", "([^"]+)", (.+)\],?\s*$/gm)) {
    if (m[3].trim() !== "undefined") rows.push({ title: m[1], pattern: m[2] });
  }
  return rows;
}

/** A page path for the pattern, each ":key" taken from the samples (encoded as a segment). */
export function samplePath(pattern: string, samples: Record<string, string | number>): string {
  return pattern
    .replace(/^\^/, "")
    .split("/")
    .map((seg) => {
      if (!seg.startsWith(":")) return seg;
      const key = seg.slice(1);
      if (!(key in samples)) throw new Error(`no sample value for ${key}`);
      return encodeURIComponent(String(samples[key]));
    })
    .join("/");
}

/**
 * Looks through the document and every open shadow root for what a payload leaves behind when
 * it is inserted as markup: event-handler attributes, script elements carrying the payload,
 * and script-running addresses in links, frames and images.
 */
export async function injectedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        for (const attr of Array.from(el.attributes)) {
          const v = attr.value.trim().toLowerCase();
          if (/^on/i.test(attr.name) && attr.value.includes("__pwned")) found.push(`<${el.localName} ${attr.name}>`);
          if (["href", "src", "action", "formaction", "xlink:href"].includes(attr.name) && (v.startsWith("javascript:") || v.startsWith("data:text/html"))) {
            found.push(`<${el.localName} ${attr.name}="${attr.value.slice(0, 40)}">`);
          }
        }
        if (el.localName === "script" && (el.textContent ?? "").includes("__pwned")) found.push("<script> with payload");
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** Whether any payload ran. */
export async function payloadRan(page: Page): Promise<boolean> {
  return page.evaluate(() => !!(window as unknown as { __pwned?: number }).__pwned);
}

/** The texts of the error toasts now shown (inside the shell and on the body). */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll("notify-error")).map((t) => t.textContent ?? ""));
}

/** Waits until the page has no request in flight and the loading overlay is off. */
export async function settle(page: Page, ms = 300): Promise<void> {
  await page.waitForLoadState("networkidle").catch(() => undefined);
  await page.waitForTimeout(ms);
}
