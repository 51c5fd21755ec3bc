import type { RouteParameter } from "../frame/controller";
import { requiredRecordId } from "../frame/kit";

/**
 * A route parameter that names a numbered record, as the text it is: a path never turns "abc"
 * or "" into record 0, or into any other record, and then asks for it; such a value fails.
 */
export function recordParam(params: RouteParameter[], key: string): string {
  return String(requiredRecordId(params, key, (value) => `the ${key} "${value}" names no record`));
}
