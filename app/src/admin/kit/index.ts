/**
 * The administration kit: what the record pages share, so each page keeps only its own tags,
 * texts and rules.
 *
 * A record page (an outline, a course, a program...) is built from:
 * - its route handler, made by `recordPage` (../record-page.ts): inside `Loading`,
 *   `assertParams`, the id with `routeRecordId` (frame params.ts; undefined requests nothing),
 *   then the page's own GET, card and panels, and `Render` with the ticket taken at the start;
 * - its record card, a subclass of `ActionCard` (record-card.ts): named buttons fire their
 *   events with the record, the ellipsis drop-down closes on any other click, `recordHeader`
 *   for the name, status and buttons, `richSection`/`textSection` for the body;
 * - the cards of its parts, subclasses of `PartCard`: "Edit"/"Delete" in the drop-down, add
 *   buttons, child cards in the default slot, everything hidden while `published`; the part
 *   kinds are rows of ../part-kinds.ts, from which ../record-page.ts draws the card tree
 *   (`partPanel`) and ../part-handlers.ts makes their create, edit and delete handlers;
 * - its forms, subclasses of `RecordForm` (form-kit.ts): `field` for labelled controls, and a
 *   `body` built in member order from `readForm`, with the conversions of convert.ts (dates as
 *   midnight UTC, whole percentages as fractions, durations, null for empty rich text);
 * - its handlers, through the frame kit (../../frame/kit): `openFormModal` and `confirmThen`,
 *   or `openFormAfterFetch` for a form that needs the back end before it opens, `sendJson` for
 *   the bodies and `openCreated` to land on a new record's page; `detailOf` and `dataOf` read
 *   the event, and the pages `bind` each card's events to its handler factories.
 *
 * The list pages use `RecordTable`, `RecordFrame` and list-route.ts; a record's creation flow
 * joins its list through `CREATE_FLOWS` in ../lists.ts.
 *
 * A record card, in short:
 *
 *   @customElement("outline-info")
 *   export class OutlineInfo extends ActionCard<CourseOutline> {
 *     static styles = [adminBase, badgeStyles, cardStyles];
 *     @property({ attribute: false }) accessor outline: CourseOutline | undefined;
 *     protected get record() { return this.outline; }
 *     render() {
 *       const o = this.outline;
 *       return html`<div class="card">
 *         ${this.recordHeader(o?.outlineName, publishedStatus(o ?? {}), PUBLISH_MENU, o?.published === true)}
 *         ${this.richSection("Description", o?.description)}
 *         ${this.textSection("Effective Date", utcDayText(o?.effectiveDate), true)}</div>`;
 *     }
 *   }
 *
 * and its page binds `card.addEventListener("edit", editOutlineHandler(app))`, where the handler
 * is `(event) => openFormModal(app, "Edit an existing Course Outline", form, save)`.
 */
export * from "./convert";
export * from "./styles";
export * from "./record-card";
export * from "./record-table";
export * from "./record-frame";
export * from "./list-route";
export * from "./form-kit";
