import type { RouteParameter } from "../frame/controller";
import { routeParam, routeRecordId } from "../frame/params";

/**
 * A route parameter that names a numbered record, as the text it is: a path never turns "abc"
 * or "" into record 0, or into any other record, and then asks for it; such a value fails.
 */
export function recordParam(params: RouteParameter[], key: string): string {
  const id = routeRecordId(params, key);
  if (id === undefined) throw new Error(`the ${key} "${routeParam(params, key)}" names no record`);
  return String(id);
}
