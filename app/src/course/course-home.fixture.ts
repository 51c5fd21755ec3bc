// Records and waits for the component tests of the course home.
import type { ActivitySummary, Section } from "./records";
import { pageIdle } from "../../../test/setup/page-idle";

let nextId = 1;

export function activity(name: string, extra: Partial<ActivitySummary> = {}): ActivitySummary {
  return {
    activityId: nextId++,
    activityName: name,
    activityType: "page",
    openDate: Date.now() - 86_400_000,
    closeDate: null,
    dueDate: null,
    prerequisite: "",
    restricted: false,
    ...extra,
  };
}

export function section(name: string, sectionType: Section["sectionType"], extra: Partial<Section> = {}): Section {
  return { sectionId: nextId++, sectionName: name, sectionType, visible: true, ...extra };
}

/**
 * Waits for an element's update and for every update it starts below it: until the page has
 * run out of work (its answers read, however many turns their bodies take, and what they
 * started drawn), not for a count of turns.
 */
export async function settled(el: Element): Promise<void> {
  await (el as { updateComplete?: Promise<unknown> }).updateComplete;
  await pageIdle();
  await (el as { updateComplete?: Promise<unknown> }).updateComplete;
}

/** The first element matching the selector in the element's shadow root or those below it. */
export function deepQuery<T extends Element = Element>(root: Element | ShadowRoot, selector: string): T | null {
  return deepQueryAll<T>(root, selector)[0] ?? null;
}

/** Every element matching the selector, looking through open shadow roots depth-first. */
export function deepQueryAll<T extends Element = Element>(root: Element | ShadowRoot, selector: string): T[] {
  const out: T[] = [];
  const visit = (node: Element | ShadowRoot) => {
    const scope = node instanceof Element ? node.shadowRoot : node;
    if (!scope) return;
    for (const el of scope.querySelectorAll("*")) {
      if (el.matches(selector)) out.push(el as T);
      if (el.shadowRoot) visit(el);
    }
  };
  visit(root);
  return out;
}
