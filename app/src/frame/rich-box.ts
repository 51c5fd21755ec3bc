import { nothing } from "lit";
import { Directive, directive, PartType, type ChildPart, type PartInfo } from "lit/directive.js";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { guardRichLinks } from "./rich-text";
import { sanitizeHTML } from "./sanitize";

/** Fills a box with rich text from the back end, sanitized, its links under the rule of `guardRichLinks`. */
export function showRichText(box: Element, html: string | null | undefined): void {
  box.innerHTML = typeof html === "string" ? sanitizeHTML(html) : "";
  guardRichLinks(box);
}

class RichTextDirective extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error("richText() belongs in a box's content");
  }

  render(html: string | null | undefined) {
    if (typeof html !== "string" || html === "") return nothing;
    return unsafeHTML(sanitizeHTML(html));
  }

  update(part: ChildPart, [html]: [string | null | undefined]) {
    const box = part.parentNode;
    if (box) guardRichLinks(box);
    return this.render(html);
  }
}

/**
 * Rich text from the back end in a Lit template, as a box's content: sanitized, and the box
 * under the link rule of `guardRichLinks`. Show it inside an element of class "rich-text"
 * (styled with `RICH_TEXT_CSS`): `<div class="rich-text">${richText(html)}</div>`.
 */
export const richText = directive(RichTextDirective);
