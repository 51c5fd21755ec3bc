// The pages the sweeps cover: the route rows whose page exists, read from the rows' own module
// (nothing here needs Node or a page, so a component test can hold this list against the routes
// the route table really builds).
import { builtRows, type RouteRow } from "../../app/src/frame/route-rows";

export type BuiltRoute = Pick<RouteRow, "title" | "pattern">;

/** The rows of the route table whose page exists, in table order. */
export function builtRoutes(): BuiltRoute[] {
  return builtRows();
}
