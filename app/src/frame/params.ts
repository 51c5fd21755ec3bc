import type { RouteParameter } from "./controller";

/** Fails with "assertion failed: " + message when the condition is false. */
export function assertArgs(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`assertion failed: ${message}`);
}

/** The value of the first parameter whose key is exactly `key`. */
export function routeParam(params: RouteParameter[], key: string): string {
  const found = params.find((p) => p.key === key);
  if (!found) throw new Error(`key "${key}" in the argument list does not exist`);
  return found.value;
}

/** The opening check of every handler of a route with parameters. */
export function assertParams(params: RouteParameter[] | undefined): asserts params is RouteParameter[] {
  assertArgs(params && params.length > 0, "there must be atleast one(1) argument");
}
