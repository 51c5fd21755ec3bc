/**
 * The administration kit: what the record pages share, so each page keeps only its own tags,
 * texts and rules.
 *
 * A record page (an outline, a course, a program...) is built from:
 * - its route handler, inside `Loading`: `assertParams`, the id with `routeRecordId` (frame
 *   params.ts; undefined requests nothing), the GET, then its card and panels, and `Render`
 *   with the ticket taken at the start;
 * - its record card, a subclass of `ActionCard` (record-card.ts): named buttons fire their
 *   events with the record, the ellipsis drop-down closes on any other click, `statusBadge`
 *   and `nameStyled` for the header, `richSection`/`textSection` for the body;
 * - the cards of its parts, subclasses of `PartCard`: "Edit"/"Delete" in the drop-down, add
 *   buttons, child cards in the default slot, everything hidden while `published`;
 * - its forms, subclasses of `RecordForm` (form-kit.ts): `field` for labelled controls, and a
 *   `body` built in member order from `readForm`, with the conversions of convert.ts (dates as
 *   midnight UTC, whole percentages as fractions, durations, null for empty rich text);
 * - its handlers, through `openFormModal` and `confirmThen` (flows.ts), `sendJson` for the
 *   bodies and `openCreated` to land on a new record's page.
 *
 * The list pages use `RecordTable`, `RecordFrame` and list-route.ts; a record's creation flow
 * joins its list through `CREATE_FLOWS` in ../lists.ts.
 */
export * from "./convert";
export * from "./styles";
export * from "./record-card";
export * from "./record-table";
export * from "./record-frame";
export * from "./list-route";
export * from "./form-kit";
export * from "./flows";
