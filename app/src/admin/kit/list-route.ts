import { navigate, type AppController } from "../../frame/controller";
import { nextPage, readJson } from "../../frame/api";
import { detailOf } from "../../frame/kit";
import type { RecordTable } from "./record-table";
import type { RecordFrame } from "./record-frame";

/** What a list page varies in: where its records are, where it searches, what a row opens. */
export interface ListRules<T> {
  /** The member of every list answer that holds the records ("programs"). */
  listKey: string;
  /** The search request for the (already lower-cased) text. */
  searchPath(text: string, table: RecordTable<T>): string;
  /** The page that a row's record opens. */
  recordPath(record: T, table: RecordTable<T>): string;
}

/** One list answer: its records (undefined when the member is missing or no list) and its next page. */
export interface ListAnswer<T> {
  records: T[] | undefined;
  /** The next page's address from the "link" header, only when it is on the back end's origin. */
  next: string;
}

/** Requests one page or search of a list and reads its records and its "link" header. */
export async function fetchListPage<T>(app: AppController, address: string, listKey: string): Promise<ListAnswer<T>> {
  const answer = await app.Request(address);
  const body = await readJson<Record<string, unknown> | null>(answer);
  const list = body !== null && typeof body === "object" ? body[listKey] : undefined;
  return { records: Array.isArray(list) ? (list as T[]) : undefined, next: nextPage(answer.headers.get("link"), app.apiURL) ?? "" };
}

/**
 * Binds a table's pager, search and row selection. Each press of "1", "2" or the arrow
 * requests its address outside `Loading` and, on success, sets the records and the addresses
 * as the pager's rules say ("1" also sets `second`); a failed page shows nothing. A search runs
 * inside `Loading` and sets the records only. Whatever was asked last wins: an answer to an
 * older request than the table's latest page or search is dropped, its failure too.
 */
export function bindRecordTable<T>(app: AppController, table: RecordTable<T>, rules: ListRules<T>): void {
  let latest = 0;
  const page = (address: string, setsSecond: boolean) => {
    if (!address) return;
    const mine = ++latest;
    fetchListPage<T>(app, address, rules.listKey).then(
      ({ records, next }) => {
        if (mine !== latest) return;
        table.records = records;
        table.next = next;
        if (setsSecond) table.second = next;
      },
      () => undefined,
    );
  };
  table.addEventListener("first", () => page(table.first, true));
  table.addEventListener("second", () => page(table.second, false));
  table.addEventListener("next", () => page(table.next, false));
  table.addEventListener("search", (event) => {
    const text = String(detailOf<string>(event) ?? "");
    const mine = ++latest;
    void app.Loading(async () => {
      try {
        const { records } = await fetchListPage<T>(app, rules.searchPath(text, table), rules.listKey);
        if (mine === latest) table.records = records;
      } catch (e) {
        if (mine === latest) throw e;
      }
    });
  });
  table.addEventListener("select", (event) => {
    let to: string;
    try {
      to = rules.recordPath(detailOf<T>(event), table);
    } catch {
      return; // an id that cannot form a path opens nothing
    }
    navigate(to);
  });
}

/**
 * Fills a new table from the answer of its first page: the records, `first`, and `second` and
 * `next` both set to the first page's next page.
 */
export function fillFirstPage<T>(table: RecordTable<T>, first: string, answer: ListAnswer<T>): void {
  table.first = first;
  table.records = answer.records;
  table.second = answer.next;
  table.next = answer.next;
}

/**
 * The end of a list page's load, once its first page (and whatever else it waits for) has
 * arrived: bind the table, put it in the frame and draw the frame alone, unless a later
 * navigation has overtaken the handler (its `ticket`).
 *
 * How a list route uses it, inside `Loading`:
 *   const ticket = app.ticket();
 *   const answer = await fetchListPage(app, FIRST, "programs");
 *   const table = document.createElement("program-table"); fillFirstPage(table, FIRST, answer);
 *   const frame = document.createElement("program-administration");
 *   showList(app, ticket, frame, table, rules, create);
 */
export function showList<T>(
  app: AppController,
  ticket: number,
  frame: RecordFrame,
  table: RecordTable<T>,
  rules: ListRules<T>,
  create: { event: string; handler?: (event: Event) => void },
): void {
  bindRecordTable(app, table, rules);
  if (create.handler) frame.addEventListener(create.event, create.handler);
  frame.append(table);
  app.Render([frame], ticket);
}
