/**
 * The frame kit: the flows and page helpers every subsystem's routes and handlers share, so a
 * page keeps only its own tags, texts, paths and rules.
 *
 * - A route handler: `onThisPage` runs its build inside `Loading` and drops it once a later
 *   navigation overtakes it; `requiredRecordId` reads a record id from the route with the
 *   page's own failure text; `bind` binds an element's events to handler factories, and
 *   `listOf` reads a list member of an answer (page.ts).
 * - A handler: `detailOf` and `dataOf` read its event; `openFormModal` (or `formModal`) opens
 *   a form in a modal whose "submit" saves inside `Loading`, `openFormAfterFetch` when the form
 *   needs the back end first (through `openAfterFetch`, panel-flow.ts: once at a time, and only
 *   on the page the press came from), `confirmThen` asks before it acts, `sendJson` sends a
 *   record, and `openCreated` lands on a new record's page (flows.ts).
 *
 *   card.addEventListener("delete", (event) => {
 *     const bank = detailOf<QuestionBank>(event);
 *     confirmThen(app, "Delete existing Question Bank", `Are you sure you wish to delete ${bank.qbankName}?`, async () => {
 *       await sendJson(app, "DELETE", qbankPath(courseId, qbankId));
 *       navigate(qbanksPage(courseId));
 *     });
 *   });
 */
export * from "./page";
export * from "./flows";
export * from "./panel-flow";
