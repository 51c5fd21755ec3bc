import type { AppController, RouteParameter } from "../frame/controller";
import { assertParams, routeRecordId } from "../frame/params";
import { PART_KINDS, type PartKind, type PartKindKey } from "./part-kinds";
import { bind, listOf } from "../frame/kit";
import { partHandlers } from "./part-handlers";
import "./module-info";
import "./lesson-info";
import "./topic-info";
import "./rperiod-info";
import "./rcategory-info";
import "./field-info";
import "./period-info";
import "./subject-info";

// What the record pages share: the route around each page, and the card tree of a record's
// parts drawn from the part kinds' rows.

/**
 * The route of a record page, inside `Loading`: the record's id (`key`) from the path, whose
 * `draw` fetches and builds the page's elements, rendered with the ticket taken at the start.
 * An id that names no record asks for nothing and draws nothing.
 */
export function recordPage(
  app: AppController,
  key: string,
  draw: (id: number, params: RouteParameter[]) => Promise<HTMLElement[]>,
): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const id = routeRecordId(params, key);
      if (id === undefined) return;
      app.Render(await draw(id, params), ticket);
    });
  };
}

/** The ids of the records above a card, by their data attribute names ("outlineId", "moduleId"). */
type Ids = Readonly<Record<string, string>>;

/**
 * About how tall a kind's card stands once drawn, in rem: its own header, buttons and padding,
 * and the gap between the cards of its parts. A card out of view stands this tall, with its
 * parts' cards, until it has been drawn (see `lazyCardStyles`).
 */
const CARD_HEIGHT: Record<PartKindKey, { own: number; gap: number }> = {
  module: { own: 8.5, gap: 0.5 },
  lesson: { own: 9.4, gap: 0.25 },
  topic: { own: 2.25, gap: 0 },
  rperiod: { own: 8.1, gap: 0.5 },
  rcategory: { own: 3.4, gap: 0 },
  field: { own: 3.4, gap: 0 },
  period: { own: 8.6, gap: 0.5 },
  subject: { own: 6.5, gap: 0 },
};

/**
 * A card per part of `records` in their order, appended to `host`, each holding the cards of
 * its own parts; `host` starts the kind's creation by its add event, each card its part's edit
 * and delete. Each card carries the data attributes its row names and, when given, `published`.
 * Returns about how tall the cards stand together, in rem, not counting the gaps between them.
 */
function appendParts(app: AppController, host: HTMLElement, kind: PartKind, records: unknown, ids: Ids, published: boolean | undefined): number {
  const handlers = partHandlers(kind.key);
  bind(app, host, { [kind.key]: handlers.create });
  let height = 0;
  for (const record of listOf<Record<string, unknown> | null | undefined>(records)) {
    const card = document.createElement(kind.cardTag);
    (card as unknown as Record<string, unknown>)[kind.recordProperty] = record;
    for (const key of kind.cardData) card.dataset[key] = ids[key];
    if (published !== undefined) card.published = published;
    bind(app, card, { edit: handlers.edit, delete: handlers.delete });
    const { own, gap } = CARD_HEIGHT[kind.key];
    let estimate = own;
    if (kind.parts.length > 0) {
      const below = { ...ids, [kind.idKey]: String(record?.[kind.idKey]) };
      for (const part of kind.parts) {
        estimate += appendParts(app, card, PART_KINDS[part], record?.[PART_KINDS[part].listKey], below, published);
      }
      estimate += gap * Math.max(0, card.childElementCount - 1);
    }
    card.style.setProperty("contain-intrinsic-block-size", `auto ${estimate.toFixed(2)}rem`);
    height += estimate;
    host.append(card);
  }
  return height;
}

/**
 * Fills a record page's panel (or the page itself) with the card tree of the record's parts of
 * `key`, in the answer's order: the panel carries the data attributes of the kind's row from
 * `ids` (the record's own id, "outlineId") and, when given, `published`, which every card
 * below it takes too. Returns the panel.
 *
 *   partPanel(app, document.createElement("outline-detail"), "module", outline.modules, { outlineId }, published)
 */
export function partPanel<E extends HTMLElement & { published?: boolean }>(
  app: AppController,
  panel: E,
  key: PartKindKey,
  records: unknown,
  ids: Ids,
  published?: boolean,
): E {
  const kind = PART_KINDS[key];
  for (const name of kind.cardData) panel.dataset[name] = ids[name];
  if (published !== undefined) panel.published = published;
  appendParts(app, panel, kind, records, ids, published);
  return panel;
}
