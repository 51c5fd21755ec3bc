import type { RouteParameter } from "../frame/controller";
import { routeParam } from "../frame/params";

/**
 * A route parameter that names a numbered record: it must be a whole number as written, so a
 * path never turns "abc" or "" into record 0, or any other record, and then asks for it.
 */
export function recordParam(params: RouteParameter[], key: string): string {
  const value = routeParam(params, key);
  if (!/^[0-9]+$/.test(value)) throw new Error(`the ${key} "${value}" names no record`);
  return value;
}
