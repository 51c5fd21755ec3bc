/*
 * Holds the route table against the rows it is built from: same routes, same order, and no pattern
 * listed twice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "./elements";
import { AppController, defineRoute } from "./controller";
import { buildRouteTable, fullRouteTable } from "./route-table";
import { ROUTE_ROWS } from "./route-rows";
import { builtRoutes } from "../../../test/e2e/swept-pages";

const app = () => new AppController("http://127.0.0.1:1", "/login");
/** What tells routes apart: the title, the matcher and the keys. */
const shapeOf = (r: { title: string; regex: RegExp; keys: string[] }) => ({ title: r.title, regex: r.regex.source, keys: r.keys });

describe("the route rows", () => {
  let shell: HTMLElement;
  beforeEach(() => {
    shell = document.createElement("app-shell");
    document.body.append(shell);
  });
  afterEach(() => shell.remove());

  it("the sweeps cover exactly the routes the table builds, in its order", () => {
    // Compiling the swept rows with `defineRoute` lets both sides be compared by matcher and keys;
    // the empty handler does not matter, since `shapeOf` leaves it out.
    const swept = builtRoutes().map(({ title, pattern }) => shapeOf(defineRoute(title, pattern, () => undefined)));
    const built = buildRouteTable(app()).map(shapeOf);
    // Two empty lists would be equal and prove nothing.
    expect(built.length).toBeGreaterThan(0);
    expect(swept).toEqual(built);
  });

  it("the whole path space is the rows, one route each, no pattern twice", () => {
    expect(fullRouteTable(app()).map((r) => r.title)).toEqual(ROUTE_ROWS.map((r) => r.title));
    // Uniqueness is asked of patterns, not titles: "Attempt" and "Result" each name two rows.
    expect(new Set(ROUTE_ROWS.map((r) => r.pattern)).size).toBe(ROUTE_ROWS.length);
  });
});
